/*
 * Feeds small JSON replies through the models' fromJson readers and checks what the objects then
 * answer about days, hours, holidays, events, claim types and balances. Most date results are
 * turned into yyyy-mm-dd text before comparison, so a failure shows calendar days instead of
 * moments. The calendar tests start from one full reply in which a test replaces whole top-level
 * keys, and the query tests share objects that they read but do not change. The last group checks
 * the plain date helpers, where clock changes and late hours matter.
 */
import { formatDate } from '../../../utilities/format_date';
import { addCalendarDays, calculateDaysInRange, getDaysForMonth } from '../utils/leave_days';
import { ClaimType, MAX_INPUT_DEPTH } from './claim_type';
import { LeaveBalance } from './leave_balance';
import { DateEvent, LeaveCalendar } from './leave_calendar';
import { LeaveDateRange } from './leave_date_range';

/**
 * Takes the month as 1 to 12 and subtracts one for Date, so day(2024, 3, 11) is 11 March at local
 * midnight. A non-zero h gives a later hour of the same day, used to show that the time of day
 * does not change a day query.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('LeaveDateRange', () => {
  // Each day stands for one case: no working hours, a holiday with hours, a fully booked day and a
  // half-booked day. The booked day also leaves out public_holiday, so the read must accept a
  // missing key as well as null.
  const reply = {
    dates: {
      '2024-03-16': { working_hours: 0, existing_leave: 0, public_holiday: null },
      '2024-03-21': { working_hours: 8, existing_leave: 0, public_holiday: 'Human Rights Day' },
      '2024-03-22': { working_hours: 8, existing_leave: 8 },
      '2024-03-25': { working_hours: 8, existing_leave: 4, public_holiday: null },
    },
    hours_per_day: 8,
  };

  it('counts a day off and a holiday as free; the holiday still works; a fully booked day is free for the calendar', () => {
    const range = LeaveDateRange.fromJson(reply);
    // The 16th has 0 hours and the 21st is a holiday, which makes 2. The 22nd does not count here
    // although it is fully booked, because this count ignores existing leave.
    expect(range.freeDayCount).toBe(2);
    expect(range.workingDays.map((d) => formatDate(d.date))).toEqual(['2024-03-21', '2024-03-22', '2024-03-25']);
    // Here existing leave is subtracted: the 22nd has 8 - 8 = 0 hours left and joins the list,
    // while the 25th has 8 - 4 = 4 left and stays out.
    expect(range.getFreeDays().map((d) => formatDate(d.date))).toEqual(['2024-03-16', '2024-03-21', '2024-03-22']);
    // The second read builds new day and Date objects, so this holds only if equality compares
    // values and not references.
    expect(range.equals(LeaveDateRange.fromJson(reply))).toBe(true);
    expect(range.days[1]!.publicHoliday).toBe('Human Rights Day');
  });

  // Each row breaks one rule of the reply and keeps the rest valid. The list row matters because
  // an empty array has no entries that could fail, so the container itself must be refused.
  it.each<[string, Record<string, unknown>]>([
    ['no hours per day', { dates: reply.dates }],
    ['a day without existing leave', { hours_per_day: 8, dates: { '2024-03-16': { working_hours: 0 } } }],
    ['a day that is not a date', { hours_per_day: 8, dates: { Saturday: { working_hours: 0, existing_leave: 0 } } }],
    ['days as a list', { hours_per_day: 8, dates: [] }],
  ])('fails with %s', (_case, json) => {
    expect(() => LeaveDateRange.fromJson(json)).toThrow();
  });
});

/**
 * The overrides are spread last and replace a whole top-level key; nothing is merged inside it.
 * Passing undefined leaves the key present with no value, which is how the tests below stand in
 * for a field that was not sent.
 */
function calendarJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    colors: { '1': '#2E7D32', '2': '#00FF00' },
    date_events: { '2024-03-11': { '1': null, '2': 4 }, '2024-03-13': { '1': 8 }, '2024-03-20': { '2': 2 } },
    days_finalised: { '2024-03-11': [1] },
    holidays: ['2024-03-21'],
    leave_types: ['Annual', 'Sick'],
    normal_hours_date_and_weekday: {
      '2023-01-01': [8, 8, 8, 8, 8, 0, 0],
      '2024-01-01': [7.5, 7.5, 7.5, 7.5, 4, 0, 0],
    },
    leave_any_day: { '2023-01-01': false, '2024-03-14': true, '2024-03-18': false },
    ...overrides,
  };
}

describe('reading a LeaveCalendar', () => {
  it('reads colours as opaque ARGB values and events in their order', () => {
    const calendar = LeaveCalendar.fromJson(calendarJson());
    // The six hex digits get a full alpha byte in front, so #00FF00 becomes 0xff00ff00. The colour
    // map keeps its type ids as text, whereas the events below carry theirs as numbers.
    expect(calendar.colors.get('2')).toBe(0xff00ff00);
    expect(calendar.colors.get('1')).toBe(0xff2e7d32);
    expect(calendar.getDateEventsForDay(day(2024, 3, 11))).toEqual([new DateEvent(1, null), new DateEvent(2, 4)]);
    expect(calendar.dateEvents.get('2024-03-13')![0]!.hours).toBe(8);
    expect(calendar.daysFinalised.get('2024-03-11')).toEqual([1]);
  });

  // The last column is a part of the expected error text, since toThrow with a string looks for a
  // substring. Naming the field there proves that the row failed for its own reason and not for
  // another one.
  it.each<[string, Record<string, unknown>, string]>([
    ['a colour with a letter beyond F', { colors: { '1': '#2E7D3G' } }, 'An error occurred when converting a color'],
    ['hours written as text', { date_events: { '2024-03-11': { '1': 'eight' } } }, 'Invalid JSON value'],
    ['an event day that is not a date', { date_events: { someday: { '1': 8 } } }, 'date_events'],
    ['no leave types, though they are never used', { leave_types: undefined }, 'leave_types'],
    ['no holidays', { holidays: undefined }, 'holidays'],
    ['no colours', { colors: undefined }, 'colors'],
  ])('fails on %s', (_case, overrides, message) => {
    expect(() => LeaveCalendar.fromJson(calendarJson(overrides))).toThrow(message);
  });

  it('reads the week lists item by item: a number, a numeric text, and 8 for anything else', () => {
    const calendar = LeaveCalendar.fromJson(
      calendarJson({ normal_hours_date_and_weekday: { '2024-01-01': [6, ' 7.5 ', 'half', null, true, 0, '0'] } }),
    );
    // The text ' 7.5 ' is trimmed and read as 7.5, and '0' stays 0. Null and true become 8,
    // although a plain Number() would have made them 0 and 1, so the type has to be looked at
    // before converting.
    expect(calendar.normalHoursDateAndWeekday.get('2024-01-01')).toEqual([6, 7.5, 8, 8, 8, 0, 0]);
  });

  it('reads missing leave-any-day periods and week lists as empty', () => {
    const calendar = LeaveCalendar.fromJson(
      calendarJson({ leave_any_day: null, normal_hours_date_and_weekday: undefined }),
    );
    expect([calendar.leaveAnyDay.size, calendar.normalHoursDateAndWeekday.size]).toEqual([0, 0]);
    // 16 March 2024 is a Saturday: with no week list at all, even a weekend day falls back to 8
    // hours.
    expect(calendar.normalHours(day(2024, 3, 16))).toBe(8);
    expect(calendar.leaveAnyDayOn(day(2024, 3, 16))).toBe(false);
  });
});

