/*
 * Drives the timesheet, shift start and shift end state holders through events, with a fake
 * repository registered in place of the real one. A case sets the repository's answers, adds an
 * event, waits for `settle`, then looks at the current state, the emitted states or the order of
 * repository calls. Failures that a holder passes on land in `uncaught`, which tells a thrown
 * error from a null reply that leaves the same flags. Answers must be set before the event that
 * uses them, and a break or shift action added during loading is dropped. A last group checks the
 * route for a number.
 */
import { BlocBase } from '@tallyra/bloc';

import { resetApp } from '../../../test/registry';
import { deferred, settle } from '../../../test/settle';
import { services } from '../../foundation/registry';
import { StartEndShiftBreakRequest, StartEndShiftRequest } from './models/requests';
import {
  GetActiveSheetsResponse,
  GetStartEndBreakShiftResponse,
  GetStartEndShiftResponse,
  GetTimesheetsResponse,
} from './models/responses';
import { Timesheet } from './models/timesheet';
import {
  NewShiftEndBloc,
  NewShiftEndInitEvent,
  NewShiftStartLoadingState as EndLoadingState,
  StartEndShiftEvent as EndShiftEvent,
  StartEndShiftState as EndShiftState,
} from './new_shift_end_bloc';
import {
  NewShiftStartBloc,
  NewShiftStartInitEvent,
  NewShiftStartLoadingState,
  StartEndShiftEvent,
  StartEndShiftState,
} from './new_shift_start_bloc';
import { ClockingRepositoryKey } from './keys';
import type { ClockingRepository } from './repositories/clocking_repository';
import { ClockingRoutes } from './routes';
import {
  LoadClockingTimesheetsEvent,
  RefreshClockingSheetsEvent,
  RequestsLoadingState,
  StartEndShiftBreakEvent,
  TimesheetLoadedState,
  TimesheetsBloc,
} from './timesheets_bloc';

/** A repository whose answers the case sets; each call can be held until released. */
class FakeRepository {
  active: GetActiveSheetsResponse | null = null;
  list: (GetTimesheetsResponse | null)[] | null = [];
  /**
   * One field covers three outcomes: a record is returned, null stands for a break that gave none,
   * and an Error is thrown by the method below.
   */
  breakReply: GetStartEndBreakShiftResponse | null | Error = new GetStartEndBreakShiftResponse({
    message: 'Break started',
    id: 890,
  });
  shiftReply: GetStartEndShiftResponse | null | Error = new GetStartEndShiftResponse({
    message: 'Shift started',
    id: 4120,
  });
  readonly calls: string[] = [];
  /**
   * While set, a break call waits on this promise, which lets a case run other events in the
   * middle of the call.
   */
  hold: Promise<void> | null = null;
  /** The timesheet of the latest active read, as the repository keeps it. */
  timesheet = new Timesheet({ id: 1 });

  async activeTimesheet() {
    this.calls.push('active');
    return this.active;
  }
  async timesheets() {
    this.calls.push('timesheets');
    return this.list;
  }
  async setStartEndBreakShift(isStart: boolean) {
    // The call is noted before the wait, but the reply is looked up after it, so a reply set while
    // the call is held still counts.
    this.calls.push(`break ${isStart}`);
    if (this.hold) await this.hold;
    if (this.breakReply instanceof Error) throw this.breakReply;
    return this.breakReply;
  }
  async setStartEndShift(_request: StartEndShiftRequest, { isEndShift = false } = {}) {
    this.calls.push(`shift end ${isEndShift}`);
    if (this.shiftReply instanceof Error) throw this.shiftReply;
    return this.shiftReply;
  }
}

const running = new GetActiveSheetsResponse(new Timesheet({ id: 4120, start: new Date() }));
const previous = [new GetTimesheetsResponse(new Timesheet({ id: 7 })), null];
const request = StartEndShiftRequest.at('2026-07-01T07:00:00.000Z', [51.5, -0.1]);

let repository: FakeRepository;
let uncaught: unknown[];

beforeEach(() => {
  resetApp();
  uncaught = [];
  BlocBase.reportUncaught = (error) => uncaught.push(error);
  repository = new FakeRepository();
  services.register(ClockingRepositoryKey, repository as unknown as ClockingRepository);
});

