/*
 * Pins the calendar arithmetic behind the day, month and year views: which days a page holds,
 * which page a date opens, how a short year range is padded, and which date a tap reports.
 * Expected values are mostly written out by hand, while the clock change cases compare calendar
 * days with local `Date` values.
 */
import {
  monthGridPick,
  monthOfPage,
  monthPageCount,
  monthPageDates,
  pageOfMonth,
  yearGridCells,
  yearGridInitialScrollOffset,
  yearGridPick,
} from './calendar_layout';
import { calendarDateKey as key, localDateOf, weekdayOf } from './date_utils';

/**
 * Reads the local date parts, so it shows a `Date` that slipped to a neighbouring day.
 */
const localKey = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('monthPageDates', () => {
  // 1 November 2025 is a Saturday, so the page goes back six days to 26 October; 41 days later is
  // 6 December. Day and time of the given date must not matter.
  it.each([
    ['February 2026 (first is a Sunday, no leading days)', new Date(2026, 1, 1), '2026-02-01', '2026-03-14'],
    ['November 2025 (first is a Saturday)', new Date(2025, 10, 1), '2025-10-26', '2025-12-06'],
    ['a month date with a day and time', new Date(2025, 10, 20, 15, 30), '2025-10-26', '2025-12-06'],
    ['June 2026 (Monday)', new Date(2026, 5, 1), '2026-05-31', '2026-07-11'],
    ['August 2026 (Saturday)', new Date(2026, 7, 1), '2026-07-26', '2026-09-05'],
    ['January 2026 (Thursday)', new Date(2026, 0, 1), '2025-12-28', '2026-02-07'],
  ])('%s', (_, month, first, last) => {
    const dates = monthPageDates(month);
    expect(dates).toHaveLength(42);
    expect(key(dates[0]!)).toBe(first);
    expect(key(dates[41]!)).toBe(last);
    // Weekday 0 is Sunday.
    expect(weekdayOf(dates[0]!)).toBe(0);
  });

  // 26 October 2025 (clocks back) opens the November page; 29 March 2026 (clocks forward) lies in March.
  it.each([
    ['November 2025', new Date(2025, 10, 1)],
    ['October 2025', new Date(2025, 9, 1)],
    ['March 2026', new Date(2026, 2, 1)],
    ['October 2026', new Date(2026, 9, 1)],
  ])('%s: 42 consecutive days at 00:00 across the clock change', (_, month) => {
    const dates = monthPageDates(month);
    const keys = dates.map(key);
    // Adding 24 hours at a time could repeat or miss a day at a clock change; a repeated day would
    // make the set smaller than 42.
    expect(new Set(keys).size).toBe(42);
    const locals = dates.map(localDateOf);
    expect(locals.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    expect(locals.map(localKey)).toEqual(keys);
    const start = locals[0]!;
    // The `Date` constructor carries a day number past the month's end into the next month, which
    // gives an independent list of consecutive days.
    keys.forEach((k, i) =>
      expect(k).toBe(localKey(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i))),
    );
  });
});

describe('month pages of a range', () => {
  // Months are counted, not days: 31 January and 1 February are a day apart yet need two pages.
  // From January 2001 to January 2300 there are 299 * 12 + 1 = 3589.
  it.each([
    ['one month', new Date(2026, 1, 3), new Date(2026, 1, 20), 1],
    ['two neighbouring months', new Date(2026, 0, 31), new Date(2026, 1, 1), 2],
    ['across a year end', new Date(2025, 10, 15), new Date(2026, 1, 1), 4],
    ['2001 to 2300', new Date(2001, 0, 1), new Date(2300, 0, 1), 3589],
  ])('%s: %#', (_, first, last, count) => {
    expect(monthPageCount(first, last)).toBe(count);
  });

  it('page i is the month i months after the first month', () => {
    const first = new Date(2025, 10, 15);
    expect(monthOfPage(first, 0)).toEqual(new Date(2025, 10, 1));
    expect(monthOfPage(first, 3)).toEqual(new Date(2026, 1, 1));
  });

  // November 2025 to March 2026 has pages 0 to 4; a date before the range opens page 0 and one
  // after it page 4.
  it.each([
    [new Date(2026, 1, 14), 3],
    [new Date(2024, 5, 1), 0],
    [new Date(2027, 0, 1), 4],
  ])('the page of %s stays inside the range', (date, page) => {
    expect(pageOfMonth(new Date(2025, 10, 15), new Date(2026, 2, 1), date)).toBe(page);
  });
});