describe('the day queries of a LeaveCalendar', () => {
  const calendar = LeaveCalendar.fromJson(calendarJson());

  // A week list runs from Monday to Sunday and holds from its own date until the next list starts.
  // Friday 15 March 2024 therefore takes the fifth item of the 2024 list, 4, and a Sunday in 2030
  // still takes that list's 0. With two lists, a date before the first one gets 8, even on a
  // Saturday.
  it.each<[string, Date, number]>([
    ['a Monday before the first week list', day(2022, 12, 26), 8],
    ['a Saturday before the first week list', day(2022, 12, 31), 8],
    ['a Monday under the first list', day(2023, 6, 5), 8],
    ['a Saturday under the first list', day(2023, 6, 10), 0],
    ['the day the second list starts (a Monday)', day(2024, 1, 1), 7.5],
    ['a Friday under the second list', day(2024, 3, 15), 4],
    ['a Sunday long after', day(2030, 6, 2), 0],
    ['a late hour of a day', day(2024, 3, 15, 23), 4],
  ])('gives the normal hours of %s', (_case, date, hours) => {
    expect(calendar.normalHours(date)).toBe(hours);
  });

  it('applies a single week list to every date, before it too', () => {
    const single = LeaveCalendar.fromJson(
      calendarJson({ normal_hours_date_and_weekday: { '2024-01-01': [6, 6, 6, 6, 6, 6, 0] } }),
    );
    // 4 January 2020 is a Saturday and takes the sixth item, 6; the Sunday after it takes 0. With
    // two lists these early dates would have given 8, so a lone list is a case of its own.
    expect([single.normalHours(day(2020, 1, 4)), single.normalHours(day(2020, 1, 5))]).toEqual([6, 0]);
  });

  // The leave-any-day flag lifts the block on a holiday but not on a day without normal hours: the
  // Saturday stays disabled with the flag set. The flag is an argument, so the caller has to look
  // it up for the date.
  it.each<[string, Date, boolean, boolean]>([
    ['a holiday outside leave-any-day', day(2024, 3, 21), false, true],
    ['a holiday inside leave-any-day', day(2024, 3, 21), true, false],
    ['a Saturday, even inside leave-any-day', day(2024, 3, 16), true, true],
    ['a working Wednesday', day(2024, 3, 20), false, false],
  ])('disables %s (leave any day: %p): %p', (_case, date, anyDay, disabled) => {
    expect(calendar.isHoliday(day(2024, 3, 21))).toBe(true);
    expect(calendar.dateDisabled(date, anyDay)).toBe(disabled);
  });

  // Each entry switches the setting from its date onwards. It turns on at the 14th, still holds on
  // the 17th, which has no entry, and turns off on the 18th itself. Before the first entry the
  // answer is false.
  it.each<[Date, boolean]>([
    [day(2024, 3, 13), false],
    [day(2024, 3, 14), true],
    [day(2024, 3, 17), true],
    [day(2024, 3, 18), false],
    [day(2022, 6, 1), false],
  ])('knows whether leave may be taken on any day on %p', (date, anyDay) => {
    expect(calendar.leaveAnyDayOn(date)).toBe(anyDay);
  });

  // The 11th holds types 1 and 2, the 13th type 1 and the 20th type 2. The second row ends at
  // 09:00 on the 20th and still includes that day, and a range whose end lies before its start
  // gives an empty list, not an error.
  it.each<[Date, Date, number[]]>([
    [day(2024, 3, 11), day(2024, 3, 13), [1, 2, 1]],
    [day(2024, 3, 12), day(2024, 3, 20, 9), [1, 2]],
    [day(2024, 3, 13), day(2024, 3, 13), [1]],
    [day(2024, 3, 20), day(2024, 3, 11), []],
  ])('lists the events from %p to %p, both ends included', (from, to, types) => {
    expect(calendar.getDateEventsForRange(from, to).map((e) => e.typeId)).toEqual(types);
  });

  describe('over dates received out of order', () => {
    // Type ids name the place of each date in the reply, so the expected order is plain to read.
    const shuffled = LeaveCalendar.fromJson(
      calendarJson({
        date_events: {
          '2024-03-14': { '1': 8 },
          '2024-03-11': { '2': 4, '3': 4 },
          '2024-02-29': { '4': null },
          '2024-03-12': { '5': 2 },
          '2024-04-01': { '6': 8 },
        },
      }),
    );
    /** Every date walked in the order received: what the indexed query must give. */
    const walked = (from: Date, to: Date) =>
      [...shuffled.dateEvents]
        .filter(([key]) => key >= formatDate(from) && key <= formatDate(to))
        .flatMap(([, list]) => list.map((e) => e.typeId));

    // Results come in the order of the reply, not by date: the whole window gives 1 to 6 although
    // type 4 belongs to February, the earliest date. A lookup that sorts its dates must restore
    // the received order before it returns.
    it.each<[string, Date, Date, number[]]>([
      ['the whole window', day(2024, 1, 1), day(2024, 12, 31), [1, 2, 3, 4, 5, 6]],
      ['a week that starts in February', day(2024, 2, 28), day(2024, 3, 12), [2, 3, 4, 5]],
      ['one day with two events', day(2024, 3, 11), day(2024, 3, 11), [2, 3]],
      ['a late hour at the end', day(2024, 3, 12), day(2024, 3, 14, 23), [1, 5]],
      ['days between events', day(2024, 3, 15), day(2024, 3, 31), []],
      ['before every event', day(2023, 1, 1), day(2024, 2, 28), []],
      ['after every event', day(2024, 4, 2), day(2025, 1, 1), []],
      ['an end before the start', day(2024, 3, 14), day(2024, 3, 11), []],
    ])('%s', (_case, from, to, types) => {
      expect(shuffled.getDateEventsForRange(from, to).map((e) => e.typeId)).toEqual(types);
      // Checks the written list against a plain walk as well, so a mistake in the table cannot
      // pass unnoticed. The walk may compare keys as text because yyyy-mm-dd sorts by date.
      expect(types).toEqual(walked(from, to));
    });
  });
});

