/*
 * Renders small trees around `Cubit` subclasses and checks what the provider, the hooks and the
 * builder components do with them. A holder reaches a view either through `BlocProvider` and the
 * class lookup of `useBloc`, or directly as an argument; `act` or `fireEvent` then changes its
 * state and flushes the resulting renders before the assertions read the screen. Holder lifetimes
 * are judged by counting constructions and `isClosed`, and re-renders by recording calls made
 * while rendering. An owned holder closes in a microtask after unmount, so lifetime checks await
 * `settle` first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, Suspense, useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Cubit } from './cubit';
import {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  BlocSelector,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
} from './react';

/**
 * Counts constructions in a static field. Subclass instances are counted here too, because the
 * constructor names `CounterCubit.created` rather than using `new.target`.
 */
class CounterCubit extends Cubit<number> {
  readonly name = 'CounterCubit';
  static created = 0;
  constructor(start = 0) {
    super(start);
    CounterCubit.created++;
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

/**
 * Adds nothing of its own: it is an instance of `CounterCubit` without being exactly that class,
 * which separates an `instanceof` lookup from a comparison of constructors.
 */
class DoubleCounterCubit extends CounterCubit {}

/**
 * Two independent fields, so a test can change one and check that a view selecting the other stays
 * as it was.
 */
interface Profile {
  readonly name: string;
  readonly visits: number;
}

class ProfileCubit extends Cubit<Profile> {
  readonly name = 'ProfileCubit';
  constructor() {
    super({ name: 'Ann', visits: 0 });
  }
  /**
   * Emits a fresh object with the same `name`. The state's identity changes on every visit, so
   * only a comparison of the selected part can spare a re-render.
   */
  visit(): void {
    this.emit({ ...this.state, visits: this.state.visits + 1 });
  }
  rename(name: string): void {
    this.emit({ ...this.state, name });
  }
}

/**
 * Looks the cubit up by class and subscribes through `useBlocState`; the press handler changes the
 * same instance, so a press shows up in the text.
 */
function Count({ testID = 'count' }: { testID?: string }) {
  const cubit = useBloc(CounterCubit);
  return (
    <Pressable testID={`${testID}-button`} onPress={() => cubit.increment()}>
      <Text testID={testID}>{useBlocState(cubit)}</Text>
    </Pressable>
  );
}

// The count is static and outlives a test, so without this reset the exact counts below would
// depend on which tests ran earlier.
beforeEach(() => {
  CounterCubit.created = 0;
});

/** Lets a holder's deferred close (after the commit that unmounted its provider) run. */
const settle = () => act(async () => {});

describe('BlocProvider and useBloc', () => {
  it('makes the holder when it mounts, shares it below, and closes it on unmount', async () => {
    let created: CounterCubit | undefined;
    // Each call passes a new inline `create`. The provider keeps the box made from the first one
    // in `useState`, so the later function is not run and the count stays at 1.
    const tree = (showCount: boolean) => (
      <BlocProvider create={() => (created = new CounterCubit(5))}>
        {showCount ? <Count /> : <Text>nothing</Text>}
      </BlocProvider>
    );
    const { rerender, unmount } = render(tree(false));
    // The holder exists although no child asks for it yet: mounting the provider makes it, not the
    // first `useBloc`.
    expect(CounterCubit.created).toBe(1);

    rerender(tree(true));
    expect(screen.getByTestId('count')).toHaveTextContent('5');
    fireEvent.press(screen.getByTestId('count-button'));
    expect(screen.getByTestId('count')).toHaveTextContent('6');
    expect(CounterCubit.created).toBe(1);

    unmount();
    // `release` closes from a promise callback, so `isClosed` is only worth checking once
    // microtasks have run.
    await settle();
    expect(created!.isClosed).toBe(true);
  });

  // With `value` the provider makes no `OwnedBloc`, so unmounting has nothing to release. The wait
  // before the assertion gives a deferred close the chance to show itself.
  it('never closes a holder given as value', async () => {
    const cubit = new CounterCubit(2);
    const { unmount } = render(
      <BlocProvider value={cubit}>
        <Count />
      </BlocProvider>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    unmount();
    await settle();
    expect(cubit.isClosed).toBe(false);
  });

  // The lookup walks from the innermost provider outwards. For `ProfileCubit` it passes the inner
  // counter (7) and stops at the profile; for `CounterCubit` it stops at 7 at once and does not
  // reach the outer 1.
  it('finds the nearest provider of the class, passing others by', () => {
    function Names() {
      const profile = useBloc(ProfileCubit);
      const counter = useBloc(CounterCubit);
      return <Text testID="names">{`${profile.state.name} ${counter.state}`}</Text>;
    }
    render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="outer" value={new CounterCubit(1)} />,
          <BlocProvider key="profile" create={() => new ProfileCubit()} type={ProfileCubit} />,
          <BlocProvider key="inner" value={new DoubleCounterCubit(7)} />,
        ]}
      >
        <Names />
      </MultiBlocProvider>,
    );
    // A subclass instance answers for its base class.
    expect(screen.getByTestId('names')).toHaveTextContent('Ann 7');
  });

  it('throws without a provider of the class', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow('No BlocProvider found for CounterCubit');
  });
});

