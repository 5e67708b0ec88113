/*
 * Reads an answer that must have a message text and may have a numeric id, and holds it as an
 * immutable value that can be compared and written back.
 */
import * as z from 'zod/mini';

import { jsonReader } from '../models/utils/json_reader';

const readSuccessResponse = jsonReader(() =>
  z.object({
    id: z.nullish(z.number()),
    message: z.string(),
  }),
);

/** The server's answer to an update of a request. */
export class SuccessResponse {
  constructor(
    readonly message: string,
    readonly id: number | null = null,
  ) {}

  static fromJson(json: unknown): SuccessResponse {
    const j = readSuccessResponse(json);
    // Truncation goes towards zero: 12.9 gives 12 and -3.5 gives -3.
    return new SuccessResponse(j.message, j.id == null ? null : Math.trunc(j.id));
  }

  toJson(): { id?: number; message: string } {
    // Without an id the key is left out, not written as null.
    return this.id === null ? { message: this.message } : { id: this.id, message: this.message };
  }

  equals(other: unknown): boolean {
    return other instanceof SuccessResponse && other.message === this.message && other.id === this.id;
  }

  toString(): string {
    return `SuccessResponse(id: ${this.id ?? 'null'}, message: ${this.message})`;
  }
}
