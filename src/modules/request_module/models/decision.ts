/*
 * Reads a decision on a request from JSON and writes it back under the same three keys; a time
 * that is no ISO 8601 text fails the read.
 */
import * as z from 'zod/mini';

import { jsonReader, lazySchema } from '../../../models/utils/json_reader';
import { DateTime } from './date_time';
import { dateTime } from './json_fields';

const decisionSchema = lazySchema(() => z.object({ time: dateTime(), author: z.string(), action: z.string() }));
const readDecision = jsonReader(decisionSchema);

/** What an approver did with a request, in the server's words. */
export class Decision {
  constructor(
    readonly time: DateTime,
    readonly author: string,
    readonly action: string,
  ) {}

  static readonly schema = decisionSchema;

  static fromJson(json: unknown): Decision {
    return Decision.fromParsed(readDecision(json));
  }

  /**
   * Takes the schema's output, not raw JSON: time must already be a DateTime.
   */
  static fromParsed(j: z.output<ReturnType<typeof decisionSchema>>): Decision {
    return new Decision(j.time, j.author, j.action);
  }

  /**
   * A time that came without a zone is local and goes out without a Z.
   */
  toJson(): Record<string, unknown> {
    return { time: this.time.toIso8601String(), author: this.author, action: this.action };
  }

  toString(): string {
    return `Decision(${this.time.toString()}, ${this.author}, ${this.action})`;
  }
}
