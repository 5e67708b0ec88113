import type { Bench } from 'tinybench';
import { Bloc } from './src/bloc';
import { sequential, type EventTransformer } from './src/transformers';

const EVENTS = 10_000;

class Increment {}

class CounterBloc extends Bloc<Increment, number> {
  readonly name = 'CounterBloc';
  constructor(transformer: EventTransformer<Increment> | undefined) {
    super(0);
    this.on(
      Increment,
      async (_event, emit) => {
        // One await per event, so the runs really overlap (concurrent) or queue (sequential).
        await Promise.resolve();
        emit(this.state + 1);
      },
      { transformer },
    );
  }
}

/** Feeds 10,000 events through one handler and resolves when the last one has been handled. */
async function run(transformer: EventTransformer<Increment> | undefined): Promise<void> {
  const bloc = new CounterBloc(transformer);
  const done = new Promise<void>((resolve) => {
    bloc.subscribe((count) => {
      if (count === EVENTS) resolve();
    });
  });
  for (let i = 0; i < EVENTS; i++) bloc.add(new Increment());
  await done;
  await bloc.close();
}

export async function blocBench(bench: Bench): Promise<void> {
  bench
    .add('bloc: 10,000 events, concurrent handler', () => run(undefined))
    .add('bloc: 10,000 events, sequential handler', () => run(sequential<Increment>()));
}
