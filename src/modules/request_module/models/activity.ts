import { DateTime } from './date_time';
import { recordText } from './json_fields';

/** One line of a request's recent activity: a decision, a comment or the submission. */
export class Activity {
  constructor(
    readonly text: string,
    readonly author: string,
    readonly time: DateTime,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Activity &&
      other.text === this.text &&
      other.author === this.author &&
      other.time.toIso8601String() === this.time.toIso8601String()
    );
  }

  toString(): string {
    return recordText('Activity', [this.text, this.author, this.time.toIso8601String()]);
  }
}
