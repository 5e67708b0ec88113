import { dayCellLabel, fullDateText, mediumDateText, monthYearText } from './date_texts';

describe('en-GB date texts', () => {
  it.each([
    [monthYearText, new Date(2026, 1, 14), 'February 2026'],
    [fullDateText, new Date(2026, 1, 14), 'Saturday, 14 February 2026'],
    [mediumDateText, new Date(2026, 1, 14), '14 Feb 2026'],
    [dayCellLabel, new Date(2026, 1, 14), '14, Saturday, 14 February 2026'],
  ])('%p of %s', (format, date, expected) => {
    expect(format(date)).toBe(expected);
  });
});
