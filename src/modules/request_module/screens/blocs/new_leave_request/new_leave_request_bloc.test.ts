/*
 * Drives the leave form's bloc through its events against a fake HTTP kit and checks the states it
 * emits and the calls it sends. A typical test loads the form, registers the next answers, adds
 * events, and lets flush run the pending work before it looks at the state. The kit and the
 * observer are made anew before each test, so counts of calls and errors start from nothing.
 * Answers have to be registered before the event that needs them is flushed. The clock is passed
 * in as a function, which makes the calendar windows exact.
 */
import { flush } from '../../../../../../test/flush';
import {
  answerFormLoad,
  calendarJson,
  EMPLOYEE,
  registerLeave,
  workingHours,
  type LeaveKit,
} from '../../../../../../test/leave_kit';
import { RecordingObserver } from '../../../../../../test/recording_bloc_observer';
import { BlocBase, rethrowAsync } from '@tallyra/bloc';
import { services } from '../../../../../foundation/registry';
import { formatDate } from '../../../../../utilities/format_date';
import { Document } from '../../../models/document';
import { LeaveDateRange } from '../../../models/leave_date_range';
import { LeaveDay } from '../../../models/leave_day';
import { LeaveRequestDetail } from '../../../models/leave_request_detail';
import { LeaveType } from '../../../models/leave_type';
import {
  CommentChangedEvent,
  ConfirmRequestEditEvent,
  ConfirmRequestEvent,
  ConfirmRequestSaveEvent,
  DocumentsSelectedEvent,
  FromDateSelectedEvent,
  LeaveDaysChangedEvent,
  LeaveRequestTypeChangedEvent,
  LoadNewRequestEvent,
  ToDateCancelledEvent,
  ToDateSelectedEvent,
  ValidationErrorDismissedEvent,
} from '../new_request/new_request_events';
import {
  NewRequestConfirmedState,
  NewRequestLoadFailedState,
  NewRequestUninitializedState,
  type NewRequestState,
} from '../new_request/new_request_state';
import { NO_LEAVE_TYPES_TEXT, NewLeaveRequestBloc } from './new_leave_request_bloc';
import { LeaveRequestFormData, NewLeaveRequestLoadedState } from './new_leave_request_state';

const day = (text: string) => {
  // The parts go to the local-time constructor, because new Date('2024-03-18') would mean midnight
  // in UTC and could fall on another local day. Months count from 0, hence m - 1: '2024-03-18'
  // becomes new Date(2024, 2, 18).
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y!, m! - 1, d!);
};
/**
 * 13 March 2024, as month 2 is March. The time of 10:30 matters below, where the window's edges
 * are checked to the minute.
 */
const NOW = new Date(2024, 2, 13, 10, 30);

let kit: LeaveKit;
let observer: RecordingObserver;

beforeEach(() => {
  // The registry is emptied before registerLeave fills it, so nothing registered by an earlier
  // test is left and the new kit's own entries stay.
  services.reset();
  kit = registerLeave();
  observer = new RecordingObserver();
  BlocBase.observer = observer;
  // Failures the handlers leave to the observer are recorded there, not thrown again.
  BlocBase.reportUncaught = () => undefined;
});

afterEach(() => {
  // reportUncaught is static and shared by all blocs, so the silent version set above has to be
  // taken back after each test.
  BlocBase.reportUncaught = rethrowAsync;
});

/**
 * Brings a bloc to the loaded state with the clock fixed at NOW. The check at the end makes a
 * failed load show up here and not as a puzzling failure later. By then one leave_calendar call
 * has been sent, which the call counts in the tests below include.
 */
async function loadedBloc(calendar = calendarJson()): Promise<NewLeaveRequestBloc> {
  answerFormLoad(kit.http, calendar);
  const bloc = new NewLeaveRequestBloc(() => NOW);
  bloc.add(new LoadNewRequestEvent());
  await flush();
  expect(bloc.state).toBeInstanceOf(NewLeaveRequestLoadedState);
  return bloc;
}

