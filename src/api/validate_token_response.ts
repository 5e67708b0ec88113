import { z } from 'zod';

const validateTokenResponseSchema = z.object({
  valid: z.boolean(),
  message: z.string().nullish(),
});

/** The answer of the check of a stored registration. */
export class ValidateTokenResponse {
  constructor(
    readonly valid: boolean,
    readonly message: string | null = null,
  ) {}

  static fromJson(json: unknown): ValidateTokenResponse {
    const j = validateTokenResponseSchema.parse(json);
    return new ValidateTokenResponse(j.valid, j.message ?? null);
  }

  toJson(): { valid: boolean; message: string | null } {
    return { valid: this.valid, message: this.message };
  }

  equals(other: unknown): boolean {
    return other instanceof ValidateTokenResponse && other.valid === this.valid && other.message === this.message;
  }
}
