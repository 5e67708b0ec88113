/*
 * Reads the optional message of a reply and holds it as text or null. Two replies are equal when
 * their messages are, so two without a message are equal as well.
 */
import * as z from 'zod/mini';

import { jsonReader } from '../../../../../models/utils/json_reader';
import { optionalText } from '../../../models/json_fields';

const readReply = jsonReader(() => z.object({ message: optionalText() }));

/** The reply of a state change. */
export class ResponseMessage {
  constructor(readonly message: string | null) {}

  static fromJson(json: unknown): ResponseMessage {
    return new ResponseMessage(readReply(json).message);
  }

  toJson(): { message: string | null } {
    return { message: this.message };
  }

  equals(other: unknown): boolean {
    return other instanceof ResponseMessage && other.message === this.message;
  }

  /**
   * A missing message prints as "null", an empty one as nothing between the brackets.
   */
  toString(): string {
    return `ResponseMessage(${this.message ?? 'null'})`;
  }
}
