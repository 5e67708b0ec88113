import * as z from 'zod/mini';

import { addReaderIssue } from './json_reader';

// yyyy-MM-dd, optionally followed by a time ("T" or a blank) and a zone designator.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The minutes a zone designator ("Z", "+01", "-05:30", "+0100") lies ahead of UTC. */
export function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/** The days of a month (1 to 12), counted by hand: a Date cannot hold every year the syntax allows. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The parts of an ISO 8601 match (year, month, day, then the optional time, fraction digits and zone) as numbers. */
export function isoFieldsOf(m: RegExpExecArray): {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  fraction: string;
  zone: string | undefined;
} {
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = m;
  return {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
    fraction,
    zone,
  };
}

/** What a date text reads as: a date, `NOT_A_DATE`, or `OUT_OF_RANGE` for a real day no `Date` holds. */
const NOT_A_DATE = 'not a date';
const OUT_OF_RANGE = 'out of range';
type DateReading = Date | typeof NOT_A_DATE | typeof OUT_OF_RANGE;

function readDateText(text: string): DateReading {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return NOT_A_DATE;
  const { year, month, day, hour, minute, second, fraction, zone } = isoFieldsOf(m);
  const millis = Math.floor(Number(`0.${fraction}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 24 || minute > 59 || second > 59) return NOT_A_DATE;
  if (day > daysInMonth(year, month)) return NOT_A_DATE;

  let fields = { year, month: month - 1, day, hour, minute, second, millis };
  if (zone !== undefined) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - zoneOffsetMinutes(zone), second, millis);
    if (Number.isNaN(utc.getTime())) return OUT_OF_RANGE;
    fields = {
      year: utc.getUTCFullYear(),
      month: utc.getUTCMonth(),
      day: utc.getUTCDate(),
      hour: utc.getUTCHours(),
      minute: utc.getUTCMinutes(),
      second: utc.getUTCSeconds(),
      millis: utc.getUTCMilliseconds(),
    };
  }
  const local = new Date(0);
  local.setFullYear(fields.year, fields.month, fields.day);
  local.setHours(fields.hour, fields.minute, fields.second, fields.millis);
  // Near the ends of the range, local fields in some zones lie beyond it: an Invalid Date, which
  // every text form would throw on.
  return Number.isNaN(local.getTime()) ? OUT_OF_RANGE : local;
}

/**
 * Reads an ISO 8601 date or date-time. The result carries the date-time's own calendar fields as
 * local fields: a text with a zone designator is taken in UTC (as the server's other clients do),
 * one without stays as written, so "yyyy-MM-dd" of the result never shifts with the device's zone.
 * Returns null for a text that is not such a date (including impossible days such as 2023-02-29)
 * and for one that no `Date` can hold in this zone (years near 275760): never an Invalid Date.
 */
export function parseJsonDate(text: string): Date | null {
  const reading = readDateText(text);
  return reading instanceof Date ? reading : null;
}

/** A required JSON text that must read as an ISO 8601 date or date-time (a new schema each call). */
export const jsonDate = () =>
  z.pipe(
    z.string(),
    z.transform((text: string, ctx) => {
      const reading = readDateText(text);
      if (reading instanceof Date) return reading;
      // What was expected, never the text: it is the server's value.
      addReaderIssue(
        ctx,
        reading === NOT_A_DATE ? 'expected an ISO 8601 date' : 'expected a date within the range a date can hold',
      );
      return z.NEVER;
    }),
  );

/**
 * An optional ISO 8601 date or date-time (a new schema each call): null or absent is none, and so
 * is a real day that no `Date` can hold; a text that is not a date still fails the read.
 */
export const jsonOptionalDate = () =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((text: string | null | undefined, ctx) => {
      if (text === null || text === undefined) return null;
      const reading = readDateText(text);
      if (reading instanceof Date) return reading;
      if (reading === OUT_OF_RANGE) return null;
      addReaderIssue(ctx, 'expected an ISO 8601 date');
      return z.NEVER;
    }),
  );

/** A JSON number read as an integer (the fraction is dropped; a new schema each call). */
export const jsonInt = () =>
  z.pipe(
    z.number(),
    z.transform((n: number) => Math.trunc(n)),
  );
