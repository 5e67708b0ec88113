// Helpers shared by this package's tests.
import { BlocBase } from '../src/bloc_base';
import { BlocObserver, type Change, type Transition } from '../src/bloc_observer';
import type { Bloc } from '../src/bloc';

/**
 * The first element tells the tuples apart. 'create' and 'close' carry no payload, so their
 * entries have two elements where the others have three.
 */
export type ObservedCall =
  | ['create' | 'close', string]
  | ['event', string, unknown]
  | ['change', string, Change<unknown>]
  | ['transition', string, Transition<unknown, unknown>]
  | ['error', string, unknown];

/** Records every hook as [hook, holder class, payload]. */
export class RecordingObserver extends BlocObserver {
  readonly calls: ObservedCall[] = [];
  /**
   * Grows with the error entries alone, so its index follows `errors()` and not `calls`. An error
   * without a stack still adds an undefined, which keeps the two aligned.
   */
  readonly stacks: (string | undefined)[] = [];

  override onCreate(bloc: BlocBase<unknown>): void {
    this.calls.push(['create', bloc.constructor.name]);
  }
  override onEvent(bloc: Bloc<unknown, unknown>, event: unknown): void {
    this.calls.push(['event', bloc.constructor.name, event]);
  }
  override onChange(bloc: BlocBase<unknown>, change: Change<unknown>): void {
    this.calls.push(['change', bloc.constructor.name, change]);
  }
  override onTransition(bloc: Bloc<unknown, unknown>, transition: Transition<unknown, unknown>): void {
    this.calls.push(['transition', bloc.constructor.name, transition]);
  }
  override onError(bloc: BlocBase<unknown>, error: unknown, stack?: string): void {
    this.calls.push(['error', bloc.constructor.name, error]);
    this.stacks.push(stack);
  }
  override onClose(bloc: BlocBase<unknown>): void {
    this.calls.push(['close', bloc.constructor.name]);
  }

  errors(): unknown[] {
    return this.calls.filter((call) => call[0] === 'error').map((call) => call[2]);
  }
}

/**
 * Installs a recording observer and a recording uncaught-error sink for one test file, restoring the
 * defaults afterwards; returns accessors for the current test's recordings.
 */
export function observeBlocs(): { observer: () => RecordingObserver; uncaught: () => unknown[] } {
  // Both variables are replaced before each test; the first values merely make the accessors
  // usable before that.
  let observer = new RecordingObserver();
  let uncaught: unknown[] = [];
  // Read once, when `observeBlocs` is called, so that call has to come before anything else
  // replaces these static fields.
  const defaults = { observer: BlocBase.observer, reportUncaught: BlocBase.reportUncaught };
  // Registers hooks, so `observeBlocs` belongs at file or `describe` level, not inside a running
  // test.
  beforeEach(() => {
    observer = new RecordingObserver();
    uncaught = [];
    BlocBase.observer = observer;
    // Looks up `uncaught` when an error arrives, so the error lands in the list that is current at
    // that moment.
    BlocBase.reportUncaught = (error) => uncaught.push(error);
  });
  afterEach(() => {
    BlocBase.observer = defaults.observer;
    BlocBase.reportUncaught = defaults.reportUncaught;
  });
  // Functions instead of the values themselves: a destructured value would remain the first
  // observer and list after `beforeEach` has put new ones in place.
  return { observer: () => observer, uncaught: () => uncaught };
}

/**
 * Accepts thrown values that are not an `Error`, which are turned into text as they are.
 */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
