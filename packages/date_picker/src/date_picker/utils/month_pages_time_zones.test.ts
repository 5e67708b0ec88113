/**
 * @jest-environment <rootDir>/test/time_zone_environment.cjs
 */
import { createHash } from 'crypto';

import { dayCellFrame, monthPageDates } from './calendar_layout';
import { calendarDateKey, localDateOf } from './date_utils';

declare const setTimeZone: (zone: string) => void;

/**
 * SHA-256 of the pages of every month from January 1900 to December 2100 as Python's calendar
 * gives them: for each month, the first day of `Calendar(firstweekday=6).monthdatescalendar(y, m)`
 * and the 41 days after it, one ISO date a line, joined by "\n" (101,304 lines).
 */
const PYTHON_CALENDAR_PAGES_SHA256 = '79bf8bbc328c563e1c75a795e2ae6c8bb52da5f474906470875a3bb22bce4c66';

const localKey = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

// Each zone with a clock change that shows it is in force, and the days it leaves out.
const ZONES: [string, () => boolean, string[]][] = [
  ['Europe/London', () => new Date(2026, 2, 29, 1, 30).getHours() === 2, []],
  // Until 2019 the clocks went forward at midnight: those days begin at 01:00.
  ['America/Sao_Paulo', () => new Date(2018, 10, 4).getHours() === 1, []],
  // Samoa crossed the date line: Friday 30 December 2011 never happened there.
  ['Pacific/Apia', () => new Date(2011, 11, 30).getDate() === 31, ['2011-12-30']],
];

describe.each(ZONES)('under %s', (zone, zoneShows, skippedDays) => {
  beforeAll(() => setTimeZone(zone));

  it('the zone is in force', () => {
    expect(zoneShows()).toBe(true);
  });

  it('every month page from 1900 to 2100 holds 42 consecutive distinct dates, as Python counts them', () => {
    const lines: string[] = [];
    const skipped = new Set<string>();
    let faults = 0;
    for (let year = 1900; year <= 2100; year++) {
      for (let month = 0; month < 12; month++) {
        const page = monthPageDates(new Date(year, month, 1));
        const keys = page.map(calendarDateKey);
        const moments = page.map(localDateOf);
        if (page.length !== 42 || new Set(keys).size !== 42) faults++;
        // The local moments never run backwards; only a skipped day lands on the next one.
        moments.forEach((moment, i) => {
          if (i > 0 && moment.getTime() < moments[i - 1]!.getTime()) faults++;
          if (localKey(moment) !== keys[i]) skipped.add(keys[i]!);
        });
        lines.push(...keys);
      }
    }
    expect(faults).toBe(0);
    expect(createHash('sha256').update(lines.join('\n')).digest('hex')).toBe(PYTHON_CALENDAR_PAGES_SHA256);
    expect([...skipped]).toEqual(skippedDays);
  });

  it('December 2011 shows 30 December in a cell of its own, and a selection marks one cell', () => {
    const frames = monthPageDates(new Date(2011, 11, 1)).map((day) => dayCellFrame(day, new Date(2011, 11, 31, 9)));
    expect(frames.map((f) => f.key).slice(32, 36)).toEqual(['2011-12-29', '2011-12-30', '2011-12-31', '2012-01-01']);
    expect(new Set(frames.map((f) => f.label)).size).toBe(42);
    expect(frames[33]!.label).toBe('30, Friday, 30 December 2011');
    expect(frames.filter((f) => f.isSelected).map((f) => f.key)).toEqual(['2011-12-31']);
    expect(localKey(frames[33]!.date)).toBe(skippedDays.includes('2011-12-30') ? '2011-12-31' : '2011-12-30');
  });

  it.each([
    ['January 1900', 1900, 0, '1899-12-31', '1900-02-10'],
    ['February 2000', 2000, 1, '2000-01-30', '2000-03-11'],
    ['December 2011', 2011, 11, '2011-11-27', '2012-01-07'],
    ['November 2018', 2018, 10, '2018-10-28', '2018-12-08'],
    ['February 2100', 2100, 1, '2100-01-31', '2100-03-13'],
    ['December 2100', 2100, 11, '2100-11-28', '2101-01-08'],
  ])('the page of %s runs from %s to %s', (_, year, month, first, last) => {
    const keys = monthPageDates(new Date(year, month, 1)).map(calendarDateKey);
    expect([keys[0], keys[41]]).toEqual([first, last]);
  });
});
