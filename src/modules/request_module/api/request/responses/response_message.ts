import * as z from 'zod/mini';

import { optionalText } from '../../../models/json_fields';

const schema = z.object({ message: optionalText });

/** The reply of a state change. */
export class ResponseMessage {
  constructor(readonly message: string | null) {}

  static fromJson(json: unknown): ResponseMessage {
    return new ResponseMessage(schema.parse(json).message);
  }

  toJson(): { message: string | null } {
    return { message: this.message };
  }

  equals(other: unknown): boolean {
    return other instanceof ResponseMessage && other.message === this.message;
  }

  toString(): string {
    return `ResponseMessage(${this.message ?? 'null'})`;
  }
}
