import { hasKey, isJsonObject, isNone, kindName, type JsonObject } from './json';

/** A callback as props maps carry it; its arguments are the caller's business. */
export type Callback = (...args: any[]) => unknown;

type Required = { readonly required: true };
const REQUIRED: Required = { required: true };

/**
 * Reads one props record out of a props map. A value of the wrong kind, or a missing required
 * one, is a type error that names the record, the key and the expected kind (never the value).
 */
export class PropsReader {
  static readonly required = REQUIRED;

  constructor(
    private readonly map: JsonObject,
    private readonly record: string,
  ) {}

  static of(map: unknown, record: string): PropsReader {
    if (!isJsonObject(map)) throw new TypeError(`${record} must be read from a props map, got ${kindName(map)}`);
    return new PropsReader(map, record);
  }

  has(key: string): boolean {
    return hasKey(this.map, key) && !isNone(this.map[key]);
  }

  private fail(key: string, expected: string): never {
    throw new TypeError(`${this.record}: "${key}" must be ${expected}, got ${kindName(this.map[key])}`);
  }

  private read<T>(
    key: string,
    test: (value: unknown) => boolean,
    expected: string,
    required?: Required,
  ): T | undefined {
    const value = hasKey(this.map, key) ? this.map[key] : undefined;
    if (isNone(value)) {
      if (required) this.fail(key, expected);
      return undefined;
    }
    if (!test(value)) this.fail(key, expected);
    return value as T;
  }

  /** Any value; none reads as undefined. */
  any(key: string): unknown {
    const value = hasKey(this.map, key) ? this.map[key] : undefined;
    return value === null ? undefined : value;
  }

  text(key: string, required: Required): string;
  text(key: string): string | undefined;
  text(key: string, required?: Required): string | undefined {
    return this.read<string>(key, (v) => typeof v === 'string', 'text', required);
  }

  /** A truth value; absent reads as the fallback. */
  flag(key: string, fallback = false): boolean {
    return this.read<boolean>(key, (v) => typeof v === 'boolean', 'a truth value') ?? fallback;
  }

  /** A truth value that must be given. */
  requiredFlag(key: string): boolean {
    return this.read<boolean>(key, (v) => typeof v === 'boolean', 'a truth value', REQUIRED) as boolean;
  }

  optionalFlag(key: string): boolean | undefined {
    return this.read<boolean>(key, (v) => typeof v === 'boolean', 'a truth value');
  }

  integer(key: string): number | undefined {
    return this.read<number>(key, (v) => typeof v === 'number' && Number.isInteger(v), 'an integer');
  }

  number(key: string): number | undefined {
    return this.read<number>(key, (v) => typeof v === 'number', 'a number');
  }

  object(key: string, required: Required): JsonObject;
  object(key: string): JsonObject | undefined;
  object(key: string, required?: Required): JsonObject | undefined {
    return this.read<JsonObject>(key, isJsonObject, 'a map', required);
  }

  list(key: string): unknown[] | undefined {
    return this.read<unknown[]>(key, Array.isArray, 'a list');
  }

  texts(key: string): string[] | undefined {
    return this.read<string[]>(
      key,
      (v) => Array.isArray(v) && v.every((entry) => typeof entry === 'string'),
      'a list of texts',
    );
  }

  func<F extends Callback = Callback>(key: string, required: Required): F;
  func<F extends Callback = Callback>(key: string): F | undefined;
  func<F extends Callback = Callback>(key: string, required?: Required): F | undefined {
    return this.read<F>(key, (v) => typeof v === 'function', 'a function', required);
  }

  instance<T>(key: string, type: abstract new (...args: never[]) => T, required?: Required): T | undefined {
    return this.read<T>(key, (v) => v instanceof type, `a ${type.name}`, required);
  }
}
