/** What "\" may stand before in unicode mode without a letter's meaning (outside a class). */
const UNICODE_ESCAPABLE = new Set('^$\\.*+?()[]{}|/');

function compiles(source: string, flags: string): boolean {
  try {
    new RegExp(source, flags);
    return true;
  } catch {
    return false;
  }
}

/**
 * A schema "pattern" in a form the unicode mode reads, as the validator compiles it: escapes of
 * punctuation that only older engines accept ("\-", "\@", "\ ") lose their "\", which older
 * engines ignore there anyway. Undefined when no such form exists.
 */
export function unicodePattern(source: string): string | undefined {
  if (compiles(source, 'u')) return source;
  if (!compiles(source, '')) return undefined;
  let result = '';
  let inClass = false;
  for (let index = 0; index < source.length; index++) {
    const char = source[index]!;
    if (char === '\\' && index + 1 < source.length) {
      const next = source[index + 1]!;
      index++;
      const keep = /[0-9A-Za-z]/.test(next) || UNICODE_ESCAPABLE.has(next) || (inClass && next === '-');
      result += keep ? `\\${next}` : next;
      continue;
    }
    if (char === '[' && !inClass) inClass = true;
    else if (char === ']' && inClass) inClass = false;
    result += char;
  }
  return compiles(result, 'u') ? result : undefined;
}

/**
 * The pattern as a RegExp: in unicode mode where it can be, else as older engines read it.
 * Undefined for a pattern no engine reads; callers treat that as a failed check, never throw.
 */
export function patternRegExp(source: string): RegExp | undefined {
  const unicode = unicodePattern(source);
  if (unicode !== undefined) return new RegExp(unicode, 'u');
  return compiles(source, '') ? new RegExp(source) : undefined;
}

/** Keys whose values are data, not schemas: a "pattern" there is left as it is. */
const DATA_KEYS = new Set(['const', 'enum', 'default', 'examples']);

const converted = new WeakMap<object, unknown>();

/**
 * The schema with every "pattern" in the form the validator reads, where there is one; the same
 * schema object is converted once.
 */
export function withUnicodePatterns<T>(schema: T): T {
  if (typeof schema !== 'object' || schema === null) return schema;
  if (converted.has(schema)) return converted.get(schema) as T;
  const result = convertPatterns(schema);
  converted.set(schema, result);
  return result;
}

function convertPatterns<T>(schema: T): T {
  if (Array.isArray(schema)) {
    let changed = false;
    const items = schema.map((item: unknown) => {
      const next = withUnicodePatterns(item);
      if (next !== item) changed = true;
      return next;
    });
    return (changed ? items : schema) as T;
  }
  if (typeof schema !== 'object' || schema === null) return schema;
  let copy: Record<string, unknown> | undefined;
  for (const [key, value] of Object.entries(schema)) {
    if (DATA_KEYS.has(key)) continue;
    let next: unknown = value;
    if (key === 'pattern' && typeof value === 'string') next = unicodePattern(value) ?? value;
    else next = withUnicodePatterns(value);
    if (next === value) continue;
    copy ??= { ...(schema as Record<string, unknown>) };
    Object.defineProperty(copy, key, { value: next, enumerable: true, writable: true, configurable: true });
  }
  return (copy ?? schema) as T;
}
