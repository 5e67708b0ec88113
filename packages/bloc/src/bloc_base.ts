import { BlocObserver, SilentBlocObserver, type Change } from './bloc_observer';
import { valueEquals } from './value_equals';

/** Throws the error again outside the current call stack, where the app's catch-all handler sees it. */
export function rethrowAsync(error: unknown): void {
  const raise = () => {
    throw error;
  };
  if (typeof queueMicrotask === 'function') queueMicrotask(raise);
  else setTimeout(raise, 0);
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The common core of `Cubit` and `Bloc`: one current state, listeners, an observer and a close. */
export abstract class BlocBase<S> {
  /** The observer given to holders created from now on; holders keep the one current at their creation. */
  static observer: BlocObserver = new SilentBlocObserver();

  /**
   * Where errors that escape an event handler go after the observer has seen them. By default they are
   * thrown again asynchronously so that the global error handler reports them; tests may replace it.
   */
  static reportUncaught: (error: unknown) => void = rethrowAsync;

  /**
   * The holder's name in logs, breadcrumbs and persisted-state keys. Declared as a text by every
   * holder: a class name does not survive the minifier of a release build.
   */
  abstract readonly name: string;

  protected readonly observer: BlocObserver;
  private currentState: S;
  private closed = false;
  // Listeners as methods keep BlocBase<S> assignable to BlocBase<unknown> (method parameters are bivariant).
  private readonly listeners = new Set<{ notify(state: S): void }>();

  constructor(initialState: S) {
    this.currentState = initialState;
    this.observer = BlocBase.observer;
    this.observer.onCreate(this as BlocBase<unknown>);
  }

  get state(): S {
    return this.currentState;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls `listener` with every state emitted from now on (not the current one). */
  subscribe(listener: (state: S) => void): () => void {
    if (this.closed) return () => {};
    // A wrapper per subscription, so the same function subscribed twice is also removed twice.
    const entry = { notify: listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Replaces the state; a state equal by value to the current one, or any state after close, is dropped. */
  protected emit(state: S): void {
    if (this.closed) return;
    const currentState = this.state;
    if (valueEquals(currentState, state)) return;
    this.commit({ currentState, nextState: state });
  }

  /** Sets the state after the equality check; `Bloc` reports its transition before calling this. */
  protected commit(change: Change<S>): void {
    this.onChange(change);
    this.currentState = change.nextState;
    for (const listener of [...this.listeners]) {
      try {
        listener.notify(change.nextState);
      } catch (error) {
        this.fail(error);
      }
    }
  }

  /** Puts a state in place without notifying anyone (restoring a persisted state). */
  protected restore(state: S): void {
    this.currentState = state;
  }

  /** Reports an error to the observer; it is not thrown again. */
  addError(error: unknown, stack?: string): void {
    this.onError(error, stack ?? stackOf(error));
  }

  /** Reports an error to the observer, then hands it on to `BlocBase.reportUncaught`. */
  protected fail(error: unknown): void {
    this.onError(error, stackOf(error));
    BlocBase.reportUncaught(error);
  }

  /** Called before every change of state. Overrides must call `super.onChange`. */
  protected onChange(change: Change<S>): void {
    this.observer.onChange(this as BlocBase<unknown>, change);
  }

  /** Called for every reported error. Overrides must call `super.onError`. */
  protected onError(error: unknown, stack?: string): void {
    this.observer.onError(this as BlocBase<unknown>, error, stack);
  }

  /** Stops the holder: later emits are ignored and listeners are dropped. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.observer.onClose(this as BlocBase<unknown>);
  }
}
