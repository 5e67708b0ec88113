/*
 * Reads the server's error body leniently: "message" must be a text, while "errors" may be of any
 * kind and is reduced to a list of texts. The resulting object can be compared, printed and
 * written back as JSON.
 */
import * as z from 'zod/mini';

import { jsonReader } from '../models/utils/json_reader';

/**
 * `errors` is left unchecked here so that an unexpected kind does not cost the caller the message
 * and the code.
 */
const readErrorResponse = jsonReader(() =>
  z.object({
    message: z.string(),
    code: z.nullish(z.string()),
    errors: z.optional(z.unknown()),
  }),
);

/** An entry that is an object is kept as its JSON text; one nested too deep for that is left out. */
function errorText(entry: unknown): string | null {
  // Plain entries become their text, so 5 gives "5" and null gives "null".
  if (typeof entry !== 'object' || entry === null) return String(entry);
  try {
    return JSON.stringify(entry);
  } catch {
    return null;
  }
}

/**
 * A list is converted entry by entry, a single text becomes a list of one, and anything else, such
 * as `{ field: 'x' }`, gives an empty list.
 */
function errorTexts(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(errorText).filter((text): text is string => text !== null);
  if (typeof value === 'string') return [value];
  return [];
}

/** The server's error body. */
export class ErrorResponse {
  constructor(
    readonly message: string,
    readonly code: string | null = null,
    readonly errors: readonly string[] = [],
  ) {}

  static fromJson(json: unknown): ErrorResponse {
    const j = readErrorResponse(json);
    return new ErrorResponse(j.message, j.code ?? null, errorTexts(j.errors));
  }

  toJson(): { message: string; code: string | null; errors: string[] } {
    // The list is copied, so changing the result does not alter this object.
    return { message: this.message, code: this.code, errors: [...this.errors] };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ErrorResponse &&
      other.message === this.message &&
      other.code === this.code &&
      other.errors.length === this.errors.length &&
      other.errors.every((e, i) => e === this.errors[i])
    );
  }

  toString(): string {
    return `ErrorResponse(message: ${this.message}, code: ${this.code ?? 'null'}, errors: [${this.errors.join(', ')}])`;
  }
}
