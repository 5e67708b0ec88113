/*
 * Gives one event handler run its emit function and ends whatever that run still listens to when
 * it is over. States go from the emitter through push to the sink given to the constructor, while
 * forEach and onEach both feed on listen, which turns a source into a promise. The run's status
 * leaves 'active' once and never returns. That step marks the emitter as done and stops the
 * sources still open, which resolves their promises so that an awaiting handler can continue.
 */
import { isObservable, type Observable } from 'rxjs';

export type EmitSource<T> = Observable<T> | AsyncIterable<T>;

/** The `emit` handed to an event handler. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the handler has finished or was cancelled. */
  readonly isDone: boolean;
  /** Emits `onData(item)` for every item until the source completes or the handler is cancelled. */
  forEach<T>(
    source: EmitSource<T>,
    onData: (data: T) => S,
    options?: { onError?: (error: unknown) => S },
  ): Promise<void>;
  /** Calls `onData` for every item until the source completes or the handler is cancelled. */
  onEach<T>(
    source: EmitSource<T>,
    onData: (data: T) => void,
    options?: { onError?: (error: unknown) => void },
  ): Promise<void>;
}

export const EMIT_AFTER_COMPLETION =
  'emit was called after an event handler completed normally. ' +
  'This is usually an unawaited promise in the handler: await all asynchronous work before the handler returns, ' +
  'and check emit.isDone before emitting after an await.';

type Status = 'active' | 'completed' | 'cancelled';

function isAsyncIterable<T>(source: EmitSource<T>): source is AsyncIterable<T> {
  return typeof (source as Partial<AsyncIterable<T>>)[Symbol.asyncIterator] === 'function';
}

/** Owns one handler run's emitter: `complete` when the handler settles, `cancel` when it is dropped. */
export class EmitterController<S> {
  /**
   * A writable view of the emitter. isDone is a plain property that stop updates, since
   * Object.assign would copy a getter's value at that moment and not the getter.
   */
  private readonly emitter: Omit<Emitter<S>, 'isDone'> & { isDone: boolean };
  private status: Status = 'active';
  /**
   * Holds one function per listen call still in progress; finish removes its own entry.
   */
  private readonly stoppers = new Set<() => void>();

  constructor(private readonly sink: (state: S) => void) {
    const emit: Omit<Emitter<S>, 'isDone'> & { isDone: boolean } = Object.assign((state: S) => this.push(state), {
      isDone: false,
      // An error thrown by onData, or by push, rejects the returned promise. With onError the
      // replacement state is emitted and the promise resolves.
      forEach: <T>(source: EmitSource<T>, onData: (data: T) => S, options?: { onError?: (error: unknown) => S }) =>
        this.listen(
          source,
          (data: T) => this.push(onData(data)),
          options?.onError && ((error: unknown) => this.push(options.onError!(error))),
        ),
      onEach: <T>(source: EmitSource<T>, onData: (data: T) => void, options?: { onError?: (error: unknown) => void }) =>
        this.listen(source, onData, options?.onError),
    });
    this.emitter = emit;
  }

  get emit(): Emitter<S> {
    return this.emitter as Emitter<S>;
  }

  get isDone(): boolean {
    return this.status !== 'active';
  }

  complete(): void {
    this.stop('completed');
  }

  cancel(): void {
    this.stop('cancelled');
  }

  private stop(status: Status): void {
    // The first ending wins. A cancelled handler usually settles later and calls complete, but the
    // status stays 'cancelled', so its late emits are dropped silently instead of throwing.
    if (this.status !== 'active') return;
    this.status = status;
    this.emitter.isDone = true;
    // Sources still listened to belong to a run that is over; end them instead of leaking them.
    for (const stopper of [...this.stoppers]) stopper();
  }

  /**
   * A cancelled handler did nothing wrong, so its emit is ignored; emitting after a normal finish
   * is a mistake in the handler and throws.
   */
  private push(state: S): void {
    if (this.status === 'cancelled') return;
    if (this.status === 'completed') throw new Error(EMIT_AFTER_COMPLETION);
    this.sink(state);
  }

  private listen<T>(
    source: EmitSource<T>,
    onData: (data: T) => void,
    onError: ((error: unknown) => void) | undefined,
  ): Promise<void> {
    // Once the run is over the source is not even subscribed to.
    if (this.isDone) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      let finished = false;
      // Stays empty until there is something to release, because a synchronous source can call
      // finish before subscribe() has returned.
      let release = () => {};
      // The error is wrapped in an object so that a thrown undefined still rejects.
      const finish = (error?: { error: unknown }) => {
        if (finished) return;
        // Set before release, so signals raised during the teardown are ignored.
        finished = true;
        this.stoppers.delete(stopper);
        release();
        if (error) reject(error.error);
        else resolve();
      };
      const stopper = () => finish();
      const next = (data: T) => {
        if (finished) return;
        try {
          onData(data);
        } catch (error) {
          finish({ error });
        }
      };
      // An onError handler does not resume the source: after it runs, listening ends, with a
      // rejection only if the handler itself threw.
      const fail = (error: unknown) => {
        if (finished) return;
        if (!onError) return finish({ error });
        try {
          onError(error);
          finish();
        } catch (thrown) {
          finish({ error: thrown });
        }
      };
      this.stoppers.add(stopper);

      if (isObservable(source)) {
        const subscription = source.subscribe({ next, error: fail, complete: () => finish() });
        // A synchronous source may already have finished inside subscribe().
        if (finished) subscription.unsubscribe();
        else release = () => subscription.unsubscribe();
      } else if (isAsyncIterable(source)) {
        const iterator = source[Symbol.asyncIterator]();
        release = () => {
          // Lets a generator run its finally blocks. A rejection is swallowed because the outcome
          // is already decided. A generator stuck in an await handles the return only after that
          // await settles.
          iterator.return?.()?.catch(() => {});
        };
        // Pulls one item at a time, asking for the next after onData has returned.
        void (async () => {
          try {
            for (;;) {
              const item = await iterator.next();
              // The run may have been cancelled during the await, so the item that arrives is
              // discarded.
              if (finished) return;
              if (item.done) return finish();
              next(item.value);
              // True when onData threw or when it led to the run being cancelled; asking for
              // another item would be pointless.
              if (finished) return;
            }
          } catch (error) {
            fail(error);
          }
        })();
      } else {
        finish({ error: new TypeError('emit.forEach/onEach needs an Observable or an AsyncIterable') });
      }
    });
  }
}
