import { isEqual } from 'es-toolkit';
import * as z from 'zod/mini';

import { addReaderIssue } from '../../../models/utils/json_reader';
import { DateTime } from './date_time';

/*
 * Readers of the JSON fields of request replies (a new schema each call; records build theirs on
 * first read). Their messages name what was expected, never the value found: replies carry
 * names, amounts and comments, and read failures reach the logs.
 */

/** A JSON number read as an integer: the fraction is cut off. */
export const int = () =>
  z.pipe(
    z.number(),
    z.transform((n: number) => Math.trunc(n)),
  );

/** A number, null or nothing: an absent integer for the last two. */
export const optionalInt = () =>
  z.pipe(
    z.nullish(z.number()),
    z.transform((n: number | null | undefined) => (n == null ? null : Math.trunc(n))),
  );

export const optionalText = () =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((t: string | null | undefined) => t ?? null),
  );

export const optionalNumber = () =>
  z.pipe(
    z.nullish(z.number()),
    z.transform((n: number | null | undefined) => n ?? null),
  );

/** A required ISO 8601 text. */
export const dateTime = () =>
  z.pipe(
    z.string(),
    z.transform((text: string, ctx) => {
      const parsed = DateTime.parse(text);
      if (parsed === null) {
        addReaderIssue(ctx, 'expected an ISO 8601 date-time text');
        return z.NEVER;
      }
      return parsed;
    }),
  );

/** An ISO 8601 text, null or nothing. */
export const optionalDateTime = () =>
  z.pipe(
    z.nullish(dateTime()),
    z.transform((d: DateTime | null | undefined) => d ?? null),
  );

/** A list whose absence (or null) reads as an empty list. */
export function listOrEmpty<T extends z.ZodMiniType>(item: T) {
  return z.pipe(
    z.nullish(z.array(item)),
    z.transform((list: z.output<T>[] | null | undefined) => list ?? []),
  );
}

/** A list of texts, null or nothing: an absent list for the last two. */
export const optionalTexts = () =>
  z.pipe(
    z.nullish(z.array(z.string())),
    z.transform((list: string[] | null | undefined) => list ?? null),
  );

// --- value comparison and text forms ---------------------------------------------------------

export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

/** Records by their `equals`, dates by their moment, lists item by item, other JSON by structure. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (isEquatable(a)) return a.equals(b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  return isEqual(a, b);
}

/** The text form of one compared value: null, numbers, truth values, lists in brackets, records by their own. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Date) return DateTime.fromDate(value).toString();
  if (typeof value === 'object' && !isEquatable(value) && value.toString === Object.prototype.toString) {
    return JSON.stringify(value);
  }
  return String(value);
}

/** "Name(a, b, c)": a record's text form over its compared values. */
export function recordText(name: string, values: readonly unknown[]): string {
  return `${name}(${values.map(textOf).join(', ')})`;
}
