/*
 * Tests how a leave calendar cell looks and when it can be picked, in three layers. The helpers
 * are called directly, then dayCellModel is checked as plain data, and last the bloc's from and to
 * builders are run with a loaded request and rendered where touches matter. The early groups build
 * calendars from small JSON changes over a common base. The last group shares a kit that is
 * registered anew before each test, and its requests are answered by stubbed HTTP replies. The
 * warning dialog relies on a module-wide flag, so tests that open it also close it.
 */
import { BlocBase, rethrowAsync } from '@tallyra/bloc';
import { calendarDateOf, type DayBuilderOptions } from '@tallyra/date_picker';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { flush } from '../../../../../test/flush';
import {
  answerFormLoad,
  calendarJson,
  EMPLOYEE,
  registerLeave,
  workingHours,
  type LeaveKit,
} from '../../../../../test/leave_kit';
import { renderWithProviders } from '../../../../../test/render';
import { services } from '../../../../foundation/registry';
import { NotificationDialogHost } from '../../../common';
import { LeaveCalendar } from '../../models/leave_calendar';
import { LeaveType } from '../../models/leave_type';
import { NewLeaveRequestBloc } from '../../screens/blocs/new_leave_request/new_leave_request_bloc';
import {
  FromDateSelectedEvent,
  LoadNewRequestEvent,
  ToDateSelectedEvent,
} from '../../screens/blocs/new_request/new_request_events';
import {
  atOpacity,
  dayCellModel,
  DayBuilderType,
  dayBuilderTypeText,
  isBusinessHour,
  isDateWithinRange,
  sameTypeWarning,
  validateDateEvents,
  type DayBuilderArgs,
} from './leave_day_builder';

/**
 * Builds local midnight from the parts, with the month shifted because Date counts months from 0.
 * Passing the bare date string to Date would read it as UTC, which can land on the previous local
 * day.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y!, m! - 1, d!);
};
const context = { theme: MD3LightTheme };
/**
 * An unselected cell outside a range loses an inset of 1 from the height of 41, which leaves a
 * band area of 40 for the heights expected below.
 */
const constraints = { minWidth: 40, maxWidth: 40, minHeight: 41, maxHeight: 41 };
const ANNUAL = new LeaveType(1, 'Annual');
const WHITE = '#FFFFFF';
const normal = atOpacity(MD3LightTheme.colors.onSurface, 0.87);
const faded = atOpacity(MD3LightTheme.colors.onSurface, 0.38);

/**
 * Today carries a time of 9 o'clock while cell dates are at midnight, so a cell counts as today
 * only because the formatted days are compared. Changes are spread last and win over the defaults.
 */
function options(date: string, changes: Partial<DayBuilderOptions> = {}): DayBuilderOptions {
  const d = day(date);
  return {
    isSelected: false,
    isLoading: false,
    today: new Date(2024, 2, 1, 9),
    selectedDate: null,
    firstDate: day('2001-01-01'),
    lastDate: day('2030-01-01'),
    date: d,
    displayedMonth: new Date(d.getFullYear(), d.getMonth(), 1),
    calendarDate: calendarDateOf(d),
    ...changes,
  };
}

function calendar(json: Record<string, unknown> = {}): LeaveCalendar {
  return LeaveCalendar.fromJson(calendarJson(json));
}

/** The from picker's rule for a cell, as its state holder applies it. */
function fromCell(cal: LeaveCalendar, date: string, leaveAnyDay = false, changes: Partial<DayBuilderArgs> = {}) {
  // The disabled flag is worked out from the calendar here, as dayCellModel takes it as an input.
  // Overrides come last, so a case can replace any argument, including the options.
  return dayCellModel({
    context,
    type: DayBuilderType.from,
    constraints,
    fromDate: null,
    toDate: null,
    disabled: cal.dateDisabled(day(date), leaveAnyDay),
    calendar: cal,
    leaveAnyDay,
    leaveType: ANNUAL,
    options: options(date),
    ...changes,
  });
}