describe('claim types and balances', () => {
  // Wraps the leaf from the inside out, so nested(3) is group2 around group1 around group0 around
  // the leaf, and nested(0) is the bare leaf. The loop, unlike recursion, can build 100000 levels
  // without exhausting the stack.
  function nested(depth: number): Record<string, unknown> {
    let input: Record<string, unknown> = { name: 'leaf', label: 'Leaf', type: 'number' };
    for (let i = 0; i < depth; i++) input = { name: `group${i}`, label: `Group ${i}`, inputs: [input] };
    return input;
  }

  it('reads an input group three levels deep completely', () => {
    const type = ClaimType.fromJson({ id: 42, label: 'Conference', item_group: 'pd', inputs: [nested(3)] });
    expect(type.inputs[0]!.inputs![0]!.inputs![0]!.inputs![0]!.name).toBe('leaf');
    expect(type.inputs[0]!.inputs![0]!.inputs![0]!.inputs![0]!.type).toBe('number');
    // Writing the type and reading it back must give an equal one, which also covers the nested
    // groups.
    expect(type.equals(ClaimType.fromJson(type.toJson()))).toBe(true);
  });

  it('refuses groups nested deeper than it reads, with the same clear error however deep', () => {
    // The first depth is just past the limit. The second would exhaust the stack of an unbounded
    // recursive read, so the limit has to be applied before the reader goes that deep; a stack
    // error would not contain the expected text.
    for (const depth of [MAX_INPUT_DEPTH + 1, 100000]) {
      expect(() => ClaimType.fromJson({ id: 1, label: 'x', item_group: 'g', inputs: [nested(depth)] })).toThrow(
        `at most ${MAX_INPUT_DEPTH} levels deep`,
      );
    }
  });

  it.each<[string, Record<string, unknown>]>([
    ['no item group', { id: 1, label: 'x', inputs: [] }],
    ['an input without a label', { id: 1, label: 'x', item_group: 'g', inputs: [{ name: 'a' }] }],
    ['no inputs', { id: 1, label: 'x', item_group: 'g' }],
  ])('refuses a claim type with %s', (_case, json) => {
    expect(() => ClaimType.fromJson(json)).toThrow();
  });

  it('reads and writes a leave balance', () => {
    const balance = LeaveBalance.fromJson({ type_id: 1.0, date: '2024-03-01T00:00:00.000Z', balance: 12.25 });
    expect(balance.toJson()).toEqual({ type_id: 1, date: '2024-03-01T00:00:00.000Z', balance: 12.25 });
    // Numeric text is refused here, unlike in the calendar's week lists, where it is converted.
    expect(() => LeaveBalance.fromJson({ type_id: 1, date: '2024-03-01', balance: '12' })).toThrow();
  });
});

