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
  /** The class when known without creating the holder (a `value`, a `type`, or an already created one). */
  knownType(): BlocClass<BlocBase<unknown>> | undefined;
  get(): BlocBase<unknown>;
}

const BlocContext = createContext<ProvidedBloc | null>(null);

function isKind(type: BlocClass<BlocBase<unknown>>, wanted: BlocClass<BlocBase<unknown>>): boolean {
  return type === wanted || type.prototype instanceof wanted;
}

export type BlocProviderProps<B extends BlocBase<unknown>> = {
  children?: ReactNode;
} & (
  | {
      /** Builds the holder; the provider closes it when it unmounts. */
      create: () => B;
      /** Create on first use (default) or at once. */
      lazy?: boolean;
      /** The class `create` returns; lets lookups pass this provider without creating its holder. */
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

/** A holder the provider creates on first use and closes when it unmounts. */
class OwnedBloc<B extends BlocBase<unknown>> {
  private bloc: B | null = null;
  private closed = false;

  constructor(readonly create: () => B) {}

  get created(): B | null {
    return this.bloc;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get(): B {
    return (this.bloc ??= this.create());
  }

  close(): void {
    this.closed = true;
    void this.bloc?.close();
  }
}

function useOwnedBloc<B extends BlocBase<unknown>>(create: (() => B) | undefined, lazy: boolean): OwnedBloc<B> | null {
  const [owned, setOwned] = useState(() => (create ? new OwnedBloc(create) : null));
  if (owned && !lazy) owned.get();

  useEffect(() => {
    if (!owned) return;
    if (owned.isClosed) {
      // Mounted again after the cleanup below (strict mode): start over with a new holder.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setOwned(new OwnedBloc(owned.create));
      return;
    }
    return () => owned.close();
  }, [owned]);

  return owned;
}

/** Makes a state holder available to `useBloc` below it. */
export function BlocProvider<B extends BlocBase<unknown>>(props: BlocProviderProps<B>): ReactElement {
  const parent = useContext(BlocContext);
  const { value, create, type } = props;
  const owned = useOwnedBloc(create, props.lazy ?? true);

  const provided = useMemo<ProvidedBloc>(
    () => ({
      parent,
      knownType: () =>
        (value?.constructor ?? type ?? owned?.created?.constructor) as BlocClass<BlocBase<unknown>> | undefined,
      get: () => {
        const bloc = value ?? owned?.get();
        if (!bloc) throw new Error('BlocProvider needs either create or value');
        return bloc;
      },
    }),
    [parent, value, type, owned],
  );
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
  const provided = useContext(BlocContext);
  for (let entry = provided; entry; entry = entry.parent) {
    const known = entry.knownType();
    if (known) {
      if (isKind(known, type)) return entry.get() as B;
      continue;
    }
    // A lazy provider without a `type` can only be asked by creating its holder.
    const bloc = entry.get();
    if (bloc instanceof type) return bloc;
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