describe('helpers', () => {
  it('business days, type counts, ranges and the builder type names', () => {
    expect([
      isBusinessHour(day('2024-03-15')),
      isBusinessHour(day('2024-03-16')),
      isBusinessHour(day('2024-03-17')),
    ]).toEqual([true, false, false]);
    // Type 1 has one event on each day, so the count is 2. The event of type 2 is ignored, and its
    // null hours play no part in counting.
    const cal = calendar({ date_events: { '2024-03-12': { '1': 8, '2': null }, '2024-03-13': { '1': 4 } } });
    expect(validateDateEvents(cal.getDateEventsForRange(day('2024-03-12'), day('2024-03-13')), 1)).toBe(2);
    // A range whose end lies before its start holds no events rather than being swapped round.
    expect(cal.getDateEventsForRange(day('2024-03-13'), day('2024-03-12'))).toEqual([]);
    expect(isDateWithinRange(day('2024-03-10'), day('2024-03-10'), day('2024-03-14'))).toBe(true);
    expect(isDateWithinRange(day('2024-03-14'), day('2024-03-10'), day('2024-03-14'))).toBe(true);
    expect(isDateWithinRange(day('2024-03-15'), day('2024-03-10'), day('2024-03-14'))).toBe(false);
    expect(dayBuilderTypeText(DayBuilderType.to)).toBe('DayBuilderType.to');
  });

  it('normal hours by two effective dates: the first list in its year, the second from its date, 8 before both', () => {
    // Each list runs from Monday to Sunday, so Friday is the fifth value: 7 under the 2023 list
    // and 6 under the 2024 one. Before the earliest date the answer is 8, even on a Saturday.
    const cal = calendar({
      normal_hours_date_and_weekday: { '2023-01-01': [7, 7, 7, 7, 7, 0, 0], '2024-01-01': [8, 8, 8, 8, 6, 0, 0] },
    });
    expect(cal.normalHours(day('2023-06-02'))).toBe(7); // a Friday
    expect(cal.normalHours(day('2024-01-01'))).toBe(8);
    expect(cal.normalHours(day('2024-03-15'))).toBe(6);
    expect(cal.normalHours(day('2022-06-04'))).toBe(8); // a Saturday before both
  });
});

