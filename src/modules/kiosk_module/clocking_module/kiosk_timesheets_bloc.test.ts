/*
 * Feeds events to the kiosk timesheets bloc and checks the repository calls it makes and the
 * states it emits. A fake repository gives the answers, and a subscription collects the states,
 * which kinds() turns into short texts for comparison. A test sets the fake's answers first, adds
 * an event and flushes; to play a change on the server it alters the fake between two events.
 * Closing the profile is tested with the kit's own repository and storage.
 */
import { BlocBase } from '@tallyra/bloc';

import { shownToasts } from '../../../../test/fakes/recording_toast_service';
import { flush } from '../../../../test/flush';
import { RecordingObserver } from '../../../../test/recording_bloc_observer';
import { activeSheetJson, registerKiosk, type KioskKit } from '../../../../test/kiosk_kit';
import { resetApp } from '../../../../test/registry';
import { RequestError } from '../../../api/request_error';
import { services } from '../../../foundation/registry';
import {
  GetActiveSheetsResponse,
  GetStartEndBreakShiftResponse,
  GetStartEndShiftResponse,
  GetTimesheetsResponse,
  StartEndShiftBreakRequest,
  StartEndShiftRequest,
} from '../../clocking_module';
import { ClockingRepositoryKey } from '../keys';
import {
  EndShiftEvent,
  KioskTimesheetsBloc,
  LoadClockingTimesheetsEvent,
  RefreshClockingSheetsEvent,
  RequestsLoadingState,
  StartEndShiftBreakEvent,
  StartShiftEvent,
  TimesheetLoadedState,
  type TimesheetsState,
} from './kiosk_timesheets_bloc';

/** Stands in for the kiosk repository: answers set per case, calls recorded. */
class FakeRepository {
  /**
   * Null stands for an employee without a running shift.
   */
  active: GetActiveSheetsResponse | null = null;
  list: (GetTimesheetsResponse | null)[] | null = [];
  /**
   * Affects only the shift and break changes. The two reads ignore it, so tests of a failed load
   * replace the read method instead.
   */
  failWith: unknown = null;
  readonly calls: string[] = [];
  async activeTimesheet() {
    this.calls.push('active');
    return this.active;
  }
  async timesheets() {
    this.calls.push('timesheets');
    return this.list;
  }
  /**
   * The flag here means end, while the break method below takes one that means start.
   */
  async setStartEndShift(_request: StartEndShiftRequest, isEnd: boolean) {
    this.calls.push(isEnd ? 'end' : 'start');
    // The call is recorded before this throw, so a failed attempt still appears in calls.
    if (this.failWith) throw this.failWith;
    return GetStartEndShiftResponse.fromJson({ message: 'ok', id: 1 });
  }
  async setStartEndBreakShift(isStart: boolean) {
    this.calls.push(isStart ? 'break start' : 'break end');
    if (this.failWith) throw this.failWith;
    return GetStartEndBreakShiftResponse.fromJson({ message: 'ok', id: 5 });
  }
}

let kit: KioskKit;
let repo: FakeRepository;
let bloc: KioskTimesheetsBloc;
let states: TimesheetsState[];

const running = GetActiveSheetsResponse.fromJson(activeSheetJson(42, 4120));
/**
 * The same JSON serves both response types, because each reads its sheet from the "timesheet"
 * field.
 */
const previous = [GetTimesheetsResponse.fromJson(activeSheetJson(42, 4100))];
/**
 * A request without a timesheet is enough, as the fake does not look at it.
 */
const request = new StartEndShiftRequest(null);