describe('yearGridCells', () => {
  it('2001 to 2036: 36 cells, no leading cells, all enabled', () => {
    const cells = yearGridCells(new Date(2001, 0, 1), new Date(2036, 11, 31));
    expect(cells).toHaveLength(36);
    expect(cells[0]).toEqual({ year: 2001, disabled: false });
    expect(cells[35]).toEqual({ year: 2036, disabled: false });
    expect(cells.some((c) => c.disabled)).toBe(false);
  });

  // 18 - 5 leaves 13 cells of padding: 6 before 2024, so the grid starts at 2018, and 7 after
  // 2028.
  it('five years: 18 cells from six years before the first year, only the five in range enabled', () => {
    const cells = yearGridCells(new Date(2024, 3, 1), new Date(2028, 8, 1));
    expect(cells).toHaveLength(18);
    expect(cells.map((c) => c.year)).toEqual(Array.from({ length: 18 }, (_, i) => 2018 + i));
    expect(cells.filter((c) => !c.disabled).map((c) => c.year)).toEqual([2024, 2025, 2026, 2027, 2028]);
  });

  // The lead is half the padding rounded down: 17 / 2 gives 8 for one year. For 17 years the
  // single spare cell goes to the end.
  it.each([
    [1, 8],
    [17, 0],
    [18, 0],
  ])('a range of %i years leads with %i cells', (count, lead) => {
    const cells = yearGridCells(new Date(2000, 0, 1), new Date(2000 + count - 1, 0, 1));
    expect(cells).toHaveLength(Math.max(count, 18));
    expect(cells[0]!.year).toBe(2000 - lead);
  });
});

describe('yearGridInitialScrollOffset', () => {
  const first = new Date(2001, 0, 1);
  const last = new Date(2036, 11, 31);
  // 2026 is 25 years after 2001, so row 8, and (8 - 2) * 52 = 312. 1990 gives a negative row,
  // which is held at 0.
  it.each([
    ['reference row 8', new Date(2026, 5, 1), 6 * 52],
    ['reference row 3', new Date(2010, 5, 1), 52],
    ['reference row 2', new Date(2007, 5, 1), 0],
    ['reference in the first row', new Date(2001, 5, 1), 0],
    ['reference before the range', new Date(1990, 5, 1), 0],
  ])('%s: %i', (_, reference, offset) => {
    expect(yearGridInitialScrollOffset(first, last, reference)).toBe(offset);
  });

  // 2030 lies in row 3, which would give 52 if the short range did not return early.
  it('is 0 for a range below 18 years', () => {
    expect(yearGridInitialScrollOffset(new Date(2020, 0, 1), new Date(2030, 0, 1), new Date(2030, 0, 1))).toBe(0);
  });
});

describe('monthGridPick', () => {
  // A plain `Date` would turn 31 February 2025 into 3 March; the day must be cut to 28 instead.
  it.each([
    ['31 January 2025 to February', new Date(2025, 0, 31), 1, new Date(2025, 1, 28)],
    ['31 January 2024 to February (leap year)', new Date(2024, 0, 31), 1, new Date(2024, 1, 29)],
    ['31 March to April', new Date(2026, 2, 31), 3, new Date(2026, 3, 30)],
    ['15 June to December', new Date(2026, 5, 15), 11, new Date(2026, 11, 15)],
  ])('%s', (_, reference, month, expected) => {
    expect(monthGridPick(reference, month)).toEqual(expected);
  });
});

describe('yearGridPick', () => {
  // The two dates differ in day, so a result shows its source: 2028 has a 29 February and keeps
  // the selected day, while 2025 and 2023 fall back to the displayed 1st.
  const selected = new Date(2024, 1, 29);
  const displayed = new Date(2024, 1, 1);
  it.each([
    [2025, new Date(2025, 1, 1)],
    [2028, new Date(2028, 1, 29)],
    [2023, new Date(2023, 1, 1)],
  ])('29 February 2024 selected, 1 February displayed: %i gives %s', (year, expected) => {
    expect(yearGridPick(selected, displayed, year)).toEqual(expected);
  });

  // Here the fallback date is itself a 29 February, so the day still has to be cut to 28.
  it('keeps a 29 February displayed date inside February of a common year', () => {
    expect(yearGridPick(selected, selected, 2025)).toEqual(new Date(2025, 1, 28));
  });
});