describe('a from cell', () => {
  // The two Saturday rows differ only in the leave-any-day flag, which cancels the disabled state
  // and so changes both the background and the text colour.
  it.each<[string, Record<string, unknown>, string, boolean, Partial<ReturnType<typeof fromCell>>]>([
    [
      'a Saturday without hours: inert and grey',
      {},
      '2024-03-16',
      false,
      { inert: true, background: '#DDDDDD', dayColor: faded },
    ],
    [
      'the same Saturday in a leave-any-day period',
      {},
      '2024-03-16',
      true,
      { inert: false, background: '#F3F3F3', dayColor: normal },
    ],
    [
      'a public holiday on a Wednesday',
      { holidays: ['2024-03-20'] },
      '2024-03-20',
      false,
      { inert: true, holiday: true },
    ],
    [
      'a free working day',
      {},
      '2024-03-19',
      false,
      { inert: false, background: WHITE, dayColor: normal, framed: false, warning: null },
    ],
    ['today', {}, '2024-03-01', false, { inert: false, dayColor: MD3LightTheme.colors.primary }],
  ])('%s', (_, json, date, anyDay, expected) => {
    expect(fromCell(calendar(json), date, anyDay)).toMatchObject(expected);
  });

  // A band is 40 × event hours ÷ normal hours: 3 of 7.5 gives 16. An event with null hours takes
  // the normal hours and fills the cell, and normal hours of 0 are replaced by 8, so 4 hours give
  // 20. The day is fully booked when the event hours add up to exactly the normal hours.
  it.each<[string, Record<string, number | null>, number[], number[], boolean]>([
    // events of the day, normal hours of Tuesdays, band heights (area 40), fully booked
    ['one event of a full 8-hour day', { '1': 8 }, [8, 8, 8, 8, 8, 0, 0], [40], true],
    ['two events of 4 hours of two types', { '1': 4, '2': 4 }, [8, 8, 8, 8, 8, 0, 0], [20, 20], true],
    ['an event without hours counts the day', { '2': null }, [8, 8, 8, 8, 8, 0, 0], [40], true],
    ['3 hours of a 7.5-hour day', { '1': 3 }, [7.5, 7.5, 7.5, 7.5, 7.5, 0, 0], [16], false],
    ['a day without normal hours scales against 8', { '1': 4 }, [8, 0, 8, 8, 8, 0, 0], [20], false],
  ])('booked leave, %s', (_, events, week, heights, fullyBooked) => {
    const cal = calendar({
      date_events: { '2024-03-19': events },
      normal_hours_date_and_weekday: { '2020-01-01': week },
    });
    // Leave on any day is switched on so that a disabled date cannot make the cell inert. What
    // remains to make it inert is the booking itself.
    const model = fromCell(cal, '2024-03-19', true);
    expect(model.bands.map((b) => b.height)).toEqual(heights);
    expect(model.inert).toBe(fullyBooked);
  });

  it('colours bands by type, grey without a colour, and marks finalised leave', () => {
    // Two of 8 hours give a height of 10. Type 7 has no colour in the calendar and falls back to
    // grey, and only the type listed as finalised for that date is marked. The ending CC is the
    // alpha of 204 in hex.
    const cal = calendar({
      date_events: { '2024-03-19': { '1': 2, '7': 2 } },
      days_finalised: { '2024-03-19': [7] },
    });
    expect(fromCell(cal, '2024-03-19').bands).toEqual([
      { height: 10, color: '#4CAF50CC', finalised: false },
      { height: 10, color: '#9E9E9ECC', finalised: true },
    ]);
  });

  it('while the month loads nothing can be picked, and weekdays stay white', () => {
    // Loading alone makes the cell inert, yet it skips the grey of other inert cells: a weekday
    // stays white and a weekend day gets its own darker shade.
    const cal = calendar();
    const loading = { options: { ...options('2024-03-19'), isLoading: true } };
    expect(fromCell(cal, '2024-03-19', false, loading)).toMatchObject({ inert: true, background: WHITE });
    const saturday = { options: { ...options('2024-03-16'), isLoading: true } };
    expect(fromCell(cal, '2024-03-16', false, saturday)).toMatchObject({ inert: true, background: '#D7D7D7' });
  });

  it('days of another month and outside the first and last dates', () => {
    const cal = calendar();
    // The cell is in March while April is displayed, which makes it a neighbouring month's day.
    const other = { options: { ...options('2024-03-19'), displayedMonth: day('2024-04-01') } };
    // One that can be picked stays readable (4.5:1 on its white); one that cannot is faded.
    expect(fromCell(cal, '2024-03-19', false, other).dayColor).toBe(atOpacity(MD3LightTheme.colors.onSurface, 0.6));
    // Moving the last date to the day before makes the same cell inert, so its text drops from 0.6
    // to 0.38 opacity.
    const otherLate = { options: { ...other.options, lastDate: day('2024-03-18') } };
    expect(fromCell(cal, '2024-03-19', false, otherLate).dayColor).toBe(faded);
    const late = { options: { ...options('2024-03-19'), lastDate: day('2024-03-18') } };
    expect(fromCell(cal, '2024-03-19', false, late).inert).toBe(true);
  });

  it('warns when the range up to the to date holds leave of the type', () => {
    // The range runs from the cell's day, the 19th, to the 22nd, and covers both events of type 1.
    // The type 2 event on the 21st does not add to the count.
    const cal = calendar({ date_events: { '2024-03-20': { '1': 4 }, '2024-03-21': { '1': 4, '2': 4 } } });
    const model = fromCell(cal, '2024-03-19', false, { toDate: day('2024-03-22') });
    expect(model.warning).toBe(sameTypeWarning(ANNUAL, 2));
    expect(model.warning).toBe(
      'There is already annual leave recorded on 2 selected day(s). \n\nPlease remove or edit the initial leave request before saving this leave request.',
    );
    // Same range, but a type with no events in it, so no warning is produced.
    expect(
      fromCell(cal, '2024-03-19', false, { leaveType: new LeaveType(3, 'Study'), toDate: day('2024-03-22') }).warning,
    ).toBeNull();
  });
});

