import * as z from 'zod/mini';

import { DateTime } from './date_time';
import { dateTime } from './json_fields';

const decisionSchema = z.object({ time: dateTime, author: z.string(), action: z.string() });

/** What an approver did with a request, in the server's words. */
export class Decision {
  constructor(
    readonly time: DateTime,
    readonly author: string,
    readonly action: string,
  ) {}

  static readonly schema = decisionSchema;

  static fromJson(json: unknown): Decision {
    return Decision.fromParsed(decisionSchema.parse(json));
  }

  static fromParsed(j: z.output<typeof decisionSchema>): Decision {
    return new Decision(j.time, j.author, j.action);
  }

  toJson(): Record<string, unknown> {
    return { time: this.time.toIso8601String(), author: this.author, action: this.action };
  }

  toString(): string {
    return `Decision(${this.time.toString()}, ${this.author}, ${this.action})`;
  }
}
