/** A string-keyed map as schemas, UI schemas and form data hold them; values stay unknown until read. */
export type JsonObject = { [key: string]: unknown };

/** A value kind that a lookup may insist on; a stored value of another kind is a type error. */
export interface Kind<T> {
  readonly name: string;
  test(value: unknown): value is T;
}

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  // The tag test also accepts maps made in another realm.
  return (
    prototype === Object.prototype || prototype === null || Object.prototype.toString.call(value) === '[object Object]'
  );
}

/** None is either JSON null or a missing value. */
export function isNone(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

export function isFunction(value: unknown): value is (...args: never[]) => unknown {
  return typeof value === 'function';
}

export const TEXT: Kind<string> = { name: 'text', test: isText };
export const LIST: Kind<unknown[]> = { name: 'a list', test: isList };
export const OBJECT: Kind<JsonObject> = { name: 'a JSON object', test: isJsonObject };
export const INTEGER: Kind<number> = {
  name: 'an integer',
  test: (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value),
};

export function hasKey(map: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** Name of a value's kind, as failures report it. */
export function kindName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Set) return 'set';
  if (isJsonObject(value)) return 'object';
  return typeof value;
}

/** Fails with a type error unless the value is of the kind; none passes. */
export function expectKind<T>(value: unknown, kind: Kind<T>, what: string): T | undefined {
  if (isNone(value)) return undefined;
  if (!kind.test(value)) {
    throw new TypeError(`${what} must be ${kind.name}, got ${kindName(value)}`);
  }
  return value;
}

/** Reads a key that must hold the kind when it holds anything at all. */
export function readKind<T>(map: JsonObject, key: string, kind: Kind<T>): T | undefined {
  return hasKey(map, key) ? expectKind(map[key], kind, `"${key}"`) : undefined;
}

/** A shallow copy without the key. */
export function withoutKey(map: JsonObject, key: string): JsonObject {
  const copy: JsonObject = { ...map };
  delete copy[key];
  return copy;
}

/** The text form of a value: texts as they are, none as null, maps and lists as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isNone(value)) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (value instanceof Set) return textForm([...value]);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
