import type { JsonObject } from './json';

/** One validation failure. */
export class FormError {
  constructor(
    readonly message: string,
    /** JSON pointer of the failing value ("" for the whole data, "/lines/0/amount" below it); none when unknown. */
    readonly property?: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof FormError && other.message === this.message && other.property === this.property;
  }

  toString(): string {
    return this.property === undefined ? this.message : `${this.property}: ${this.message}`;
  }
}

/** The errors of one validation, as a list in the validator's order and as an error schema. */
export class ValidationResult {
  constructor(
    readonly errors: readonly FormError[],
    readonly errorSchema: JsonObject,
  ) {}
}