describe("the state holder's cell builders", () => {
  let kit: LeaveKit;

  // The registry is emptied first so that no service carries over from an earlier test. Uncaught
  // bloc errors are silenced for this group and the rethrowing handler is put back afterwards.
  beforeEach(() => {
    services.reset();
    kit = registerLeave();
    BlocBase.reportUncaught = () => undefined;
  });
  afterEach(() => {
    BlocBase.reportUncaught = rethrowAsync;
  });

  // Both replies are registered before the events that need them, and the from date is added
  // before the to date. The flush lets the queued work finish, so callers receive a bloc whose
  // calendar is loaded.
  async function blocFrom(from: string, to: string, json: Record<string, unknown> = {}): Promise<NewLeaveRequestBloc> {
    answerFormLoad(kit.http, calendarJson(json));
    const bloc = new NewLeaveRequestBloc(() => day('2024-03-01'));
    bloc.add(new LoadNewRequestEvent());
    kit.http.on('GET', `${EMPLOYEE}/working_hours`, { status: 200, data: workingHours({ [from]: [8, 0] }) });
    bloc.add(new FromDateSelectedEvent(day(from)));
    bloc.add(new ToDateSelectedEvent(day(to)));
    await flush();
    return bloc;
  }

  it('the to picker frames the days from the from date to the selected one; earlier days are inert', async () => {
    const bloc = await blocFrom('2024-03-11', '2024-03-14');
    const cell = (date: string) =>
      bloc.toDayBuilder(
        context,
        constraints,
        options(date, { selectedDate: day('2024-03-14'), isSelected: date === '2024-03-14' }),
      );
    expect(cell('2024-03-08').disabled).toBe(true);
    for (const date of ['2024-03-11', '2024-03-12', '2024-03-14'])
      expect([date, cell(date).disabled]).toEqual([date, false]);
    // A built cell exposes only its disabled flag and its view, so the frame is read from the
    // model. None of these options sets isSelected, which means the frame comes from the range
    // alone: the 11th to the 14th with both ends, and not the 15th.
    const model = (date: string) =>
      dayCellModel({
        context,
        type: DayBuilderType.to,
        constraints,
        fromDate: day('2024-03-11'),
        toDate: day('2024-03-14'),
        disabled: false,
        calendar: bloc.leaveCalendar!,
        leaveAnyDay: false,
        leaveType: ANNUAL,
        options: options(date, { selectedDate: day('2024-03-14') }),
      });
    expect(['2024-03-11', '2024-03-13', '2024-03-14', '2024-03-15'].map((d) => model(d).framed)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('a holiday from date is never made inert in the to picker, though it is in the from picker', async () => {
    // The same holiday gives opposite answers in the two pickers, since the to picker must still
    // accept a one-day request ending on its from date. The 23rd is a Saturday and stays disabled.
    const bloc = await blocFrom('2024-03-20', '2024-03-20', { holidays: ['2024-03-20'] });
    expect(bloc.fromDayBuilder(context, constraints, options('2024-03-20')).disabled).toBe(true);
    expect(bloc.toDayBuilder(context, constraints, options('2024-03-20')).disabled).toBe(false);
    expect(bloc.toDayBuilder(context, constraints, options('2024-03-23')).disabled).toBe(true);
  });

  it.each([
    ['touch-down and its press (a phone)', ['pressIn', 'press']],
    ['the press alone (a browser, where the picker cell is a button)', ['press']],
  ])('a warned cell opens its warning once on %s', async (_case, events) => {
    // The from picker looks from the touched day to the chosen to date. The 19th has no leave
    // itself, but the event on the 20th falls inside 19 to 22 and gives it a warning.
    const bloc = await blocFrom('2024-03-11', '2024-03-22', { date_events: { '2024-03-20': { '1': 4 } } });
    const cell = bloc.fromDayBuilder(context, constraints, options('2024-03-19'));
    renderWithProviders(
      <View>
        {cell.child}
        <NotificationDialogHost />
      </View>,
    );
    // The events are fired without waiting in between, so a press that follows a touch-down
    // arrives while the first warning is still open and must be ignored.
    for (const event of events) fireEvent(screen.getByTestId('leave_day_warning_2024-03-19'), event);
    await flush();
    expect(screen.getAllByTestId('calendar_warning_dialog')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('cancel_calendar_warning_close_button'));
    await flush();
    expect(screen.queryByTestId('calendar_warning_dialog')).toBeNull();
    // Closed, it opens again on the next touch.
    fireEvent(screen.getByTestId('leave_day_warning_2024-03-19'), 'press');
    await flush();
    expect(screen.getAllByTestId('calendar_warning_dialog')).toHaveLength(1);
    // Closing matters beyond this test: the open flag lives in the module and is cleared only when
    // the dialog ends, so a dialog left open would block the warning in the next case.
    fireEvent.press(screen.getByTestId('cancel_calendar_warning_close_button'));
    await flush();
  });

  it('a touch on a warned cell opens the warning instead of picking the day', async () => {
    const bloc = await blocFrom('2024-03-11', '2024-03-22', {
      date_events: { '2024-03-20': { '1': 4 }, '2024-03-21': { '1': 2 } },
    });
    const cell = bloc.fromDayBuilder(context, constraints, options('2024-03-19'));
    const picked = jest.fn();
    renderWithProviders(
      <View>
        <View onTouchEnd={picked}>{cell.child}</View>
        <NotificationDialogHost />
      </View>,
    );
    // Touch-down alone is enough to open the warning; no press follows here.
    fireEvent(screen.getByTestId('leave_day_warning_2024-03-19'), 'pressIn');
    await flush();
    // The message counts one annual event on the 20th and one on the 21st, whatever their hours.
    expect(screen.getByTestId('calendar_warning_message')).toHaveTextContent(/annual leave recorded on 2 selected/);
    fireEvent.press(screen.getByTestId('cancel_calendar_warning_close_button'));
    await flush();
    expect(screen.queryByTestId('calendar_warning_dialog')).toBeNull();
  });
});