describe('leave day lists', () => {
  // The rows cover the leap-year rule: 2024 and 2000 have 29 February days, while 2100, a century
  // not divisible by 400, has 28. The day and hour passed in do not matter, not even 23:00 on the
  // last day.
  it.each<[Date, number, string, string]>([
    [day(2024, 2, 10), 29, '2024-02-01', '2024-02-29'],
    [day(2100, 2, 28), 28, '2100-02-01', '2100-02-28'],
    [day(2000, 2, 1), 29, '2000-02-01', '2000-02-29'],
    [day(2024, 3, 31, 23), 31, '2024-03-01', '2024-03-31'],
  ])('lists every day of the month of %p', (date, count, first, last) => {
    const days = getDaysForMonth(date);
    expect([days.length, days[0], days.at(-1)]).toEqual([count, first, last]);
  });

  // Starts at 09:00 so that an offset in hours can pass midnight without completing a day: 23
  // hours later is already 7 May at 08:00.
  const d = day(2024, 5, 6, 9);
  const hours = (n: number) => new Date(d.getTime() + n * 3600000);

  // The list holds the whole days between the two moments, cut towards zero, plus one. 25 hours
  // give 1 + 1 = 2 dates, -5 hours give 0 + 1 = 1, and -24 hours give -1 + 1 = 0.
  it.each<[string, Date, string[]]>([
    ['the same moment', d, ['2024-05-06']],
    ['23 hours later', hours(23), ['2024-05-06']],
    ['25 hours later', hours(25), ['2024-05-06', '2024-05-07']],
    ['less than a day before', hours(-5), ['2024-05-06']],
    ['a day before', hours(-24), []],
  ])('steps from a date to %s', (_case, to, days) => {
    expect(calculateDaysInRange(d, to).map(formatDate)).toEqual(days);
  });

  // Europe/London: the clocks go forward on 31 March 2024 and back on 27 October 2024.
  it.each<[string, Date, Date, string[]]>([
    ['the spring change', day(2024, 3, 30), day(2024, 4, 1), ['2024-03-30', '2024-03-31', '2024-04-01']],
    ['the autumn change', day(2024, 10, 26), day(2024, 10, 28), ['2024-10-26', '2024-10-27', '2024-10-28']],
    [
      'the spring change at midday',
      day(2024, 3, 30, 12),
      day(2024, 4, 1, 12),
      ['2024-03-30', '2024-03-31', '2024-04-01'],
    ],
  ])('neither repeats nor drops a date across %s', (_case, from, to, days) => {
    // In that zone the spring range from midnight to midnight lasts 47 hours and the autumn one
    // 49. Dividing by 24 hours would lose a day in spring, and stepping by 24 hours in autumn
    // would reach 27 October twice, at 00:00 and at 23:00.
    const list = calculateDaysInRange(from, to);
    expect(list.map(formatDate)).toEqual(days);
    // Each entry keeps the start's local hour, which fixed 24-hour steps would shift after the
    // change.
    expect(list.every((x) => x.getHours() === from.getHours())).toBe(true);
  });

  it('steps a week of calendar days across a change at midnight', () => {
    // Both weeks contain a clock change in that zone. Comparing the full text also checks the hour
    // and the offset, not just the date.
    expect(addCalendarDays(day(2024, 10, 25), 7).toString()).toBe(day(2024, 11, 1).toString());
    expect(formatDate(addCalendarDays(day(2024, 4, 2), -7))).toBe('2024-03-26');
  });
});
