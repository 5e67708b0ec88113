import { isEqual } from 'es-toolkit';
import { ArgumentError } from './argument_error';
import { isNone, textForm } from './json';

/** A value that may be absent; walking it yields nothing or its one value. */
export class Optional<T> implements Iterable<T> {
  private static readonly ABSENT = new Optional<never>(false, undefined as never);

  private constructor(
    readonly isPresent: boolean,
    private readonly held: T,
  ) {}

  /** Fails for none: a present value is always a real one. */
  static of<T>(value: T): Optional<T> {
    if (isNone(value)) throw new ArgumentError(value, 'value');
    return new Optional(true, value);
  }

  static absent<T>(): Optional<T> {
    return Optional.ABSENT;
  }

  get value(): T {
    if (!this.isPresent) throw new Error('value called on absent Optional.');
    return this.held;
  }

  *[Symbol.iterator](): Iterator<T> {
    if (this.isPresent) yield this.held;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Optional)) return false;
    if (!this.isPresent || !other.isPresent) return this.isPresent === other.isPresent;
    return isEqual(this.held, other.held);
  }

  toString(): string {
    return this.isPresent ? `Optional { value: ${textForm(this.held)} }` : 'Optional { absent }';
  }
}