function record<S>(bloc: { subscribe(listener: (state: S) => void): unknown }): S[] {
  // Collects the states emitted after the subscription; the state a bloc starts in is not among
  // them, so a first load yields a single entry.
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

async function loaded(): Promise<{ bloc: TimesheetsBloc; states: unknown[] }> {
  const bloc = new TimesheetsBloc();
  const states = record(bloc);
  bloc.add(new LoadClockingTimesheetsEvent());
  await settle();
  return { bloc, states };
}

/**
 * The source is the caller's mark: the cases use -1 for the break buttons and 0 for ending a break
 * on the way to ending the shift.
 */
const breakEvent = (source: number, isStart: boolean) =>
  new StartEndShiftBreakEvent(StartEndShiftBreakRequest.empty, source, isStart);

describe('TimesheetsBloc loads', () => {
  it('with an active shift: one active element and an empty list, though both were asked at once', async () => {
    repository.active = running;
    repository.list = previous;
    const { bloc } = await loaded();
    const state = bloc.state as TimesheetLoadedState;
    // The repository did return two previous entries; a running shift makes the load leave them
    // out of the state.
    expect([state.getActiveSheets, state.getTimeSheetsRespone]).toEqual([[running], []]);
    expect([state.isSubmitted, state.hasError, state.getStartEndBreakShiftResponse]).toEqual([
      false,
      false,
      GetStartEndBreakShiftResponse.empty,
    ]);
    expect(repository.calls).toEqual(['active', 'timesheets']);
  });

  it('asks for the active shift and the list together: the first failure ends the load with it', async () => {
    const failure = new Error('receive time-out');
    const calls: string[] = [];
    let passThrough: unknown = 'not asked';
    repository.activeTimesheet = (options?: unknown) => {
      calls.push('active');
      passThrough = options;
      // With this promise pending for good, the load can end only if it stops at the first
      // failure; waiting for both would leave the spinner up.
      return new Promise(() => undefined); // a server that never answers
    };
    repository.timesheets = () => {
      calls.push('timesheets');
      return Promise.reject(failure);
    };
    const { bloc } = await loaded();
    expect(calls).toEqual(['active', 'timesheets']);
    expect(passThrough).toEqual({ requestFailures: 'throw' });
    expect(bloc.state).toEqual(new TimesheetLoadedState());
    expect(uncaught).toEqual([failure]);
  });

  it.each([
    ['the previous shifts', previous, previous],
    ['a failed list: two empty lists', null, []],
  ])('without an active shift: %s', async (_case, list, shown) => {
    repository.list = list;
    const { bloc } = await loaded();
    expect((bloc.state as TimesheetLoadedState).getTimeSheetsRespone).toEqual(shown);
    expect((bloc.state as TimesheetLoadedState).getActiveSheets).toEqual([]);
    expect(repository.calls).toEqual(['active', 'timesheets']);
  });

  it('a load passes through the loading state; a refresh keeps the page on screen', async () => {
    const { bloc, states } = await loaded();
    repository.active = running;
    bloc.add(new RefreshClockingSheetsEvent());
    await settle();
    // Two entries only: the first load began in the loading state, which was not emitted again,
    // and the refresh went from page to page.
    expect(states.map((s) => s?.constructor.name)).toEqual(['TimesheetLoadedState', 'TimesheetLoadedState']);
    bloc.add(new LoadClockingTimesheetsEvent());
    await settle();
    expect(states.slice(2).map((s) => s?.constructor.name)).toEqual(['RequestsLoadingState', 'TimesheetLoadedState']);
  });

  it('a load that fails unexpectedly ends on the empty page, not the spinner', async () => {
    const failure = new Error('registry broken');
    repository.activeTimesheet = () => Promise.reject(failure);
    const { bloc } = await loaded();
    // Equal to a state built with no arguments, so the bloc leaves the loading state though
    // nothing was read; the error is reported separately.
    expect(bloc.state).toEqual(new TimesheetLoadedState());
    expect(uncaught).toEqual([failure]);
  });

  it('drops a break event that arrives while loading', async () => {
    const bloc = new TimesheetsBloc();
    bloc.add(breakEvent(-1, true));
    await settle();
    expect(bloc.state).toBeInstanceOf(RequestsLoadingState);
    expect(repository.calls).toEqual([]);
  });
});

describe('TimesheetsBloc break events', () => {
  it.each([
    ['a start from the break buttons', -1, true, false],
    ['an end from the break buttons', -1, false, false],
    ['an end on the way to ending the shift', 0, false, true],
  ])('%s: the reply, the active shift read again, isSubmitted as given', async (_case, source, isStart, submitted) => {
    const { bloc } = await loaded();
    repository.active = running;
    // Clears the two calls of the load in place, so the check below sees just those of the break
    // event.
    repository.calls.length = 0;
    bloc.add(breakEvent(source, isStart));
    await settle();
    const state = bloc.state as TimesheetLoadedState;
    expect(repository.calls).toEqual([`break ${isStart}`, 'active']);
    expect(state.getStartEndBreakShiftResponse).toBe(repository.breakReply);
    expect(state.getActiveSheets).toEqual([running]);
    // `hasError` is true after a break that succeeded, so on its own it does not tell success from
    // failure.
    expect([state.isSubmitted, state.hasError]).toEqual([submitted, true]);
  });

  it('a break that gives none flips hasError and changes nothing else, each time', async () => {
    repository.active = running;
    const { bloc, states } = await loaded();
    repository.breakReply = null;
    const before = bloc.state as TimesheetLoadedState;
    bloc.add(breakEvent(-1, true));
    await settle();
    bloc.add(breakEvent(-1, true));
    await settle();
    // One state from the load and one from each break; the second break must not be swallowed as a
    // repeat.
    expect(states).toHaveLength(3);
    const [, first, second] = states as TimesheetLoadedState[];
    expect(first).toEqual(before.copyWith({ hasError: true }));
    // The flag goes false, true, false, so the second state equals the one before both breaks in
    // value while being a new object.
    expect(second).toEqual(before);
    expect(second).not.toBe(before);
    // The single read is that of the load: a null reply does not read the active shift again.
    expect(repository.calls.filter((c) => c === 'active')).toHaveLength(1);
  });

  it('a failure after a break ended on the way to ending the shift opens no end page again', async () => {
    repository.active = running;
    const { bloc } = await loaded();
    bloc.add(breakEvent(0, false));
    await settle();
    expect((bloc.state as TimesheetLoadedState).isSubmitted).toBe(true);
    repository.breakReply = null;
    // `isSubmitted` is still true from the break before; it must drop to false even on a null
    // reply, or the page would take this as another request to open the end page.
    bloc.add(breakEvent(-1, true));
    await settle();
    expect((bloc.state as TimesheetLoadedState).isSubmitted).toBe(false);
  });

  it('a failed break call frees the buttons with a new state and passes the failure on', async () => {
    repository.active = running;
    const { bloc, states } = await loaded();
    const failure = Object.assign(new Error('Request failed with status code 503'), { isAxiosError: true });
    repository.breakReply = failure;
    bloc.add(breakEvent(-1, true));
    await settle();
    expect(states).toHaveLength(2);
    expect((bloc.state as TimesheetLoadedState).hasError).toBe(true);
    expect(uncaught).toEqual([failure]);
  });

  it('builds the result on the latest state: a load that lands meanwhile is kept', async () => {
    const { bloc } = await loaded();
    const held = deferred();
    repository.hold = held.promise;
    repository.active = running;
    bloc.add(breakEvent(-1, true));
    repository.list = previous;
    // The refresh is added while the break call is held, and the first `settle` lets it land; the
    // break result must then be laid over that newer state instead of the one seen when the call
    // began.
    bloc.add(new RefreshClockingSheetsEvent());
    await settle();
    held.resolve();
    await settle();
    const state = bloc.state as TimesheetLoadedState;
    expect(state.getStartEndBreakShiftResponse).toBe(repository.breakReply);
    expect(state.hasError).toBe(true);
  });
});

describe('the shift state holders', () => {
  // Both holders run through the same steps; the last column is the end flag that the repository
  // must receive.
  it.each([
    [
      'start',
      () => new NewShiftStartBloc(),
      new NewShiftStartInitEvent(false),
      (r: StartEndShiftRequest) => new StartEndShiftEvent(r),
      NewShiftStartLoadingState,
      StartEndShiftState,
      false,
    ],
    [
      'end',
      () => new NewShiftEndBloc(),
      new NewShiftEndInitEvent(false),
      (r: StartEndShiftRequest) => new EndShiftEvent(r),
      EndLoadingState,
      EndShiftState,
      true,
    ],
  ] as const)(
    '%s: loading, then the page with hasError true, then one state per action',
    async (_name, make, init, action, Loading, Loaded, isEndShift) => {
      const bloc = make();
      expect(bloc.state).toBeInstanceOf(Loading);
      // The end holder's loading state prints the same name, although it is a class of its own.
      expect(String(bloc.state)).toBe('NewShiftStartLoadingState');
      bloc.add(action(request));
      await settle();
      expect(repository.calls).toEqual([]);

      bloc.add(init);
      await settle();
      expect(bloc.state).toBeInstanceOf(Loaded);
      const shown = bloc.state as StartEndShiftState;
      // `hasError` starts true here and turns false after a null reply or a failure, so in these
      // two holders true goes with the free page.
      expect([shown.hasError, shown.isLoadingStart, shown.isSubmitted, shown.time]).toEqual([true, false, false, '']);
      expect(shown.getStartEndShiftResponse).toBe(GetStartEndShiftResponse.empty);

      repository.shiftReply = null;
      bloc.add(action(request));
      await settle();
      const none = bloc.state as StartEndShiftState;
      expect([none.hasError, none.isLoadingStart, none.getStartEndShiftResponse]).toEqual([
        false,
        true,
        GetStartEndShiftResponse.empty,
      ]);

      const reply = new GetStartEndShiftResponse({ message: 'Shift started', id: 4120 });
      repository.shiftReply = reply;
      bloc.add(action(request));
      await settle();
      const done = bloc.state as StartEndShiftState;
      expect([done.hasError, done.isLoadingStart, done.getStartEndShiftResponse]).toEqual([true, false, reply]);
      // Two calls, one for the null reply and one for the record; the action dropped during
      // loading left no trace.
      expect(repository.calls).toEqual([`shift end ${isEndShift}`, `shift end ${isEndShift}`]);

      const failure = Object.assign(new Error('Request failed with status code 400'), { isAxiosError: true });
      repository.shiftReply = failure;
      bloc.add(action(request));
      await settle();
      const failed = bloc.state as StartEndShiftState;
      // The flags match those of the null reply; the earlier record is kept, and only the reported
      // error shows that the call threw.
      expect([failed.hasError, failed.isLoadingStart, failed.getStartEndShiftResponse]).toEqual([false, true, reply]);
      expect(uncaught).toEqual([failure]);
    },
  );

  it('the end holder gives the shift being ended from its repository, as kept at the time it is asked', () => {
    const bloc = new NewShiftEndBloc();
    const ending = new Timesheet({ id: 4120, start: new Date('2026-07-01T07:00:00Z') });
    // Set after the bloc was built, so the getter has to ask the repository when it is read.
    repository.timesheet = ending;
    expect(bloc.timesheet).toBe(ending);
    expect(repository.calls).toEqual([]);
  });

  it('the two pages have their own classes of the same names', () => {
    expect(StartEndShiftState).not.toBe(EndShiftState);
    expect(NewShiftStartLoadingState).not.toBe(EndLoadingState);
    // Same default values, different classes: equality takes the class into account as well as the
    // fields.
    expect(new StartEndShiftState().equals(new EndShiftState())).toBe(false);
    expect(new StartEndShiftState({ hasError: true }).equals(new StartEndShiftState({ hasError: true }))).toBe(true);
  });
});

describe('ClockingRoutes.getNewClockingRouteByType', () => {
  // Numbers just outside 0 to 2, on either side, give null and no route.
  it.each([
    [0, '/clocking'],
    [1, '/shift_start_screen'],
    [2, '/shift_end_screen'],
    [3, null],
    [-1, null],
  ])('%p gives %p', (type, route) => {
    expect(ClockingRoutes.getNewClockingRouteByType(type)).toBe(route);
  });
});