/**
 * Returns the state current at the moment of the call, narrowed to the loaded type. A result kept
 * in a variable does not follow later events, so tests call this again after each flush, or keep
 * the old result to compare with.
 */
function loaded(bloc: NewLeaveRequestBloc): NewLeaveRequestLoadedState {
  const state = bloc.state;
  if (!(state instanceof NewLeaveRequestLoadedState)) throw new Error(`not loaded: ${String(state)}`);
  return state;
}

/**
 * Sets the answer for later working-hours calls. Calling it again for the same address puts the
 * new answer in place of the old one, which the to date and retry tests rely on.
 */
function answerWorkingHours(days: Record<string, [number, number, string?]>): void {
  kit.http.on('GET', `${EMPLOYEE}/working_hours`, { status: 200, data: workingHours(days) });
}

const week = {
  '2024-03-18': [8, 0],
  '2024-03-19': [8, 0],
  '2024-03-20': [8, 0],
} as Record<string, [number, number]>;

describe('loading the form', () => {
  it('offers the leave types with the first chosen, the approvers, and a calendar window around today', async () => {
    const bloc = await loadedBloc();
    const state = loaded(bloc);
    expect(state.leaveTypes.map((t) => t.name)).toEqual(['Annual', 'Sick', 'Unpaid']);
    expect(state.formData.type).toEqual(new LeaveType(1, 'Annual'));
    expect(state.approval.approvers).toEqual(['Priya Naidoo']);
    expect([state.showToDate, state.showSpinnerOverlay, state.isSubmitted, state.hasError]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // The window reaches 182 days to either side of NOW: 13 March 2024 gives 13 September 2023 and
    // 11 September 2024. The address is decoded first because the slashes in the dates may be
    // percent-encoded.
    const call = kit.http.sent.find((s) => s.uri.includes('leave_calendar'))!;
    expect(decodeURIComponent(call.uri)).toContain('from=13/09/2023&to=11/09/2024');
  });

  it.each([
    ['the leave types call fails', { status: 500, data: { message: 'Server down' } }, 'leave_types'],
    ['the calendar call fails', { status: 503, data: { message: 'Busy' } }, 'leave_calendar'],
  ])('ends in a message a new load recovers from when %s (no endless spinner)', async (_, failure, failing) => {
    answerFormLoad(kit.http);
    const url =
      failing === 'leave_types' ? 'https://api.example.test/v1/clients/501/leave_types' : `${EMPLOYEE}/leave_calendar`;
    // Registered after answerFormLoad so that it replaces the good answer for this one call; the
    // other calls of the load still succeed.
    kit.http.on('GET', url, failure);
    const bloc = new NewLeaveRequestBloc(() => NOW);
    bloc.add(new LoadNewRequestEvent());
    await flush();
    expect(bloc.state).toBeInstanceOf(NewRequestLoadFailedState);
    expect(kit.handled).toHaveBeenCalledTimes(1);
    // The good answers are put back and the same bloc is loaded again, which proves that the
    // failed state still accepts a load event.
    answerFormLoad(kit.http);
    bloc.add(new LoadNewRequestEvent());
    await flush();
    expect(bloc.state).toBeInstanceOf(NewLeaveRequestLoadedState);
  });

  it('says so when the company offers no leave types, without asking for more', async () => {
    answerFormLoad(kit.http);
    kit.http.on('GET', 'https://api.example.test/v1/clients/501/leave_types', { status: 200, data: {} });
    const bloc = new NewLeaveRequestBloc(() => NOW);
    bloc.add(new LoadNewRequestEvent());
    await flush();
    expect(bloc.state).toEqual(new NewRequestLoadFailedState(NO_LEAVE_TYPES_TEXT));
    // The leave types are thus fetched before the approvers, and an empty answer ends the load at
    // that point.
    expect(kit.http.sent.some((s) => s.uri.includes('approvers'))).toBe(false);
  });
});

describe('from and to dates', () => {
  it.each([
    // from, earlier to date (none: first choice), expected to, showToDate
    ['2024-03-18', null, '2024-03-18', true],
    ['2024-03-20', '2024-03-19', '2024-03-20', false],
    ['2024-03-18', '2024-03-20', '2024-03-20', false],
    ['2024-03-20', '2024-03-20', '2024-03-20', false],
  ])('from %s after to %s: to %s, showToDate %s', async (from, before, to, showToDate) => {
    const bloc = await loadedBloc();
    answerWorkingHours(week);
    // Rows with an earlier to date first need a complete earlier choice. 18 March is picked as the
    // from date, then the row's to date, so that the from date under test is a second choice.
    if (before !== null) {
      bloc.add(new FromDateSelectedEvent(day('2024-03-18')));
      bloc.add(new ToDateSelectedEvent(day(before)));
      await flush();
    }
    // Fifteen hours are added so that the event carries 15:00 local time. The bloc has to cut this
    // back to midnight, which the getHours check confirms.
    bloc.add(new FromDateSelectedEvent(new Date(day(from).getTime() + 15 * 3600_000)));
    await flush();
    const state = loaded(bloc);
    expect(formatDate(state.formData.fromDate!)).toBe(from);
    expect(state.formData.fromDate!.getHours()).toBe(0);
    // The to date moves only when it would lie before the from date: from 20 March with to 19
    // March gives 20 March, while from 18 March leaves a to date of 20 March alone. The to picker
    // is asked for on the first choice only.
    expect(formatDate(state.formData.toDate!)).toBe(to);
    expect(state.showToDate).toBe(showToDate);
    expect(state.showSpinnerOverlay).toBe(false);
    expect(state.leaveDateRange).not.toBeNull();
  });

  it('shows the overlay while the working hours load, and asks for the calendar around the to date', async () => {
    const bloc = await loadedBloc();
    let answer: (v: { status: number; data: unknown }) => void = () => undefined;
    // The answer is held back by keeping the promise's resolve function. The flush has to come
    // before answer is called, because until the request has been sent the variable still holds
    // the placeholder that does nothing.
    kit.http.on('GET', `${EMPLOYEE}/working_hours`, () => new Promise((resolve) => (answer = resolve)));
    bloc.add(new FromDateSelectedEvent(day('2025-01-06')));
    await flush();
    expect(loaded(bloc).showSpinnerOverlay).toBe(true);
    expect(bloc.calendarMonth).toEqual(day('2025-01-06'));
    answer({ status: 200, data: workingHours({ '2025-01-06': [8, 0] }) });
    await flush();
    expect(loaded(bloc).showSpinnerOverlay).toBe(false);
    // One call came from loading the form. The second is due because 6 January 2025 lies beyond
    // the window's end on 11 September 2024.
    expect(kit.http.sent.filter((s) => s.uri.includes('leave_calendar'))).toHaveLength(2);
  });

  it('a failed working-hours call leaves the form as it was, without the overlay, and a new choice works', async () => {
    const bloc = await loadedBloc();
    kit.http.on('GET', `${EMPLOYEE}/working_hours`, { status: 500, data: { message: 'Down' } });
    const before = loaded(bloc);
    bloc.add(new FromDateSelectedEvent(day('2024-03-18')));
    await flush();
    // Compared by content, not by identity, since switching the overlay on and off may leave a new
    // but equal state object.
    expect(loaded(bloc)).toEqual(before);
    expect(loaded(bloc).showSpinnerOverlay).toBe(false);
    expect(kit.handled).toHaveBeenCalledTimes(1);
    answerWorkingHours({ '2024-03-18': [8, 0] });
    bloc.add(new FromDateSelectedEvent(day('2024-03-18')));
    await flush();
    // A first from date also becomes the to date, so the range is a single day.
    expect(loaded(bloc).formData.leaveDays).toHaveLength(1);
  });

  it('a failed background calendar load is reported through the state holder, and changes nothing', async () => {
    const bloc = await loadedBloc();
    kit.http.on('GET', `${EMPLOYEE}/leave_calendar`, { status: 500, data: { message: 'Down' } });
    answerWorkingHours({ '2025-01-06': [8, 0] });
    bloc.add(new FromDateSelectedEvent(day('2025-01-06')));
    await flush();
    // The calendar error reaches the observer, while the working hours, loaded separately, still
    // give their one day.
    expect(observer.errors).toHaveLength(1);
    expect(loaded(bloc).formData.leaveDays).toHaveLength(1);
  });

  it('a to date gives the days from the from date, without the overlay or a calendar call', async () => {
    const bloc = await loadedBloc();
    answerWorkingHours({ '2024-03-18': [8, 0] });
    bloc.add(new FromDateSelectedEvent(day('2024-03-18')));
    await flush();
    // The earlier answer covers 18 March alone, so the hours for all three days have to be in
    // place before the to date is chosen.
    answerWorkingHours(week);
    // Counted after the from date has been handled, so the comparison below sees just what the to
    // date causes.
    const calendarCalls = kit.http.sent.filter((s) => s.uri.includes('leave_calendar')).length;
    bloc.add(new ToDateSelectedEvent(day('2024-03-20')));
    await flush();
    const state = loaded(bloc);
    expect(state.formData.leaveDays!.map((d) => formatDate(d.date))).toEqual([
      '2024-03-18',
      '2024-03-19',
      '2024-03-20',
    ]);
    expect(state.showToDate).toBe(false);
    expect(kit.http.sent.filter((s) => s.uri.includes('leave_calendar'))).toHaveLength(calendarCalls);
    // The last request sent is the working-hours call, and it names every day from the from date
    // to the to date, both ends included.
    const query = decodeURIComponent(kit.http.sent.at(-1)!.uri);
    expect(query).toContain('dates[]=2024-03-18&dates[]=2024-03-19&dates[]=2024-03-20');
  });

  it('cancelling the to picker only clears showToDate', async () => {
    const bloc = await loadedBloc();
    answerWorkingHours(week);
    bloc.add(new FromDateSelectedEvent(day('2024-03-18')));
    await flush();
    const before = loaded(bloc);
    bloc.add(new ToDateCancelledEvent());
    await flush();
    // Comparing with a copy of the whole earlier state proves that dates, days and type are
    // untouched, not merely that the flag has gone.
    expect(loaded(bloc)).toEqual(before.copyWith({ showToDate: false }));
  });
});

describe('leave days from the working hours', () => {
  // One day of each kind, with its working hours and the hours already booked. The final 8 is the
  // length of a day, which counts where leave may be taken on any day, even one without working
  // hours.
  const range = new LeaveDateRange(
    [
      new LeaveDay(day('2024-03-22'), 8, 0), // working day
      new LeaveDay(day('2024-03-23'), 0, 0), // weekend
      new LeaveDay(day('2024-03-25'), 8, 8), // booked in full
      new LeaveDay(day('2024-03-26'), 8, 0, 'Easter Monday'), // holiday
      new LeaveDay(day('2024-03-27'), 8, 3), // part booked
    ],
    8,
  );

  // On ordinary days, hours are working hours less booked leave: 27 March gives 8 - 3 = 5, and 25
  // March gives 8 - 8 = 0 and drops out. With leave on any day the sum starts from the day's
  // length instead, so the weekend day gives 8 - 0 = 8 although its working hours are 0, and the
  // holiday counts too. 25 March still has nothing left.
  it.each([
    [
      'ordinary days: working days not booked in full and not holidays',
      {},
      [
        ['2024-03-22', 8, 8],
        ['2024-03-27', 5, 8],
      ],
    ],
    [
      'leave on any day: every day with hours left, at the hours of a day less the booked leave',
      { '2024-01-01': true },
      [
        ['2024-03-22', 8, 8],
        ['2024-03-23', 8, 0],
        ['2024-03-26', 8, 8],
        ['2024-03-27', 5, 8],
      ],
    ],
  ])('%s', async (_, anyDay, expected) => {
    const bloc = await loadedBloc(calendarJson({ leave_any_day: anyDay }));
    // Type id 2 is passed although the loaded form has type 1 chosen, so the check on typeId shows
    // that the argument is used and not the form's own type.
    const days = bloc.leaveDaysFromLeaveDateRange(2, range, day('2024-03-22'), day('2024-03-27'));
    expect(days.map((d) => [formatDate(d.date), d.hours, d.workingHours])).toEqual(expected);
    expect(days.every((d) => d.typeId === 2)).toBe(true);
    expect(bloc.leaveOnAnyDay).toBe(Object.keys(anyDay).length > 0);
  });
});

describe('the leave-any-day lookup', () => {
  // With several entries, the latest one on or before the day decides: 10 April falls under the
  // entry of 1 April and is allowed, 15 April is the first day of the next entry and is not. A
  // single entry is the exception, as it holds for earlier days as well.
  it.each([
    ['no entries', {}, [['2024-03-01', false]]],
    [
      'one entry covers every day, also before it',
      { '2024-06-01': true },
      [
        ['2024-01-01', true],
        ['2024-06-01', true],
        ['2025-01-01', true],
      ],
    ],
    [
      'two entries: before the first none, then the entry in force',
      { '2024-04-01': true, '2024-04-15': false },
      [
        ['2024-03-31', false],
        ['2024-04-01', true],
        ['2024-04-10', true],
        ['2024-04-15', false],
        ['2024-12-01', false],
      ],
    ],
  ])('%s', async (_, anyDay, cases) => {
    const bloc = await loadedBloc(calendarJson({ leave_any_day: anyDay }));
    for (const [text, expected] of cases as [string, boolean][]) {
      // The date is compared along with the result so that a failure names the day it belongs to.
      expect([text, bloc.checkDayWithinRange(day(text))]).toEqual([text, expected]);
    }
  });

  it('both dates must allow it; the to date is not asked when the from date does not', async () => {
    const bloc = await loadedBloc(calendarJson({ leave_any_day: { '2024-04-01': true, '2024-04-15': false } }));
    // Both 2 and 14 April fall under the entry that allows leave. 16 April falls under the one
    // that does not, and 2 March lies before the first entry, so either of them makes the whole
    // answer false.
    expect(bloc.leaveOnAnyDayFromDates(day('2024-04-02'), day('2024-04-14'))).toBe(true);
    expect(bloc.leaveOnAnyDayFromDates(day('2024-04-02'), day('2024-04-16'))).toBe(false);
    expect(bloc.leaveOnAnyDayFromDates(day('2024-03-02'), day('2024-04-05'))).toBe(false);
  });
});

describe('the calendar window', () => {
  it('is loaded again only when the month comes within 60 days of an edge', async () => {
    const bloc = await loadedBloc();
    // Window 2023-09-13 .. 2024-09-11.
    expect(bloc.calendarFrom).toEqual(new Date(2023, 8, 13, 10, 30));
    // Month 10 is November: 13 September plus 60 days is 12 November at 10:30. The limit itself is
    // still within bounds, and one minute earlier is not. At the other end, 11 September 2024 less
    // 60 days is 13 July.
    expect(bloc.outOfBounds(new Date(2023, 10, 12, 10, 30))).toBe(false); // exactly 60 days in
    expect(bloc.outOfBounds(new Date(2023, 10, 12, 10, 29))).toBe(true);
    expect(bloc.outOfBounds(new Date(2024, 6, 13, 10, 30))).toBe(false); // exactly 60 days before the end
    expect(bloc.outOfBounds(new Date(2024, 6, 13, 10, 31))).toBe(true);
    expect(await bloc.onChangeMonthPredicate(day('2024-05-01'))).toBe(false);
    await bloc.onChangeMonthCallback(day('2024-05-01'));
    // Still the one call from loading, since 1 May lies well between the two limits. 1 August is
    // past 13 July and so brings the second call.
    expect(kit.http.sent.filter((s) => s.uri.includes('leave_calendar'))).toHaveLength(1);
    await bloc.onChangeMonthCallback(day('2024-08-01'));
    expect(kit.http.sent.filter((s) => s.uri.includes('leave_calendar'))).toHaveLength(2);
    expect(bloc.calendarMonth).toEqual(day('2024-08-01'));
  });

  it('steps by calendar days over both daylight-saving changes', async () => {
    answerFormLoad(kit.http);
    // Midnight in London, 182 days either side crossing the October and March changes.
    const bloc = new NewLeaveRequestBloc(() => day('2024-01-15'));
    bloc.add(new LoadNewRequestEvent());
    await flush();
    // 15 January less 182 days is 17 July, and plus 182 days is 15 July. Stepping by 182 times 24
    // hours would land at 01:00 in London's summer time, which is why the hours are checked for 0
    // as well.
    expect(bloc.calendarFrom).toEqual(day('2023-07-17'));
    expect(bloc.calendarTo).toEqual(day('2024-07-15'));
    expect([bloc.calendarFrom!.getHours(), bloc.calendarTo!.getHours()]).toEqual([0, 0]);
    // The 60-day margin is counted in calendar days too: 17 July plus 60 days is 15 September, the
    // first day that needs no new load.
    expect(bloc.outOfBounds(day('2023-09-15'))).toBe(false);
    expect(bloc.outOfBounds(day('2023-09-14'))).toBe(true);
  });
});

describe('type, days, message and documents', () => {
  it('a type chosen by name is the first of that name, and the leave days take its id', async () => {
    const bloc = await loadedBloc();
    answerWorkingHours({ '2024-03-18': [8, 0] });
    bloc.add(new FromDateSelectedEvent(day('2024-03-18')));
    // Added without a flush in between. Events are handled in order, so the day is first made
    // under the type chosen at loading, id 1, and the type change then has to give it id 2.
    bloc.add(new LeaveRequestTypeChangedEvent('Sick'));
    await flush();
    const state = loaded(bloc);
    expect(state.formData.type).toEqual(new LeaveType(2, 'Sick'));
    expect(state.formData.leaveDays!.map((d) => d.typeId)).toEqual([2]);
  });

  it('a type chosen before any date leaves the days absent; an unknown name changes nothing', async () => {
    const bloc = await loadedBloc();
    bloc.add(new LeaveRequestTypeChangedEvent('Sick'));
    await flush();
    expect(loaded(bloc).formData.leaveDays).toBeNull();
    const before = loaded(bloc);
    bloc.add(new LeaveRequestTypeChangedEvent('Study'));
    await flush();
    // The very same state object is expected, so nothing may be emitted for an unknown name; the
    // failure shows up at the observer instead.
    expect(loaded(bloc)).toBe(before);
    expect(observer.errors).toHaveLength(1);
  });

  it('takes the days of the date details, the message and the documents; copies never clear', async () => {
    const bloc = await loadedBloc();
    const days = [new LeaveRequestDetail({ date: day('2024-03-18'), hours: 4, typeId: 1, workingHours: 8 })];
    const documents = [new Document({ title: 'Note', path: '/tmp/note.pdf', fileName: 'note.pdf', contents: 'AA==' })];
    bloc.add(new LeaveDaysChangedEvent(days));
    bloc.add(new CommentChangedEvent('Family visit'));
    bloc.add(new DocumentsSelectedEvent(documents));
    await flush();
    const state = loaded(bloc);
    expect(state.formData.leaveDays).toEqual(days);
    expect(state.formData.comment).toBe('Family visit');
    expect(state.formData.documents).toEqual(documents);
    expect(state.copyWith({ response: null, errors: null, leaveDateRange: null })).toEqual(state);
    // In a copy, null means that the field is kept. leaveDays was set above, so the comparison
    // would fail if a null change cleared it.
    expect(state.formData.copyWith({ fromDate: null, leaveDays: null })).toEqual(state.formData);
    expect(String(state)).not.toContain('Family');
  });

  it('drops leave events before the form has loaded and confirmation events in another state', async () => {
    const bloc = new NewLeaveRequestBloc(() => NOW);
    bloc.add(new ValidationErrorDismissedEvent());
    bloc.add(new FromDateSelectedEvent(day('2024-03-18')));
    await flush();
    // The state is still the shared initial instance, and no request has gone out: events that
    // need the loaded form are dropped, not held until it has loaded.
    expect(bloc.state).toBe(NewRequestUninitializedState.instance);
    expect(kit.http.sent).toHaveLength(0);
  });
});

describe('confirming and saving', () => {
  // Gives a form ready to be confirmed, with the single day 18 March under type 1 and the to
  // picker closed.
  async function withDays(): Promise<NewLeaveRequestBloc> {
    const bloc = await loadedBloc();
    answerWorkingHours({ '2024-03-18': [8, 0] });
    bloc.add(new FromDateSelectedEvent(day('2024-03-18')));
    bloc.add(new ToDateCancelledEvent());
    await flush();
    return bloc;
  }
  // Balances are keyed by leave type id and then by date. One type with one date becomes the
  // single entry expected in leaveBalances.
  const reply = {
    message: 'The request is valid.',
    warning: null,
    errors: [],
    leave_balances: { '1': { '2024-03-18T00:00:00.000Z': 9 } },
  };

  it('validates the days and waits for the confirmation; Edit goes back to the form', async () => {
    const bloc = await withDays();
    kit.http.on('POST', `${EMPLOYEE}/requests/validate`, { status: 200, data: reply });
    bloc.add(new ConfirmRequestEvent());
    await flush();
    expect(loaded(bloc).isSubmitted).toBe(true);
    expect(loaded(bloc).response!.leaveBalances).toHaveLength(1);
    // The exact body: the day as a plain date without a time, its type and its working hours, with
    // hours null for a day whose hours have not been edited.
    expect(JSON.parse(String(kit.http.sent.at(-1)!.data))).toEqual({
      request_type: 0,
      detail_object: [{ date: '2024-03-18', hours: null, type_id: 1, working_hours: 8 }],
    });
    bloc.add(new ConfirmRequestEditEvent());
    await flush();
    expect(loaded(bloc).isSubmitted).toBe(false);
  });

  it('a failed validation is reported and leaves hasError until dismissed', async () => {
    const bloc = await withDays();
    kit.http.on('POST', `${EMPLOYEE}/requests/validate`, { fail: 'timeout' });
    bloc.add(new ConfirmRequestEvent());
    await flush();
    // A failed validation leaves isSubmitted false, so the user stays on the form. A failed save,
    // tested further down, sets it to true.
    expect([loaded(bloc).isSubmitted, loaded(bloc).hasError]).toEqual([false, true]);
    expect(kit.handled).toHaveBeenCalledTimes(1);
    bloc.add(new ValidationErrorDismissedEvent());
    await flush();
    expect([loaded(bloc).isSubmitted, loaded(bloc).hasError]).toEqual([false, false]);
  });

  it('a save ends in the confirmed state', async () => {
    const bloc = await withDays();
    kit.http.on('POST', `${EMPLOYEE}/requests`, { status: 200, data: { message: 'Request created', id: 5001 } });
    bloc.add(new ConfirmRequestSaveEvent());
    await flush();
    expect(bloc.state).toBe(NewRequestConfirmedState.instance);
    // Saving sends the type as the string '0', where validation sends the number 0. toMatchObject
    // checks these two members and leaves the others open.
    expect(JSON.parse(String(kit.http.sent.at(-1)!.data))).toMatchObject({ request_type: '0', comment: '' });
  });

  // Columns are the server's answer, the errors expected in the state, and whether the failure is
  // reported. A refusal without a list gives an empty list, not null. '__timeout__' is a marker
  // for the test body, which then matches the generated text by its beginning.
  it.each<[string, Record<string, unknown>, string[] | null, boolean]>([
    [
      'a refusal with errors',
      { status: 400, data: { message: 'No', errors: ['Leave booked'] } },
      ['Leave booked'],
      false,
    ],
    ['a refusal without a list of errors', { status: 400, data: { message: 'No' } }, [], false],
    ['no answer', { fail: 'timeout' }, ['__timeout__'], true],
  ])('a save failure, %s: errors shown, reported only without an answer', async (_, answer, errors, reported) => {
    const bloc = await withDays();
    kit.http.on('POST', `${EMPLOYEE}/requests`, answer as never);
    bloc.add(new ConfirmRequestSaveEvent());
    await flush();
    const state = loaded(bloc);
    expect([state.isSubmitted, state.hasError]).toEqual([true, true]);
    if (errors?.[0] === '__timeout__')
      expect(state.errors).toEqual([expect.stringMatching(/^No answer from api\.example\.test/)]);
    else expect(state.errors).toEqual(errors);
    expect(kit.reported).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  // Since a null change keeps the old field in a copy, a second failure without texts of its own
  // could carry the first one's list along. These rows are failures from which no list of errors
  // can be read.
  it.each<[string, Record<string, unknown>]>([
    ['a refusal with an unreadable body', { status: 500, data: '<html>busy</html>' }],
    ['a refusal whose errors are no list', { status: 422, data: { errors: 'Leave booked' } }],
    ['an answer the app cannot read', { status: 200, data: 'created?' }],
    ['no answer', { fail: 'timeout' }],
  ])("a second save failure, %s, shows none of the first failure's texts", async (_, answer) => {
    const bloc = await withDays();
    kit.http.on('POST', `${EMPLOYEE}/requests`, { status: 400, data: { message: 'No', errors: ['Leave booked'] } });
    bloc.add(new ConfirmRequestSaveEvent());
    await flush();
    expect(loaded(bloc).errors).toEqual(['Leave booked']);
    // Dismissing resets hasError, so the flags checked at the end have to come from the second
    // save.
    bloc.add(new ValidationErrorDismissedEvent());
    kit.http.on('POST', `${EMPLOYEE}/requests`, answer as never);
    bloc.add(new ConfirmRequestSaveEvent());
    await flush();
    const state = loaded(bloc);
    expect([state.isSubmitted, state.hasError]).toEqual([true, true]);
    expect(state.errors).not.toContain('Leave booked');
  });

  it('a save without days fails before any call and changes nothing', async () => {
    const bloc = await loadedBloc();
    const sent = kit.http.sent.length;
    const before = loaded(bloc);
    bloc.add(new ConfirmRequestSaveEvent());
    await flush();
    // Not even hasError may change, because the save fails before a state is emitted. The load's
    // own calls are counted beforehand, so an equal length means that no request was added.
    expect(loaded(bloc)).toBe(before);
    expect(kit.http.sent).toHaveLength(sent);
    expect(observer.errors).toHaveLength(1);
  });

  it('handles one event at a time: a save waits for the running confirmation', async () => {
    const bloc = await withDays();
    let answer: (v: { status: number; data: unknown }) => void = () => undefined;
    kit.http.on('POST', `${EMPLOYEE}/requests/validate`, () => new Promise((resolve) => (answer = resolve)));
    kit.http.on('POST', `${EMPLOYEE}/requests`, { status: 200, data: { message: 'ok', id: 1 } });
    const states: NewRequestState[] = [];
    // Subscribed after the form is ready, so the list holds just the states caused by the two
    // events below.
    bloc.subscribe((s) => states.push(s));
    bloc.add(new ConfirmRequestEvent());
    bloc.add(new ConfirmRequestSaveEvent());
    await flush();
    // Both events have been added, yet the last request is the validation: the save has not
    // started while that answer is outstanding. Once it is released, the states show the
    // confirmation first and the saved request second.
    expect(kit.http.sent.at(-1)!.uri).toContain('validate');
    answer({ status: 200, data: reply });
    await flush();
    expect(states.map((s) => s.constructor.name)).toEqual(['NewLeaveRequestLoadedState', 'NewRequestConfirmedState']);
  });
});

describe('form data', () => {
  // The printed form may end up in logs, so the user's message must not appear in it.
  it('prints without the message', () => {
    const data = new LeaveRequestFormData({ type: new LeaveType(1, 'Annual'), comment: 'private words' });
    expect(String(data)).not.toContain('private');
  });
});
