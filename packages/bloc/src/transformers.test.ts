/*
 * Checks how each transformer schedules overlapping events, by running blocs whose handlers wait
 * on promises the test resolves. A test adds events, opens gates in a chosen order, and compares
 * the log of starts and ends with the final state. The log also shows cancelled runs, which resume
 * after their gate opens but must not change the state. `settle` between steps lets resumed
 * handlers finish before the next step.
 */
import { debounceTime, type Observable } from 'rxjs';
import { type Deferred, deferred, settle } from '../../../test/settle';
import { Bloc } from './bloc';
import { BlocBase, rethrowAsync } from './bloc_base';
import { concurrent, droppable, LoadGuard, restartable, sequential, type EventTransformer } from './transformers';

class Job {
  constructor(readonly id: number) {}
}

/** Each job waits for its gate to open, then appends its id to the state. */
class JobBloc extends Bloc<Job, number[]> {
  readonly name = 'JobBloc';
  readonly log: string[] = [];
  private readonly gates = new Map<number, Deferred>();

  constructor(transformer?: EventTransformer<Job>) {
    super([]);
    this.on(
      Job,
      async (job, emit) => {
        this.log.push(`start ${job.id}`);
        await this.gate(job.id).promise;
        this.log.push(emit.isDone ? `cancelled ${job.id}` : `end ${job.id}`);
        // Emitting regardless: a cancelled run's emits must be ignored.
        emit([...this.state, job.id]);
      },
      { transformer },
    );
  }

  /**
   * Made by whichever side asks first, handler or test. A gate can thus be opened before its job
   * starts, and a queued job then passes straight through.
   */
  gate(id: number): Deferred {
    let gate = this.gates.get(id);
    if (!gate) this.gates.set(id, (gate = deferred()));
    return gate;
  }

  async open(...ids: number[]): Promise<void> {
    for (const id of ids) {
      this.gate(id).resolve();
      // Lets the released handler log and emit before the next gate opens, so the order of the
      // gates decides the order of the ends.
      await settle();
    }
  }
}

