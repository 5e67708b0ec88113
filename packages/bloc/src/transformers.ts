import { concatMap, defer, exhaustMap, filter, finalize, mergeMap, switchMap, type Observable } from 'rxjs';

/**
 * Runs the handler of one event. The returned observable completes when the handler has finished;
 * unsubscribing from it cancels the handler (its emitter becomes done).
 */
export type EventMapper<E> = (event: E) => Observable<void>;

/** Decides how the events of one handler are run against each other. */
export type EventTransformer<E> = (events: Observable<E>, mapper: EventMapper<E>) => Observable<unknown>;

const mergeAll: EventTransformer<unknown> = (events, mapper) => events.pipe(mergeMap(mapper));

/** Every event's handler starts at once (the default). */
export const concurrent = <E>(): EventTransformer<E> => mergeAll as EventTransformer<E>;

/**
 * `Bloc` runs concurrent handlers directly: thousands of open inner subscriptions make the stream
 * version quadratic.
 */
export function isConcurrent<E>(transformer: EventTransformer<E>): boolean {
  return (transformer as unknown) === mergeAll;
}

/** One handler at a time, in arrival order, each to its end before the next starts. */
export const sequential =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(concatMap(mapper));

/** Events that arrive while a handler is running are ignored. */
export const droppable =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(exhaustMap(mapper));

/** A new event cancels the running handler. */
export const restartable =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(switchMap(mapper));

/**
 * One load shared by several handlers: `load()` always starts, `refresh()` is ignored while any
 * run of the same guard is going on, so a refresh pressed during a load starts no second one.
 */
export class LoadGuard {
  private running = 0;

  /** The handler runs for every event and counts as a running load. */
  load<E>(): EventTransformer<E> {
    return (events, mapper) => events.pipe(mergeMap((event) => this.counted(mapper(event))));
  }

  /** The handler runs only while no load of this guard runs. */
  refresh<E>(): EventTransformer<E> {
    return (events, mapper) =>
      events.pipe(
        filter(() => this.running === 0),
        mergeMap((event) => this.counted(mapper(event))),
      );
  }

  private counted(run: Observable<void>): Observable<void> {
    return defer(() => {
      this.running++;
      return run.pipe(finalize(() => this.running--));
    });
  }
}
