import * as z from 'zod/mini';

import { addReaderIssue } from './json_reader';

// yyyy-MM-dd, optionally followed by a time ("T" or a blank) and a zone designator.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * Reads an ISO 8601 date or date-time. The result carries the date-time's own calendar fields as
 * local fields: a text with a zone designator is taken in UTC (as the server's other clients do),
 * one without stays as written, so "yyyy-MM-dd" of the result never shifts with the device's zone.
 * Returns null for a text that is not such a date (including impossible days such as 2023-02-29).
 */
export function parseJsonDate(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 24 || minute > 59 || second > 59) return null;
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  if (probe.getUTCDate() !== day) return null;

  let fields = { year, month: month - 1, day, hour, minute, second, millis };
  if (zone !== undefined) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - zoneOffsetMinutes(zone), second, millis);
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
  return local;
}

/** A required JSON text that must read as an ISO 8601 date or date-time (a new schema each call). */
export const jsonDate = () =>
  z.pipe(
    z.string(),
    z.transform((text: string, ctx) => {
      const date = parseJsonDate(text);
      if (date === null) {
        addReaderIssue(ctx, `"${text}" is not an ISO 8601 date`);
        return z.NEVER;
      }
      return date;
    }),
  );

/** A JSON number read as an integer (the fraction is dropped; a new schema each call). */
export const jsonInt = () =>
  z.pipe(
    z.number(),
    z.transform((n: number) => Math.trunc(n)),
  );
