/**
 * Reader of JSON amounts that arrive as integers or reals: null for no value, the number itself
 * otherwise. Anything that is not a number is the server's error and is thrown to the reader.
 */
export function toDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  // The kind only, never the value: it may be a salary.
  if (typeof value !== 'number') throw new TypeError(`Expected a number, got ${typeof value}`);
  return value;
}