describe('BlocProvider makes one holder per mounted page', () => {
  /** A holder whose first load is a call, counted like the API calls a page makes. */
  let calls = 0;
  class LoadingCubit extends CounterCubit {
    constructor() {
      super();
      calls++;
    }
  }
  const made: LoadingCubit[] = [];
  // `push` returns the new length, so length minus 1 is the index of the holder just added: the
  // first push returns 1 and this yields `made[0]`.
  const create = () => made[made.push(new LoadingCubit()) - 1]!;
  const tally = () => ({ made: made.length, closed: made.filter((bloc) => bloc.isClosed).length, calls });

  beforeEach(() => {
    made.length = 0;
    calls = 0;
  });

  // Strict mode runs the layout effect, its cleanup and the effect again, so the user count goes
  // 1, 0, 1 before the deferred close runs and finds a user. `BlocProvider` does not read `lazy`,
  // so both rows expect the same result.
  it.each([
    ['lazy (the default)', true],
    ['lazy false', false],
  ])('in strict mode, %s: one holder, open after the remount, closed with the page', async (_name, lazy) => {
    const { unmount } = render(
      <StrictMode>
        <BlocProvider create={create} lazy={lazy}>
          <Count />
        </BlocProvider>
      </StrictMode>,
    );
    await settle();
    expect(tally()).toEqual({ made: 1, closed: 0, calls: 1 });
    // The press comes after the deferred close had its chance, so it shows that the surviving
    // holder is the one the view is subscribed to.
    fireEvent.press(screen.getByTestId('count-button'));
    expect(screen.getByTestId('count')).toHaveTextContent('1');

    unmount();
    await settle();
    expect(tally()).toEqual({ made: 1, closed: 1, calls: 1 });
  });

  // While `Waits` suspends, the content inside `Suspense` is not committed, so the provider's
  // layout effect does not run and `acquire` is not called. Creating the holder during render
  // would show up here as a nonzero `made`.
  it('a first render that React discards (a suspending sibling) makes no holder and no call', async () => {
    let release!: () => void;
    const ready = new Promise<void>((resolve) => (release = resolve));
    let done = false;
    // Registered before React attaches its own callback to `ready`, so `done` is already true when
    // React retries the render.
    void ready.then(() => (done = true));
    function Waits(): null {
      if (!done) throw ready;
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <View>
          <Suspense fallback={<Text testID="waiting">waiting</Text>}>
            <BlocProvider create={create}>
              <Count />
            </BlocProvider>
            <Waits />
          </Suspense>
        </View>
      </StrictMode>,
    );
    expect(screen.getByTestId('waiting')).toBeTruthy();
    await settle();
    expect(tally()).toEqual({ made: 0, closed: 0, calls: 0 });

    await act(async () => release());
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    expect(tally()).toEqual({ made: 1, closed: 0, calls: 1 });
    unmount();
    await settle();
    expect(tally()).toEqual({ made: 1, closed: 1, calls: 1 });
  });

  // The provider draws nothing until its holder exists, so `Fails` throws after the holder was
  // made. React then unmounts the tree, and the layout effect's cleanup must close it.
  it('a page whose screen fails to render leaves no holder open', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Fails(): null {
      // Looking the holder up first proves that one was provided: without it, this line would
      // throw a different message from the one expected below.
      useBloc(CounterCubit);
      throw new Error('cannot draw');
    }
    expect(() =>
      render(
        <StrictMode>
          <BlocProvider create={create}>
            <Fails />
          </BlocProvider>
        </StrictMode>,
      ),
    ).toThrow('cannot draw');
    await settle();
    // Compares the two counts rather than fixing a number: the rule is that whatever was made is
    // closed, with at most one made even if React retries the failed render.
    expect(tally().closed).toBe(tally().made);
    expect(tally().made).toBeLessThanOrEqual(1);
  });
});

