/*
 * Checks the state-holder core through small cubits: which emits count as a change, who hears
 * about them, and what is left after close. An emit passes the closed check and the equality check
 * in BlocBase, then reaches the observer, the stored state and the listeners, in that order. The
 * tests read the observer's record and the list of escaped errors through the two functions from
 * observeBlocs. Assertions on the whole record need it to hold nothing from an earlier test. The
 * last block tests rethrowAsync alone, with the microtask queue replaced.
 */
import { BlocBase, rethrowAsync } from './bloc_base';
import { Cubit } from './cubit';
import { messageOf, observeBlocs, RecordingObserver } from '../test/bloc_kit';

class FormState {
  constructor(
    readonly name: string,
    readonly touched: boolean,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof FormState && other.name === this.name && other.touched === this.touched;
  }
}

/** A cubit of any value, with no methods of its own. */
class ValueCubit<S> extends Cubit<S> {
  readonly name = 'ValueCubit';
}

class FormCubit extends Cubit<FormState> {
  readonly name = 'FormCubit';
  constructor() {
    super(new FormState('', false));
  }
  /**
   * Sets touched even for an empty name, so setName('') on a fresh cubit is still a change: ('',
   * false) becomes ('', true).
   */
  setName(name: string): void {
    this.emit(new FormState(name, true));
  }
}

/**
 * Its states hold an array and a Date built anew for each emit, so comparing references would
 * never find two of them equal.
 */
class ListCubit extends Cubit<{ items: number[]; at: Date }> {
  readonly name = 'ListCubit';
  constructor() {
    super({ items: [], at: new Date(0) });
  }
}

const { observer, uncaught } = observeBlocs();

describe('Cubit', () => {
  // Each row gives a builder, the states to emit and the number that should get through. In the
  // NaN row the start is NaN, so the first NaN is dropped, 1 passes, the second 1 is dropped, NaN
  // passes and the last NaN is dropped: 2. A comparison with === would let every NaN through.
  it.each<[string, () => Cubit<unknown>, unknown[], number]>([
    [
      'equatable states',
      () => new FormCubit(),
      [new FormState('', false), new FormState('a', true), new FormState('a', true)],
      1,
    ],
    [
      'plain object states',
      () => new ListCubit(),
      [
        { items: [], at: new Date(0) },
        { items: [1], at: new Date(0) },
        { items: [1], at: new Date(0) },
        { items: [1], at: new Date(1) },
      ],
      2,
    ],
    ['number states with NaN', () => new ValueCubit<number>(NaN), [NaN, 1, 1, NaN, NaN], 2],
  ])('drops states equal by value to the current one (%s)', (_name, build, emitted, expectedCount) => {
    const cubit = build();
    const seen: unknown[] = [];
    cubit.subscribe((state) => seen.push(state));
    for (const state of emitted) cubit.emit(state);
    expect(seen).toHaveLength(expectedCount);
    // A dropped state must not reach the observer either. The filter leaves out the create call,
    // which is in the same record.
    expect(observer().calls.filter((call) => call[0] === 'change')).toHaveLength(expectedCount);
  });

  it('tells listeners of each new state, not the current one, until they unsubscribe', () => {
    const cubit = new ValueCubit(0);
    const first: number[] = [];
    const second: number[] = [];
    const stopFirst = cubit.subscribe((state) => first.push(state));
    cubit.subscribe((state) => second.push(state));
    cubit.emit(1);
    stopFirst();
    cubit.emit(2);
    expect(first).toEqual([1]);
    expect(second).toEqual([1, 2]);
    expect(cubit.state).toBe(2);
  });

  it('reports onChange before the state is replaced', () => {
    const cubit = new ValueCubit('a');
    let stateDuringChange: string | undefined;
    // Replacing the method after the cubit was built works because the cubit holds this same
    // observer object and looks up onChange at each call.
    observer().onChange = function (bloc) {
      stateDuringChange = (bloc as Cubit<string>).state;
    };
    cubit.emit('b');
    expect(stateDuringChange).toBe('a');
  });

  it('reports create, change and close to the observer, in order', async () => {
    const cubit = new FormCubit();
    cubit.setName('Ann');
    await cubit.close();
    expect(observer().calls).toEqual([
      ['create', 'FormCubit'],
      ['change', 'FormCubit', { currentState: new FormState('', false), nextState: new FormState('Ann', true) }],
      ['close', 'FormCubit'],
    ]);
  });

  it('keeps the observer that was current when it was created', () => {
    const early = new FormCubit();
    const later = new RecordingObserver();
    // The static field is read once, in the BlocBase constructor. Changing it here affects late,
    // while early goes on reporting to the first observer.
    BlocBase.observer = later;
    const late = new FormCubit();
    early.setName('a');
    late.setName('b');
    expect(observer().calls.map((call) => call[0])).toEqual(['create', 'change']);
    expect(later.calls.map((call) => call[0])).toEqual(['create', 'change']);
  });

  it('after close ignores emits, drops listeners and refuses new ones', async () => {
    const cubit = new FormCubit();
    const seen: FormState[] = [];
    cubit.subscribe((state) => seen.push(state));
    await cubit.close();
    // The second close returns at the closed flag, which is why a single close call is expected in
    // the record below.
    await cubit.close();
    cubit.setName('late');
    // Subscribing to a closed holder adds nothing and returns an empty function, so callers can
    // unsubscribe without checking.
    const unsubscribe = cubit.subscribe((state) => seen.push(state));
    unsubscribe();
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state).toEqual(new FormState('', false));
    expect(seen).toEqual([]);
    expect(observer().calls.filter((call) => call[0] === 'close')).toHaveLength(1);
  });

  it('addError reports to the observer without rethrowing', () => {
    const cubit = new FormCubit();
    const error = new Error('storage full');
    cubit.addError(error);
    expect(observer().errors()).toEqual([error]);
    // This is the difference from fail, which tells the observer and then also calls
    // reportUncaught.
    expect(uncaught()).toEqual([]);
  });

  it('a listener that throws is reported and does not stop the other listeners', () => {
    const cubit = new ValueCubit(0);
    const seen: number[] = [];
    // Registered first on purpose: a Set is walked in insertion order, so the second listener gets
    // its state only if this throw was caught.
    cubit.subscribe(() => {
      throw new Error('listener broke');
    });
    cubit.subscribe((state) => seen.push(state));
    cubit.emit(1);
    expect(seen).toEqual([1]);
    expect(observer().errors().map(messageOf)).toEqual(['listener broke']);
    expect(uncaught().map(messageOf)).toEqual(['listener broke']);
  });
});

describe('rethrowAsync', () => {
  it('throws the error from a later microtask, not from the call', () => {
    const queued: (() => void)[] = [];
    // Stores the task instead of running it, so the test can show that the call returns normally
    // and that the throw happens inside the task.
    const spy = jest.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => queued.push(task));
    try {
      const error = new Error('escaped');
      expect(() => rethrowAsync(error)).not.toThrow();
      expect(queued).toHaveLength(1);
      expect(queued[0]!).toThrow(error);
    } finally {
      // Without the restore, later code in this process would queue microtasks that never run.
      spy.mockRestore();
    }
  });
});