beforeEach(async () => {
  resetApp();
  kit = await registerKiosk();
  repo = new FakeRepository();
  // Registered before the bloc is created, so the bloc finds the fake whenever it looks the
  // repository up. The cast is needed because the fake has just the methods these tests use.
  services.register(ClockingRepositoryKey, repo as never);
  bloc = new KioskTimesheetsBloc();
  states = [];
  // Collects what is emitted from here on; the state the bloc starts with is not in the list.
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => bloc.close());

/**
 * A cast without a check, for use where the test already expects a loaded state.
 */
const loaded = (s: TimesheetsState | undefined) => s as TimesheetLoadedState;
/**
 * A shift start with one active sheet reads "loaded(active 1, list 0, started)"; a flag appears
 * only when it is set.
 */
const kinds = () =>
  states.map((s) =>
    s instanceof RequestsLoadingState
      ? 'loading'
      : `loaded(active ${loaded(s).getActiveSheets.length}, list ${loaded(s).getTimeSheetsRespone.length}` +
        `${loaded(s).isShiftStarted ? ', started' : ''}${loaded(s).isShiftEnded ? ', ended' : ''})`,
  );

describe('KioskTimesheetsBloc', () => {
  it.each([
    [
      'an active shift: its timesheet only (the list asked at once is left aside)',
      () => {
        repo.active = running;
        repo.list = previous;
      },
      ['active', 'timesheets'],
      'loaded(active 1, list 0)',
    ],
    ['no shift: the list', () => (repo.list = previous), ['active', 'timesheets'], 'loaded(active 0, list 1)'],
    [
      'no shift and no timesheets: two empty lists',
      () => (repo.list = null),
      ['active', 'timesheets'],
      'loaded(active 0, list 0)',
    ],
  ])('loads for %s', async (_name, arrange, calls, final) => {
    // The table is built before any set-up has run, when repo is still undefined, so each case
    // brings a function that is called here.
    arrange();
    bloc.add(new LoadClockingTimesheetsEvent());
    await flush();
    expect(repo.calls).toEqual(calls);
    // The loading state is the current one already, so only the loaded state is new.
    expect(kinds()).toEqual([final]);
  });

  it('a shift start gives the new active shift without the list, even with earlier timesheets', async () => {
    repo.list = previous;
    bloc.add(new LoadClockingTimesheetsEvent());
    await flush();
    // Changed before the start event, because the bloc reads the active shift again once the start
    // is answered.
    repo.active = running;
    bloc.add(new StartShiftEvent(request));
    await flush();
    expect(kinds().at(-1)).toBe('loaded(active 1, list 0, started)');
  });

  it('a shift end emits the ended state, the loading state, then the reload without the flag', async () => {
    repo.active = running;
    bloc.add(new LoadClockingTimesheetsEvent());
    await flush();
    // Drops the states of the first load, so the comparison covers the shift end alone.
    states.length = 0;
    repo.active = null;
    repo.list = previous;
    bloc.add(new EndShiftEvent(request));
    await flush();
    // The ended state comes with both lists empty; the previous timesheets arrive with the reload.
    expect(kinds()).toEqual(['loaded(active 0, list 0, ended)', 'loading', 'loaded(active 0, list 1)']);
  });

  it('ignores a break while loading; each break answer flips hasError; source 0 marks the shift end', async () => {
    // Nothing has been loaded yet, so the bloc is still in its loading state and must not call the
    // repository.
    bloc.add(new StartEndShiftBreakEvent(StartEndShiftBreakRequest.empty, -1, true));
    await flush();
    expect(repo.calls).toEqual([]);
    repo.active = running;
    bloc.add(new LoadClockingTimesheetsEvent());
    await flush();
    bloc.add(new StartEndShiftBreakEvent(StartEndShiftBreakRequest.empty, -1, true));
    await flush();
    // The value flips with each answer, from false to true and back to false below, although no
    // request failed. It does not tell whether something went wrong.
    expect([loaded(bloc.state).hasError, loaded(bloc.state).isSubmitted]).toEqual([true, false]);
    bloc.add(new StartEndShiftBreakEvent(StartEndShiftBreakRequest.empty, 0, false));
    await flush();
    expect([loaded(bloc.state).hasError, loaded(bloc.state).isSubmitted]).toEqual([false, true]);
  });

  it.each([
    ['shift start', () => new StartShiftEvent(request)],
    ['break start', () => new StartEndShiftBreakEvent(StartEndShiftBreakRequest.empty, -1, true)],
  ])('a failed %s frees the buttons with a new state and says so', async (_name, event) => {
    repo.active = running;
    bloc.add(new LoadClockingTimesheetsEvent());
    await flush();
    const before = bloc.state;
    repo.failWith = new Error('No running shift id known for this employee');
    bloc.add(event());
    await flush();
    // The data may be unchanged, so the check is for a different state object: the page frees its
    // buttons when a loaded state is emitted.
    expect(bloc.state).not.toBe(before);
    expect(bloc.state).toBeInstanceOf(TimesheetLoadedState);
    // A plain Error leads to the general message; its own text is not shown to the employee.
    expect(shownToasts()).toEqual([
      'An unexpected request error occurred. If this does not resolve itself soon, please contact Tallyra support.',
    ]);
  });

  it('a failed shift end after the break end of End Shift clears the submitted flag', async () => {
    repo.active = running;
    bloc.add(new LoadClockingTimesheetsEvent());
    await flush();
    bloc.add(new StartEndShiftBreakEvent(StartEndShiftBreakRequest.empty, 0, false));
    await flush();
    // Makes sure the flag was really set, so the check after the failure cannot pass by default.
    expect(loaded(bloc.state).isSubmitted).toBe(true);
    repo.failWith = new Error('down');
    bloc.add(new EndShiftEvent(request));
    await flush();
    // If the flag stayed set, the page would take the new state as an order to send the shift end
    // again.
    expect(loaded(bloc.state).isSubmitted).toBe(false);
  });

  it.each([
    [new LoadClockingTimesheetsEvent(), 'LoadClockingTimesheetsEvent'],
    [new RefreshClockingSheetsEvent(), 'RefreshClockingSheetsEvent'],
    [
      new StartEndShiftBreakEvent(StartEndShiftBreakRequest.empty, 0, false),
      'StartEndShiftBreakEvent(source: 0, isStart: false)',
    ],
    [new StartShiftEvent(request), 'StartShiftEvent'],
    [new EndShiftEvent(request), 'EndShiftEvent'],
  ])('gives the log a text form of %s', (event, text) => {
    // Only the break event has values worth telling apart in a log, so it alone lists its fields.
    expect(String(event)).toBe(text);
  });

  it('asks for the active shift and the list together: the first failure ends the load', async () => {
    let asked: unknown = 'not asked';
    repo.activeTimesheet = (options?: unknown) => {
      repo.calls.push('active');
      asked = options;
      // With this read left open, a load that waited for both answers would never finish; the
      // loaded state below shows that the list's failure is enough.
      return new Promise(() => undefined); // a server that never answers
    };
    repo.timesheets = async () => {
      repo.calls.push('timesheets');
      throw new Error('down');
    };
    bloc.add(new LoadClockingTimesheetsEvent());
    await flush();
    expect(repo.calls).toEqual(['active', 'timesheets']);
    // The active read is asked to pass request failures on as exceptions, so that they can end the
    // load.
    expect(asked).toEqual({ requestFailures: 'throw' });
    expect(kinds()).toEqual(['loaded(active 0, list 0)']);
  });

  it("a list failure behind the unexpected-error exception goes on as its request's error", async () => {
    const observer = new RecordingObserver();
    const before = BlocBase.observer;
    // The observer is static and is set just while this bloc is built. The bloc keeps the one it
    // was created with, so the old one can be put back before the event is added.
    BlocBase.observer = observer;
    const failed = new RequestError(503, 'GET');
    repo.timesheets = async () => {
      // The request error is wrapped as the cause; the observer must get that inner error, not the
      // general one around it.
      throw new Error('Something unexpected occurred in the background.', { cause: failed });
    };
    const observed = new KioskTimesheetsBloc();
    BlocBase.observer = before;
    observed.add(new LoadClockingTimesheetsEvent());
    await flush();
    // The shared clean-up closes only the bloc from the set-up, so this one is closed here.
    await observed.close();
    expect(observer.errors).toEqual([failed]);
    expect(shownToasts()).toEqual([]);
  });

  it('a failed load ends on the page without shifts, not on the spinner', async () => {
    repo.list = null;
    repo.timesheets = async () => {
      throw new Error('down');
    };
    bloc.add(new LoadClockingTimesheetsEvent());
    await flush();
    // Two empty lists let the page offer Start Shift, while a loading state would leave it
    // waiting.
    expect(kinds()).toEqual(['loaded(active 0, list 0)']);
  });
});

describe('KioskTimesheetsBloc.closeProfile', () => {
  it('closes the profile of the employee the PIN check opened: nothing of it stays stored', async () => {
    // Goes through the kit's repository, not the fake, because the verified id and the stored id
    // live there.
    await kit.repository.openProfile(42);
    await bloc.closeProfile();
    expect([await kit.storage.getKioskEmployeeId(), kit.repository.verifiedEmployeeId]).toEqual([null, null]);
    // Closing neither calls the fake nor emits a state, so a page that is being left gets no late
    // update.
    expect([repo.calls, states]).toEqual([[], []]);
  });

  it('passes a storage failure on to the page, which logs it', async () => {
    await kit.repository.openProfile(42);
    // Makes the storage refuse the delete, so forgetting the stored id fails.
    kit.store.fail('delete');
    await expect(bloc.closeProfile()).rejects.toThrow();
    // The verified id is cleared even though the delete failed, so the profile does not stay open
    // in this run.
    expect(kit.repository.verifiedEmployeeId).toBeNull();
  });
});