describe('hooks', () => {
  // Two visits produce new profile objects but the same name, so the snapshot given to React is
  // unchanged and the count stays at 1. The rename brings it to 2.
  it('useBlocSelector re-renders only when the selected part changes', () => {
    const cubit = new ProfileCubit();
    const rendered = jest.fn();
    function Name() {
      rendered();
      return <Text testID="name">{useBlocSelector(cubit, (profile) => profile.name)}</Text>;
    }
    render(<Name />);
    act(() => cubit.visit());
    act(() => cubit.visit());
    expect(rendered).toHaveBeenCalledTimes(1);
    act(() => cubit.rename('Bea'));
    expect(screen.getByTestId('name')).toHaveTextContent('Bea');
    expect(rendered).toHaveBeenCalledTimes(2);
  });

  // Both selectors build a new `{ initial: 'A' }` for each state, and Ann to Amy leaves the
  // content equal. The default comparison keeps the earlier object, while `Object.is` sees two
  // objects and re-renders, hence the third call.
  it('useBlocSelector compares by value by default and by the given equality when asked', () => {
    const cubit = new ProfileCubit();
    const rendered = jest.fn();
    function Selected() {
      rendered('by value');
      useBlocSelector(cubit, (profile) => ({ initial: profile.name[0] }));
      return null;
    }
    function SelectedByReference() {
      rendered('by reference');
      useBlocSelector(cubit, (profile) => ({ initial: profile.name[0] }), Object.is);
      return null;
    }
    render(
      <>
        <Selected />
        <SelectedByReference />
      </>,
    );
    act(() => cubit.rename('Amy'));
    expect(rendered.mock.calls).toEqual([['by value'], ['by reference'], ['by reference']]);
  });

  // The predicate gets (0, 1) and refuses, since 1 is odd and one step on; (1, 2) passes as even;
  // (2, 5) passes because 5 > 3. The initial 0 is even too, yet is not heard.
  it('useBlocListener hears each new state, not the initial one, as listenWhen allows', () => {
    const cubit = new CounterCubit(0);
    const heard: number[] = [];
    function Listener() {
      useBlocListener(
        cubit,
        (count) => heard.push(count),
        (previous, current) => current > previous + 1 || current % 2 === 0,
      );
      return null;
    }
    render(<Listener />);
    act(() => cubit.increment()); // 1: odd, one step
    act(() => cubit.increment()); // 2: even
    act(() => cubit.emit(5)); // a jump
    expect(heard).toEqual([2, 5]);
  });

  // The effect depends on the holder alone, so the rerender keeps the subscription and only
  // refreshes the ref the callback is read from. The second state is therefore tagged `b`.
  it('useBlocListener uses the latest listener without resubscribing', () => {
    const cubit = new CounterCubit(0);
    const heard: string[] = [];
    function Listener({ tag }: { tag: string }) {
      useBlocListener(cubit, (count) => heard.push(`${tag}${count}`));
      return null;
    }
    const { rerender } = render(<Listener tag="a" />);
    act(() => cubit.increment());
    rerender(<Listener tag="b" />);
    act(() => cubit.increment());
    expect(heard).toEqual(['a1', 'b2']);
  });

  // The listener rendered with 0 but subscribes when the state is already 1. The hook compares the
  // two and delivers 1 itself; relying on the subscription alone would give just [2].
  it('a state emitted between render and subscription is not lost', () => {
    const cubit = new CounterCubit(0);
    const heard: number[] = [];
    function EmitOnMount() {
      useEffect(() => cubit.increment(), []);
      return null;
    }
    function Listener() {
      useBlocListener(cubit, (count) => heard.push(count));
      // The child's effect runs before this component's, so it emits before the listener subscribes.
      return <EmitOnMount />;
    }
    render(<Listener />);
    act(() => cubit.increment());
    expect(heard).toEqual([1, 2]);
  });
});

