import {
  cloneElement,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { BlocBase } from './bloc_base';
import { valueEquals } from './value_equals';

/** A state-holder class, used as the key of `useBloc`. */
export type BlocClass<B extends BlocBase<unknown>> = abstract new (...args: never[]) => B;

type StateOf<B> = B extends BlocBase<infer S> ? S : never;

/** One provider in the chain from a view up to the root. */
interface ProvidedBloc {
  readonly parent: ProvidedBloc | null;
  readonly bloc: BlocBase<unknown>;
}

const BlocContext = createContext<ProvidedBloc | null>(null);

export type BlocProviderProps<B extends BlocBase<unknown>> = {
  children?: ReactNode;
} & (
  | {
      /** Builds the holder when the provider mounts; the provider closes it when it unmounts. */
      create: () => B;
      /** Kept for older callers: the holder is always made at mount, never while rendering. */
      lazy?: boolean;
      /** The class `create` returns (documentation only: lookups test the holder itself). */
      type?: BlocClass<B>;
      value?: never;
    }
  | {
      /** A holder owned elsewhere; never closed here. */
      value: B;
      create?: never;
      lazy?: never;
      type?: never;
    }
);

/**
 * The holder a provider owns. It is made when the provider mounts, never while rendering: a render
 * that React throws away (a suspended or failed first render, a strict-mode double render) must not
 * make a holder or start its first load, since nothing would ever close it.
 */
class OwnedBloc<B extends BlocBase<unknown>> {
  private bloc: B | null = null;
  private users = 0;

  constructor(readonly create: () => B) {}

  /** Mounted: the holder, made now if there is none (or the last one was closed). */
  acquire(): B {
    this.users++;
    if (!this.bloc || this.bloc.isClosed) this.bloc = this.create();
    return this.bloc;
  }

  /**
   * Unmounted: closes the holder once the current commit is over. Strict mode unmounts and mounts
   * effects again within one commit; the holder survives that, so it is neither closed under the
   * view nor made twice.
   */
  release(): void {
    this.users--;
    void Promise.resolve().then(() => {
      if (this.users > 0 || !this.bloc) return;
      const bloc = this.bloc;
      this.bloc = null;
      void bloc.close();
    });
  }
}

function useOwnedBloc<B extends BlocBase<unknown>>(create: (() => B) | undefined): B | null {
  // Making the box is free; a discarded render makes only the box.
  const [owned] = useState(() => (create ? new OwnedBloc(create) : null));
  const [bloc, setBloc] = useState<B | null>(null);

  // A layout effect, so the children are drawn with the holder before the first paint.
  useLayoutEffect(() => {
    if (!owned) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setBloc(owned.acquire());
    return () => owned.release();
  }, [owned]);

  return bloc;
}

/**
 * Makes a state holder available to `useBloc` below it. With `create`, the holder is made when the
 * provider mounts (its children are drawn from then on) and closed when it unmounts.
 */
export function BlocProvider<B extends BlocBase<unknown>>(props: BlocProviderProps<B>): ReactElement | null {
  const parent = useContext(BlocContext);
  const { value, create } = props;
  const owned = useOwnedBloc(value ? undefined : create);
  const bloc = value ?? owned;

  const provided = useMemo<ProvidedBloc | null>(() => (bloc ? { parent, bloc } : null), [parent, bloc]);
  if (!bloc && !create) throw new Error('BlocProvider needs either create or value');
  if (!provided) return null;
  return <BlocContext.Provider value={provided}>{props.children}</BlocContext.Provider>;
}

/** Nests the given providers (first outermost) around `children`. */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: readonly ReactElement<{ children?: ReactNode }>[];
  children?: ReactNode;
}): ReactElement {
  return providers.reduceRight<ReactNode>(
    (inner, provider) => cloneElement(provider, undefined, inner),
    children,
  ) as ReactElement;
}

/** The nearest provided holder that is an instance of `type`. */
export function useBloc<B extends BlocBase<unknown>>(type: BlocClass<B>): B {
  for (let entry = useContext(BlocContext); entry; entry = entry.parent) {
    if (entry.bloc instanceof type) return entry.bloc as B;
  }
  throw new Error(`No BlocProvider found for ${type.name}`);
}

/** The holder's current state; re-renders on every new state. */
export function useBlocState<S>(bloc: BlocBase<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/** A part of the holder's state; re-renders only when that part changes (by `equals`). */
export function useBlocSelector<S, T>(
  bloc: BlocBase<S>,
  selector: (state: S) => T,
  equals: (a: T, b: T) => boolean = valueEquals,
): T {
  const memo = useRef<{ state: S; selector: (state: S) => T; selected: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getSelected = useCallback(() => {
    const state = bloc.state;
    const previous = memo.current;
    if (previous && previous.state === state && previous.selector === selector) return previous.selected;
    const next = selector(state);
    // Keep the earlier selection when it is equal, so an inline selector does not re-render every time.
    const selected = previous && equals(previous.selected, next) ? previous.selected : next;
    memo.current = { state, selector, selected };
    return selected;
  }, [bloc, selector, equals]);
  return useSyncExternalStore(subscribe, getSelected, getSelected);
}

/**
 * Calls `listener` with every new state of the holder (not the one it had when the view appeared),
 * when `listenWhen(previous, current)` allows it.
 */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  // The state of the render that subscribes: a state emitted before the effect runs is not lost.
  const stateAtRender = bloc.state;

  useEffect(() => {
    let previous = stateAtRender;
    const handle = (state: S) => {
      const before = previous;
      previous = state;
      const { listener: call, listenWhen: when } = latest.current;
      if (!when || when(before, state)) call(state);
    };
    if (bloc.state !== previous) handle(bloc.state);
    return bloc.subscribe(handle);
    // Only a new holder resubscribes; the callbacks are read through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
}

/** The state to build from: follows the holder, but only to states that `buildWhen` accepts. */
function useBuiltState<S>(bloc: BlocBase<S>, buildWhen?: (previous: S, current: S) => boolean): S {
  const [built, setBuilt] = useState(() => ({ bloc, state: bloc.state }));
  let current = built;
  if (built.bloc !== bloc) {
    current = { bloc, state: bloc.state };
    setBuilt(current);
  }
  useBlocListener(bloc, (state) => setBuilt({ bloc, state }), buildWhen);
  return current.state;
}

export function BlocBuilder<B extends BlocBase<unknown>>({
  bloc,
  builder,
  buildWhen,
}: {
  bloc: B;
  builder: (state: StateOf<B>) => ReactNode;
  buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
}): ReactNode {
  return builder(useBuiltState(bloc as BlocBase<StateOf<B>>, buildWhen));
}

export function BlocListener<B extends BlocBase<unknown>>({
  bloc,
  listener,
  listenWhen,
  children,
}: {
  bloc: B;
  listener: (state: StateOf<B>) => void;
  listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  children?: ReactNode;
}): ReactNode {
  useBlocListener(bloc as BlocBase<StateOf<B>>, listener, listenWhen);
  return children;
}

export function BlocSelector<B extends BlocBase<unknown>, T>({
  bloc,
  selector,
  builder,
  equals,
}: {
  bloc: B;
  selector: (state: StateOf<B>) => T;
  builder: (selected: T) => ReactNode;
  equals?: (a: T, b: T) => boolean;
}): ReactNode {
  return builder(useBlocSelector(bloc as BlocBase<StateOf<B>>, selector, equals));
}
