/*
 * Runs emit.forEach and emit.onEach inside real Blocs to show when a source ends and where its
 * errors go. An added event carries the source, the handler listens to it, and the resulting
 * states are read from the Bloc. Sources finish by completing, by failing, or by being dropped on
 * a restart, a close or an early handler return. Handlers go on through promises, so the tests
 * wait with settle() before they check the outcome.
 */
import { of, Subject, throwError } from 'rxjs';
import { Bloc } from './bloc';
import type { EmitSource } from './emitter';
import { restartable } from './transformers';
import { messageOf, observeBlocs } from '../test/bloc_kit';
import { deferred, settle } from '../../../test/settle';

class Watch {
  constructor(
    readonly source: EmitSource<number>,
    readonly recover = false,
  ) {}
}

class Track {
  constructor(readonly source: EmitSource<number>) {}
}

/** `Watch` mirrors a source with emit.forEach; `Track` sums it with emit.onEach. */
class FeedBloc extends Bloc<Watch | Track, string> {
  readonly name = 'FeedBloc';
  /**
   * Records how a Watch handler got past its await; a run whose source error was not recovered
   * adds nothing.
   */
  finished: string[] = [];

  constructor() {
    super('idle');
    this.on(
      Watch,
      async (event, emit) => {
        await emit.forEach(event.source, (value) => `value ${value}`, {
          onError: event.recover ? (error) => `failed: ${messageOf(error)}` : undefined,
        });
        // The controller is completed only after the handler has settled, so isDone being true
        // here means the run was cancelled.
        this.finished.push(emit.isDone ? 'cancelled' : 'completed');
      },
      { transformer: restartable() },
    );
    this.on(Track, async (event, emit) => {
      // Local to the run, so two Track events running side by side would keep separate sums.
      let total = 0;
      await emit.onEach(event.source, (value) => {
        total += value;
        emit(`total ${total}`);
      });
    });
  }
}

/**
 * Waits before the last item: with n = 3 it yields 1 and 2, then holds 3 back until pause
 * resolves.
 */
async function* countTo(n: number, pause: Promise<void>): AsyncGenerator<number> {
  for (let i = 1; i <= n; i++) {
    if (i === n) await pause;
    yield i;
  }
}

const { observer, uncaught } = observeBlocs();

describe('emit.forEach / emit.onEach', () => {
  it.each<[string, () => EmitSource<number>]>([
    ['a synchronous Observable', () => of(1, 2, 3)],
    ['an AsyncIterable', () => countTo(3, Promise.resolve())],
  ])('emit every item of %s and finish with it', async (_name, source) => {
    const bloc = new FeedBloc();
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new Watch(source()));
    await settle();
    expect(seen).toEqual(['value 1', 'value 2', 'value 3']);
    expect(bloc.finished).toEqual(['completed']);
  });

  it('onEach leaves emitting to its callback', async () => {
    const bloc = new FeedBloc();
    // Emits 'total 2' and then 'total 5'; the state keeps the last one.
    bloc.add(new Track(of(2, 3)));
    await settle();
    expect(bloc.state).toBe('total 5');
  });

  it('follows a source until a new event restarts the handler', async () => {
    const first = new Subject<number>();
    const second = new Subject<number>();
    const bloc = new FeedBloc();
    bloc.add(new Watch(first));
    first.next(1);
    // Restarting cancels the first run, which unsubscribes from first. The 2 sent next therefore
    // reaches nobody, while 3 arrives through second. That run is still open at the end, so it is
    // missing from finished.
    bloc.add(new Watch(second));
    first.next(2);
    second.next(3);
    await settle();
    expect(bloc.state).toBe('value 3');
    expect(first.observed).toBe(false);
    // The cancelled run's forEach resolved, so its handler ran to its end.
    expect(bloc.finished).toEqual(['cancelled']);
  });

  it('stops an AsyncIterable when the handler is cancelled', async () => {
    const pause = deferred();
    const bloc = new FeedBloc();
    bloc.add(new Watch(countTo(3, pause.promise)));
    await settle();
    await bloc.close();
    // Releases item 3 after the close. The loop wakes up, finds its listening finished and
    // discards the item, so the state stays at 'value 2'.
    pause.resolve();
    await settle();
    expect(bloc.state).toBe('value 2');
  });

  it('a source error fails the handler unless onError turns it into a state', async () => {
    const bloc = new FeedBloc();
    bloc.add(new Watch(throwError(() => new Error('feed down'))));
    await settle();
    expect(observer().errors().map(messageOf)).toEqual(['feed down']);
    expect(uncaught().map(messageOf)).toEqual(['feed down']);

    // The same Bloc takes another event after the failure, because run catches a handler's error
    // and completes its Observable instead of passing the error to the event stream.
    bloc.add(
      new Watch(
        throwError(() => new Error('feed down')),
        true,
      ),
    );
    await settle();
    expect(bloc.state).toBe('failed: feed down');
    // Still one error, the one from the first event: a recovered failure becomes a state and is
    // not reported.
    expect(observer().errors()).toHaveLength(1);
  });

  it('an AsyncIterable that throws fails the handler', async () => {
    async function* broken(): AsyncGenerator<number> {
      yield 1;
      throw new Error('iterator broke');
    }
    const bloc = new FeedBloc();
    bloc.add(new Watch(broken()));
    await settle();
    expect(bloc.state).toBe('value 1');
    expect(uncaught().map(messageOf)).toEqual(['iterator broke']);
  });

  it('a source that is not awaited is ended when its handler returns', async () => {
    const source = new Subject<number>();
    class Careless extends Bloc<Track, string> {
      readonly name = 'Careless';
      constructor() {
        super('idle');
        // Returns undefined rather than the promise, so the run settles at once and completing it
        // ends the source before 1 is sent.
        this.on(Track, (event, emit) => {
          void emit.forEach(event.source, (value) => `value ${value}`);
        });
      }
    }
    const bloc = new Careless();
    bloc.add(new Track(source));
    source.next(1);
    await settle();
    expect(source.observed).toBe(false);
    expect(bloc.state).toBe('idle');
  });
});
