import { expectKind, hasKey, type JsonObject, type Kind } from './json';

/**
 * map[key] when the key is present (even holding none), else the default. With a kind, a stored
 * value of another kind fails with a type error.
 */
export function getProp<T = unknown>(
  map: JsonObject,
  key: string,
  defaultValue?: T,
  kind?: Kind<T>,
): T | null | undefined {
  if (!hasKey(map, key)) return defaultValue;
  const value = map[key];
  if (kind === undefined) return value as T | null | undefined;
  return value === null ? null : expectKind(value, kind, `"${key}"`);
}

/** map[key] when the key is present, else none. */
export function getPropOrNull<T = unknown>(map: JsonObject, key: string, kind?: Kind<T>): T | null | undefined {
  return getProp<T>(map, key, undefined, kind);
}

export function getElementAt<T>(list: readonly T[], index: number): T | undefined {
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
}

export function mapWithIndex<T, R>(list: readonly T[], f: (element: T, index: number) => R): R[] {
  return list.map((element, index) => f(element, index));
}

/** As many entries as the list, each of them the value itself (not a copy). */
export function fill<T>(list: readonly unknown[], value: T): T[] {
  return list.map(() => value);
}

class UnencodableValue extends Error {}

function encode(value: unknown): string {
  const text = JSON.stringify(value === undefined ? null : value, (_key, v: unknown) => {
    if (v === undefined) return null;
    if (typeof v === 'function' || typeof v === 'symbol') throw new UnencodableValue();
    if (v instanceof Set) return [...v];
    return v;
  });
  if (text === undefined) throw new UnencodableValue();
  return text;
}

/** Equal when both encode to the same JSON text, so key order matters; unencodable values are never equal. */
export function deepEquals(a: unknown, b: unknown): boolean {
  try {
    return encode(a) === encode(b);
  } catch {
    return false;
  }
}