describe('components', () => {
  // `previous` is the last emitted state, not the last built one: 5 is refused after 1, yet 6 is
  // accepted because it follows 5. Judged against the built 1, 6 would be refused too.
  it('BlocBuilder rebuilds only for states that buildWhen accepts, judged against the previous state', () => {
    const cubit = new CounterCubit(0);
    const built: number[] = [];
    render(
      <BlocBuilder
        bloc={cubit}
        buildWhen={(previous, current) => current === previous + 1}
        builder={(count) => {
          built.push(count);
          return <Text testID="count">{count}</Text>;
        }}
      />,
    );
    act(() => cubit.increment());
    act(() => cubit.emit(5));
    act(() => cubit.increment());
    expect(built).toEqual([0, 1, 6]);
    expect(screen.getByTestId('count')).toHaveTextContent('6');
  });

  // The builder notices the other holder while rendering and takes its state there, so 10 appears
  // without an emit. A later change to `first` must not reach the view, which ends at 11 rather
  // than 3.
  it('BlocBuilder without buildWhen follows every state, and a new bloc at once', () => {
    const first = new CounterCubit(1);
    const second = new CounterCubit(10);
    const view = (cubit: CounterCubit) => (
      <BlocBuilder bloc={cubit} builder={(count) => <Text testID="count">{count}</Text>} />
    );
    const { rerender } = render(view(first));
    act(() => first.increment());
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    rerender(view(second));
    expect(screen.getByTestId('count')).toHaveTextContent('10');
    act(() => first.increment());
    act(() => second.increment());
    expect(screen.getByTestId('count')).toHaveTextContent('11');
  });

  // The first increment is refused because 1 > 1 is false, so only 2 is heard; the child is drawn
  // either way.
  it('BlocListener calls back for new states and renders its children', () => {
    const cubit = new CounterCubit(0);
    const heard: number[] = [];
    render(
      <BlocListener bloc={cubit} listener={(count) => heard.push(count)} listenWhen={(_p, current) => current > 1}>
        <Text testID="child">child</Text>
      </BlocListener>,
    );
    act(() => cubit.increment());
    act(() => cubit.increment());
    expect(heard).toEqual([2]);
    expect(screen.getByTestId('child')).toHaveTextContent('child');
  });

  // The selected part is a boolean: one visit leaves it false and the builder is not called again,
  // while the second makes 2 > 1 true and triggers one more build.
  it('BlocSelector builds from the selected part', () => {
    const cubit = new ProfileCubit();
    const built = jest.fn();
    render(
      <BlocSelector
        bloc={cubit}
        selector={(profile) => profile.visits > 1}
        builder={(frequent) => {
          built(frequent);
          return <Text testID="badge">{frequent ? 'frequent' : 'new'}</Text>;
        }}
      />,
    );
    act(() => cubit.visit());
    expect(built.mock.calls).toEqual([[false]]);
    act(() => cubit.visit());
    expect(screen.getByTestId('badge')).toHaveTextContent('frequent');
    expect(built.mock.calls).toEqual([[false], [true]]);
  });
});
