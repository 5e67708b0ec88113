/*
 * Pins the exact British English wording of the date texts, first with fixed examples, then by
 * comparing the calendar day text with date-fns over a whole year.
 */
import { format } from 'date-fns';
import { enGB } from 'date-fns/locale';

import { dayCellLabel, fullCalendarDateText, fullDateText, mediumDateText, monthYearText } from './date_texts';
import { addCalendarDays, type CalendarDate, localDateOf } from './date_utils';

describe('en-GB date texts', () => {
  it.each([
    [monthYearText, new Date(2026, 1, 14), 'February 2026'],
    [fullDateText, new Date(2026, 1, 14), 'Saturday, 14 February 2026'],
    [mediumDateText, new Date(2026, 1, 14), '14 Feb 2026'],
  ])('%p of %s', (format, date, expected) => {
    // `format` is the table's function here and hides the date-fns import.
    expect(format(date)).toBe(expected);
  });

  it.each([
    [{ year: 2026, month: 1, day: 14 }, '14, Saturday, 14 February 2026'],
    [{ year: 2011, month: 11, day: 30 }, '30, Friday, 30 December 2011'],
    [{ year: 1900, month: 0, day: 1 }, '1, Monday, 1 January 1900'],
    [{ year: 2100, month: 11, day: 31 }, '31, Friday, 31 December 2100'],
  ])('the day cell label of %j is %s', (day, label) => {
    expect(dayCellLabel(day)).toBe(label);
  });

  it('spells a calendar day as the full date form does, on every day of a leap year', () => {
    let day: CalendarDate = { year: 2024, month: 0, day: 1 };
    // 2024 has 366 days, so the loop ends on 31 December and covers 29 February.
    for (let i = 0; i < 366; i++, day = addCalendarDays(day, 1)) {
      expect(fullCalendarDateText(day)).toBe(format(localDateOf(day), 'PPPP', { locale: enGB }));
    }
  });
});
