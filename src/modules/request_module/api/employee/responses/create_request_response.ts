/*
 * Checks the reply to a create call and holds its two values, either of which may be null.
 */
import * as z from 'zod/mini';

import { jsonReader } from '../../../../../models/utils/json_reader';
import { optionalInt, optionalText } from '../../../models/json_fields';

const readReply = jsonReader(() => z.object({ message: optionalText(), id: optionalInt() }));

/** The reply of the create call: a message and the new request's id. */
export class CreateRequestResponse {
  constructor(
    readonly message: string | null,
    readonly id: number | null,
  ) {}

  static fromJson(json: unknown): CreateRequestResponse {
    const j = readReply(json);
    return new CreateRequestResponse(j.message, j.id);
  }

  toJson(): { message: string | null; id: number | null } {
    return { message: this.message, id: this.id };
  }

  /**
   * Compares by value: two replies with the same message and both ids null are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof CreateRequestResponse && other.message === this.message && other.id === this.id;
  }

  /**
   * Prints the id but leaves the message out: id 12 gives `CreateRequestResponse(12)`.
   */
  toString(): string {
    return `CreateRequestResponse(${this.id ?? 'null'})`;
  }
}
