import * as z from 'zod/mini';

import { daysInMonth, isoFieldsOf, zoneOffsetMinutes } from '../../../models/utils/json_date';
import { addReaderIssue } from '../../../models/utils/json_reader';

// yyyy-MM-ddTHH:mm:ss(.fraction) with an optional zone designator; the time may stop after minutes.
const DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

// Times read with a zone designator are written back in UTC; the others as local time.
const utcTimes = new WeakSet<Date>();
// A Date counts milliseconds: the microseconds a text carried are kept beside it, to be written back.
const microsOf = new WeakMap<Date, number>();

/**
 * An ISO 8601 date-time as a clock event's instant: one with a zone designator is that instant
 * (and is written back in UTC), one without is a local time. Null for text that is no date-time.
 */
export function parseClockTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const { year, month, day, hour, minute, second, fraction, zone } = isoFieldsOf(m);
  const digits = fraction.padEnd(6, '0');
  const millis = Number(digits.slice(0, 3));
  const micros = Number(digits.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(0);
  if (zone !== undefined) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - zoneOffsetMinutes(zone), second, millis);
    if (Number.isNaN(date.getTime())) return null;
    utcTimes.add(date);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    if (Number.isNaN(date.getTime())) return null;
  }
  if (micros !== 0) microsOf.set(date, micros);
  return date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/**
 * The extended ISO 8601 form: date, "T", time with milliseconds, three more digits when the text
 * it was read from had microseconds, and "Z" for a UTC time.
 */
export function writeClockTime(date: Date): string {
  const micros = microsOf.get(date);
  const fraction = `.${pad(utcTimes.has(date) ? date.getUTCMilliseconds() : date.getMilliseconds(), 3)}${micros ? pad(micros, 3) : ''}`;
  if (utcTimes.has(date)) {
    return (
      `${yearText(date.getUTCFullYear())}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
      `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}${fraction}Z`
    );
  }
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}${fraction}`
  );
}

export function writeOptionalClockTime(date: Date | null): string | null {
  return date === null ? null : writeClockTime(date);
}

/** An optional date-time field: null or absent is none; other text must be a date-time. */
export const jsonClockTime = () =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((text: string | null | undefined, ctx) => {
      if (text === null || text === undefined) return null;
      const time = parseClockTime(text);
      if (time !== null) return time;
      addReaderIssue(ctx, 'expected an ISO 8601 date-time');
      return z.NEVER;
    }),
  );

/** An optional whole number: the fraction of a JSON number is dropped. */
export const jsonOptionalInt = () =>
  z.pipe(
    z.nullish(z.number()),
    z.transform((n: number | null | undefined) => (n === null || n === undefined ? null : Math.trunc(n))),
  );
