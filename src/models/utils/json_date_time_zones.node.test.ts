/**
 * @jest-environment <rootDir>/test/time_zone_environment.cjs
 */
import * as z from 'zod/mini';

import { formatDate } from '../../utilities/format_date';
import { dateToJson } from './date_to_json';
import { jsonDate, jsonOptionalDate, parseJsonDate } from './json_date';
import { jsonReader } from './json_reader';

/**
 * Declared for the type checker only: the environment named in the docblock above has to supply
 * this global, or every `beforeAll` here fails.
 */
declare const setTimeZone: (zone: string) => void;

/**
 * Uses the local getters because `parseJsonDate` puts the text's calendar day into local fields.
 * The year is neither padded nor signed with a plus, so '+275760-09-13' comes out as
 * '275760-09-13'.
 */
const fields = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

const readRequired = jsonReader(() => z.object({ date: jsonDate() }));
const readOptional = jsonReader(() => z.object({ date: jsonOptionalDate() }));

// The last and first days a Date holds (±8.64e15 ms from 1970) at local midnight: west of UTC the
// last one ends beyond the range, east of it the first one begins before it.
const LAST_DAY = '+275760-09-13';
const FIRST_DAY = '-271821-04-20';

describe.each([
  ['Europe/London', { [LAST_DAY]: '275760-09-13', [FIRST_DAY]: '-271821-04-20' }],
  ['America/Sao_Paulo', { [LAST_DAY]: null, [FIRST_DAY]: '-271821-04-20' }],
  ['Pacific/Apia', { [LAST_DAY]: '275760-09-13', [FIRST_DAY]: null }],
])('under %s', (zone, shown: Record<string, string | null>) => {
  beforeAll(() => setTimeZone(zone));

  // The row ending in Z is a valid UTC instant that becomes unholdable only when its fields are
  // set as local ones, so it must end like the row without a zone. 14 September 275760 lies past
  // the limit in all three zones.
  it.each([
    [LAST_DAY, shown[LAST_DAY]!],
    [`${LAST_DAY}T00:00:00Z`, shown[LAST_DAY]!],
    [FIRST_DAY, shown[FIRST_DAY]!],
    ['+275760-09-14', null],
    ['+999999-12-31', null],
    ['2024-02-29', '2024-02-29'],
  ])('%s reads as %s, never as an Invalid Date', (text, written) => {
    const date = parseJsonDate(text);
    expect(date === null ? null : fields(date)).toBe(written);
    // A real day beyond the range is none for the optional reader, while the required one has to
    // refuse it with the range message.
    expect(readOptional({ date: text }).date === null).toBe(written === null);
    if (written === null) {
      expect(() => readRequired({ date: text })).toThrow('date: expected a date within the range a date can hold');
    } else {
      const read = readRequired({ date: text }).date;
      expect(fields(read)).toBe(written);
      expect(() => dateToJson(read)).not.toThrow();
    }
  });

  // 275760 is a leap year, so February has 29 days and the 30th is refused by the calendar check.
  // That check comes before the range check; in the other order the optional reader would return
  // null here instead of throwing.
  it.each([['+275760-02-30'], ['2023-02-29'], ['Jane Roe 52000.75']])(
    '%s is no date and fails both readers',
    (text) => {
      expect(() => readOptional({ date: text })).toThrow('date: expected an ISO 8601 date');
      expect(() => readRequired({ date: text })).toThrow('date: expected an ISO 8601 date');
    },
  );
});

describe('date-only JSON of years outside 1 to 9999', () => {
  it.each([[0], [-1], [-2024], [10000], [275760]])('year %p is written and read back as the same day', (year) => {
    const date = new Date(2024, 8, 13);
    // The year is set separately because the `Date` constructor takes years 0 to 99 as 1900 to
    // 1999.
    date.setFullYear(year);
    const read = parseJsonDate(dateToJson(date)!);
    expect(read === null ? null : fields(read)).toBe(fields(date));
  });
});

describe('text forms of an Invalid Date', () => {
  it('write as none and format as empty text instead of throwing', () => {
    expect(dateToJson(new Date(Number.NaN))).toBeNull();
    expect(formatDate(new Date(Number.NaN))).toBe('');
  });
});