describe('event transformers', () => {
  // Gate 3 opens first. Sequential has only job 1 running then, so nothing ends until gate 1
  // opens; gate 2 then lets jobs 2 and 3 finish in turn. Restartable has already cancelled 1 and
  // 2, which still wake and log when their gates open, but only 3 reaches the state.
  it.each<[string, EventTransformer<Job> | undefined, string[], number[]]>([
    ['default (concurrent)', undefined, ['start 1', 'start 2', 'start 3', 'end 3', 'end 1', 'end 2'], [3, 1, 2]],
    ['concurrent', concurrent(), ['start 1', 'start 2', 'start 3', 'end 3', 'end 1', 'end 2'], [3, 1, 2]],
    ['sequential', sequential(), ['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3'], [1, 2, 3]],
    ['droppable', droppable(), ['start 1', 'end 1'], [1]],
    ['restartable', restartable(), ['start 1', 'start 2', 'start 3', 'end 3', 'cancelled 1', 'cancelled 2'], [3]],
  ])('%s: jobs 1, 2, 3 added at once, gates opened 3, 1, 2', async (_name, transformer, log, state) => {
    const bloc = new JobBloc(transformer);
    [1, 2, 3].forEach((id) => bloc.add(new Job(id)));
    await bloc.open(3, 1, 2);
    expect(bloc.log).toEqual(log);
    expect(bloc.state).toEqual(state);
  });

  it('sequential keeps the order of events added while one is running', async () => {
    const bloc = new JobBloc(sequential());
    bloc.add(new Job(1));
    await settle();
    bloc.add(new Job(2));
    bloc.add(new Job(3));
    await bloc.open(1, 2, 3);
    expect(bloc.state).toEqual([1, 2, 3]);
  });

  // Job 2 arrives while 1 runs and is dropped, not queued: opening its gate later starts nothing.
  // Job 3 arrives after 1 has ended and runs.
  it('droppable takes events again once the running one has finished', async () => {
    const bloc = new JobBloc(droppable());
    bloc.add(new Job(1));
    bloc.add(new Job(2));
    await bloc.open(1);
    bloc.add(new Job(3));
    await bloc.open(2, 3);
    expect(bloc.log).toEqual(['start 1', 'end 1', 'start 3', 'end 3']);
    expect(bloc.state).toEqual([1, 3]);
  });

  it('each handler has its own transformer', async () => {
    class Other {}
    class Mixed extends Bloc<Job | Other, string[]> {
      readonly name = 'Mixed';
      constructor(gate: Promise<void>) {
        super([]);
        this.on(
          Job,
          async (job, emit) => {
            await gate;
            emit([...this.state, `job ${job.id}`]);
          },
          { transformer: sequential() },
        );
        // Registered without a transformer, so it does not queue behind the waiting jobs: `other`
        // is in the state as soon as `add` returns.
        this.on(Other, (_event, emit) => emit([...this.state, 'other']));
      }
    }
    const gate = deferred();
    const bloc = new Mixed(gate.promise);
    bloc.add(new Job(1));
    bloc.add(new Job(2));
    bloc.add(new Other());
    expect(bloc.state).toEqual(['other']);
    gate.resolve();
    await settle();
    // The job handlers read `this.state` after their wait, so they append to the state that
    // already holds `other` instead of overwriting it.
    expect(bloc.state).toEqual(['other', 'job 1', 'job 2']);
  });

  it('accepts a custom stream transformer', async () => {
    jest.useFakeTimers();
    try {
      const debounce =
        (ms: number): EventTransformer<Job> =>
        (events: Observable<Job>, mapper) =>
          restartable<Job>()(events.pipe(debounceTime(ms)), mapper);
      // Job 1 arrives at 0 ms and job 2 at 100 ms, which restarts the 300 ms wait. The debounce
      // fires at 400 ms with job 2 alone, so job 1 never starts.
      const bloc = new JobBloc(debounce(300));
      bloc.add(new Job(1));
      jest.advanceTimersByTime(100);
      bloc.add(new Job(2));
      jest.advanceTimersByTime(300);
      bloc.gate(2).resolve();
      await jest.runAllTimersAsync();
      expect(bloc.log).toEqual(['start 2', 'end 2']);
    } finally {
      // Kept in `finally` so that a failed expectation does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('close cancels the running handlers of every transformer', async () => {
    const blocs = [concurrent<Job>(), sequential<Job>(), droppable<Job>(), restartable<Job>()].map(
      (transformer) => new JobBloc(transformer),
    );
    for (const bloc of blocs) bloc.add(new Job(1));
    await Promise.all(blocs.map((bloc) => bloc.close()));
    // Gates open only after `close` has resolved, so closing must not wait for the blocked
    // handlers. Each one then wakes, sees `emit.isDone`, and its emit leaves the state empty.
    for (const bloc of blocs) await bloc.open(1);
    expect(blocs.map((bloc) => [bloc.log, bloc.state])).toEqual(blocs.map(() => [['start 1', 'cancelled 1'], []]));
  });
});

class Load {
  constructor(readonly id: number) {}
}
class Refresh {
  constructor(readonly id: number) {}
}

/** A load and a refresh that share one guard; each waits for its gate, then logs its end. */
class GuardedBloc extends Bloc<Load | Refresh, number> {
  readonly name = 'GuardedBloc';
  readonly log: string[] = [];
  readonly gates = new Map<number, Deferred>();

  constructor() {
    super(0);
    // One guard serves both registrations; with a guard for each, a refresh could not know that a
    // load is running.
    const guard = new LoadGuard();
    const run = async (event: Load | Refresh) => {
      this.log.push(`start ${event.id}`);
      const gate = deferred();
      // Stored when the run starts, so a dropped event has no gate here.
      this.gates.set(event.id, gate);
      await gate.promise;
      this.log.push(`end ${event.id}`);
      // A negative id makes the run fail after logging its end, so a test can check that a failure
      // frees the guard.
      if (event.id < 0) throw new Error('failed');
    };
    this.on(Load, run, { transformer: guard.load() });
    this.on(Refresh, run, { transformer: guard.refresh() });
  }
}

describe('LoadGuard', () => {
  beforeEach(() => {
    // The failing refresh is deliberate, so its uncaught error is swallowed here. The reporter is
    // static and shared by all blocs, hence the restore afterwards.
    BlocBase.reportUncaught = () => undefined;
  });
  afterEach(() => {
    BlocBase.reportUncaught = rethrowAsync;
  });

  it('drops refreshes while a load or refresh runs, never a load, and is free again after a failure', async () => {
    const bloc = new GuardedBloc();
    bloc.add(new Load(1));
    bloc.add(new Refresh(2));
    bloc.add(new Load(3));
    await settle();
    expect(bloc.log).toEqual(['start 1', 'start 3']);
    bloc.gates.get(1)!.resolve();
    await settle();
    // Load 1 has ended but load 3 is still running, so this refresh is dropped: the guard has to
    // track overlapping loads, not just the latest change.
    bloc.add(new Refresh(4));
    bloc.gates.get(3)!.resolve();
    await settle();
    bloc.add(new Refresh(-5));
    // Dropped because refresh -5 is still running; refresh 7, added after that one failed, starts.
    bloc.add(new Refresh(6));
    await settle();
    bloc.gates.get(-5)!.resolve();
    await settle();
    bloc.add(new Refresh(7));
    await settle();
    expect(bloc.log).toEqual(['start 1', 'start 3', 'end 1', 'end 3', 'start -5', 'end -5', 'start 7']);
    await bloc.close();
  });
});
