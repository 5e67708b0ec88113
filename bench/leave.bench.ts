/*
 * Times the date work behind a leave request: listing the days of a range, working out its leave
 * days, and building the cells of one calendar month. The fixtures are made once at load from the
 * same list of days, YEAR, and the timed tasks share them, so a task that changed one would skew
 * the samples after it. The bloc gets its calendar by assignment, so nothing is fetched.
 */
import { calendarDateOf, type DayBuilderOptions } from '@tallyra/date_picker';
import { MD3LightTheme } from 'react-native-paper';

import { ErrorReportingService } from '../src/error_reporting/error_reporting_service';
import { services } from '../src/foundation/registry';
import { RequestsRepositoryKey } from '../src/modules/request_module/keys';
import { LeaveCalendar } from '../src/modules/request_module/models/leave_calendar';
import { LeaveDateRange } from '../src/modules/request_module/models/leave_date_range';
import { LeaveDay } from '../src/modules/request_module/models/leave_day';
import { LeaveType } from '../src/modules/request_module/models/leave_type';
import { NewLeaveRequestBloc } from '../src/modules/request_module/screens/blocs/new_leave_request/new_leave_request_bloc';
import { calculateDaysInRange } from '../src/modules/request_module/utils/leave_days';
import { dayBuilder, DayBuilderType } from '../src/modules/request_module/widgets/leave_calendar/leave_day_builder';
import { newBench, printBench } from './report';

const FROM = new Date(2024, 0, 1);
/**
 * Months count from 0, so this ends on 29 December. Both ends are included: 1 January 2024 is a
 * Monday and the 29th is day 364, a Sunday, which makes exactly 52 whole weeks.
 */
const YEAR = calculateDaysInRange(FROM, new Date(2024, 11, 29));
/**
 * Built from the local date parts, because the days are local midnights: toISOString would give
 * the day before in a time zone ahead of UTC.
 */
const text = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * getDay gives 0 for Sunday and 6 for Saturday.
 */
const working = (d: Date) => d.getDay() !== 0 && d.getDay() !== 6;

// A year's working hours: weekends free, some booked leave, a holiday a month.
const RANGE = new LeaveDateRange(
  YEAR.map((d, i) => new LeaveDay(d, working(d) ? 8 : 0, i % 9 === 0 ? 4 : 0, d.getDate() === 15 ? 'Holiday' : null)),
  8,
);

// A 364-day calendar with leave booked on every working day.
const CALENDAR = (() => {
  const events: Record<string, Record<string, number | null>> = {};
  // Even positions get 4 hours of one type, odd ones 2 hours of each of two types, so both shapes
  // of entry occur while a booked day totals 4 hours either way.
  for (const [i, d] of YEAR.entries()) if (working(d)) events[text(d)] = i % 2 === 0 ? { '1': 4 } : { '1': 2, '2': 2 };
  return LeaveCalendar.fromJson({
    leave_any_day: { '2024-01-01': false, '2024-06-01': true, '2024-06-14': false },
    colors: { '1': '#2E7D32', '2': '#C62828' },
    date_events: events,
    days_finalised: { '2024-03-04': [1] },
    holidays: YEAR.filter((d) => d.getDate() === 15).map(text),
    leave_types: ['Annual', 'Sick'],
    normal_hours_date_and_weekday: { '2024-01-01': [8, 8, 8, 8, 8, 0, 0], '2024-07-01': [8, 8, 8, 8, 6, 0, 0] },
  });
})();

function monthCells(month: Date): DayBuilderOptions[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  // (getDay() + 6) % 7 is the number of days since Monday. 1 May 2024 is a Wednesday, so (3 + 6) %
  // 7 = 2, and day 1 - 2 = -1 of May rolls back to Monday 29 April.
  const start = new Date(first.getFullYear(), first.getMonth(), 1 - ((first.getDay() + 6) % 7));
  // Start plus 41 days, both ends included, gives 42 cells, six full weeks: 29 April to 9 June for
  // May 2024.
  return calculateDaysInRange(start, new Date(start.getFullYear(), start.getMonth(), start.getDate() + 41)).map(
    (date) => ({
      isSelected: false,
      isLoading: false,
      today: new Date(2024, 4, 2),
      selectedDate: null,
      firstDate: new Date(2001, 0, 1),
      lastDate: new Date(2036, 0, 1),
      date,
      displayedMonth: first,
      calendarDate: calendarDateOf(date),
    }),
  );
}

it('leave day lists and calendar cells', async () => {
  // The repository is an empty object, which holds only as long as the benched code calls no
  // method on it. Both services are registered before the bloc is made.
  services.register(RequestsRepositoryKey, {} as never);
  services.register(ErrorReportingService, new ErrorReportingService());
  const bloc = new NewLeaveRequestBloc();
  bloc.leaveCalendar = CALENDAR;
  // Built before timing starts, so the month task measures the cells' drawing and not the making
  // of their options.
  const cells = monthCells(new Date(2024, 4, 1));
  const context = { theme: MD3LightTheme };
  const constraints = { minWidth: 48, maxWidth: 48, minHeight: 44, maxHeight: 44 };
  const annual = new LeaveType(1, 'Annual');

  const bench = newBench();
  bench
    .add('day list of a year-long range', () => {
      calculateDaysInRange(FROM, new Date(2024, 11, 29));
    })
    .add('leave days of a year-long range', () => {
      bloc.leaveDaysFromLeaveDateRange(1, RANGE, YEAR[0]!, YEAR[YEAR.length - 1]!);
    })
    .add("a month's 42 cells on a 364-day calendar, booked every working day", () => {
      // One sample covers the whole month. The disabled and range checks are made per cell inside
      // the loop, so they count towards the figure.
      for (const options of cells) {
        dayBuilder({
          context,
          type: DayBuilderType.from,
          constraints,
          fromDate: null,
          toDate: new Date(2024, 4, 31),
          disabled: CALENDAR.dateDisabled(options.date, false),
          calendar: CALENDAR,
          leaveAnyDay: bloc.checkDayWithinRange(options.date),
          leaveType: annual,
          options,
        });
      }
    });
  await bench.run();
  printBench('Leave', bench);
});
