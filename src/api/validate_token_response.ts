/*
 * Reads a yes-or-no answer with an optional message into an immutable value that can be compared
 * and written back.
 */
import * as z from 'zod/mini';

import { jsonReader } from '../models/utils/json_reader';

/**
 * `valid` is required and is not converted: the text 'yes' makes the read throw.
 */
const readValidateTokenResponse = jsonReader(() =>
  z.object({
    valid: z.boolean(),
    message: z.nullish(z.string()),
  }),
);

/** The answer of the check of a stored registration. */
export class ValidateTokenResponse {
  constructor(
    readonly valid: boolean,
    readonly message: string | null = null,
  ) {}

  static fromJson(json: unknown): ValidateTokenResponse {
    const j = readValidateTokenResponse(json);
    // A missing message becomes null, so `toJson` writes it as `message: null`.
    return new ValidateTokenResponse(j.valid, j.message ?? null);
  }

  toJson(): { valid: boolean; message: string | null } {
    return { valid: this.valid, message: this.message };
  }

  equals(other: unknown): boolean {
    return other instanceof ValidateTokenResponse && other.valid === this.valid && other.message === this.message;
  }
}
