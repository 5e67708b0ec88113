/*
 * Checks the local-date helpers where day arithmetic easily goes wrong: late times of day, leap
 * years, short months and clock changes. Months count from 0 as in `Date`, so 1 is February in the
 * tables and in the printed case names. The clock-change cases meet a real shift only when the
 * tests run in a zone that changes on those dates, such as Europe/London.
 */
import { addDays, clampedDate, dateOnly, isSameDay, isValidDayForYear } from './date_utils';

/**
 * Reads the local fields, since `toISOString` gives the UTC day: midnight in British Summer Time
 * is 23:00 UTC the day before.
 */
const key = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('dateOnly', () => {
  it.each([
    ['last moment of a day', new Date(2026, 1, 14, 23, 59, 59, 999)],
    ['afternoon', new Date(2026, 1, 14, 14, 0)],
    ['midnight', new Date(2026, 1, 14)],
  ])('keeps the day of the %s at 00:00', (_, input) => {
    const result = dateOnly(input);
    expect(result).toEqual(new Date(2026, 1, 14, 0, 0, 0, 0));
    expect(result).not.toBe(input);
  });

  it('gives local midnight on the days the clocks change', () => {
    expect(dateOnly(new Date(2026, 2, 29, 12)).getHours()).toBe(0);
    expect(dateOnly(new Date(2026, 9, 25, 12)).getHours()).toBe(0);
  });
});

describe('isSameDay', () => {
  it.each([
    [new Date(2026, 1, 14, 0, 0), new Date(2026, 1, 14, 23, 59, 59, 999), true],
    [new Date(2026, 1, 14), new Date(2026, 2, 14), false],
    [new Date(2026, 1, 14), new Date(2025, 1, 14), false],
    [new Date(2026, 1, 14), new Date(2026, 1, 15), false],
  ])('%s and %s: %s', (a, b, expected) => {
    expect(isSameDay(a, b)).toBe(expected);
    expect(isSameDay(b, a)).toBe(expected);
  });
});

// 2000 divides by 400 and keeps 29 February; 1900 and 2100 divide by 100 but not by 400, so 29
// exceeds their 28.
describe('isValidDayForYear', () => {
  it.each([
    [new Date(2024, 1, 29), 2025, false],
    [new Date(2024, 1, 29), 2028, true],
    [new Date(2024, 1, 29), 2000, true],
    [new Date(2024, 1, 29), 1900, false],
    [new Date(2024, 1, 29), 2100, false],
    [new Date(2025, 1, 28), 2026, true],
    [new Date(2025, 0, 31), 2026, true],
    [new Date(2025, 3, 30), 2026, true],
  ])('%s in %i: %s', (date, year, expected) => {
    expect(isValidDayForYear(date, year)).toBe(expected);
  });
});

describe('addDays across the Europe/London clock changes', () => {
  it.each([
    ['spring forward, 29 March 2026', new Date(2026, 2, 25)],
    ['fall back, 25 October 2026', new Date(2026, 9, 21)],
    ['fall back, 26 October 2025', new Date(2025, 9, 22)],
  ])('%s: every day once, each at 00:00', (_, start) => {
    const days = Array.from({ length: 10 }, (_, i) => addDays(start, i));
    const keys = days.map(key);
    // Steps of 24 hours would fail here: from 21 October 2026 the fifth lands on 23:00 of the
    // 25th, repeating that day.
    expect(new Set(keys).size).toBe(10);
    expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    for (let i = 1; i < days.length; i++) {
      // The constructor carries days past the month's end: 25 March plus 7 is day 32, so 1 April.
      expect(keys[i]).toBe(key(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)));
    }
  });
});

describe('clampedDate', () => {
  it.each([
    [2025, 1, 31, new Date(2025, 1, 28)],
    [2024, 1, 31, new Date(2024, 1, 29)],
    [2026, 3, 31, new Date(2026, 3, 30)],
    [2026, 11, 15, new Date(2026, 11, 15)],
  ])('%i-%i-%i', (year, month, day, expected) => {
    expect(clampedDate(year, month, day)).toEqual(expected);
  });
});
