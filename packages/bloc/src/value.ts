import { valueEquals, type Equatable } from './value_equals';

/** What a secret prints as in every text form. */
export const REDACTED = '***';

/**
 * A compared value whose text form is hidden: it still takes part in equality, but prints as "***"
 * (or "null" when absent, which says nothing about the secret).
 */
export class Secret<T = unknown> implements Equatable {
  constructor(readonly value: T) {}

  equals(other: unknown): boolean {
    return other instanceof Secret && valueEquals(this.value, other.value);
  }

  toString(): string {
    return this.value === null || this.value === undefined ? 'null' : REDACTED;
  }
}

/** Marks a compared value as a secret (a password, code, PIN or token). */
export function secret<T>(value: T): Secret<T> {
  return new Secret(value);
}

/** The compared values: named (printed "name: value") or positional (printed bare), in text-form order. */
export type ValueProps = readonly unknown[] | Readonly<Record<string, unknown>>;

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}

/**
 * The base of states and events compared by value: two are equal when they are of the same class and
 * their `props` are equal by `valueEquals`. The text form, which reaches logs and crash breadcrumbs, is
 * the declared name followed by the `shown` values, "Name(a: 1, b: x)" or "Name(1, x)", or the bare
 * name when there are none.
 */
export abstract class Value implements Equatable {
  /** The name in text forms, declared as a text: a class name does not survive a release build's minifier. */
  protected abstract readonly name: string;

  /** The values this one is compared and printed by; none by default. Wrap secrets in `secret()`. */
  protected get props(): ValueProps {
    return [];
  }

  /** The values the text form shows: the compared ones unless a class leaves bulk or personal content out. */
  protected get shown(): ValueProps {
    return this.props;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Value &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      valueEquals(this.props, other.props)
    );
  }

  toString(): string {
    const props = this.shown;
    const parts = Array.isArray(props)
      ? props.map(textOf)
      : Object.entries(props).map(([key, value]) => `${key}: ${textOf(value)}`);
    return parts.length === 0 ? this.name : `${this.name}(${parts.join(', ')})`;
  }
}
