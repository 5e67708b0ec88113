/*
 * Reads the three ids of a push data map into a value object, writes them back as numbers that
 * `fromJson` can read again, and compares two recipients by one identity string.
 */
import { parseInt, parseIntNotNull, type PushDataMap } from './push_data';

/** The company account a push message is for. */
export class Recipient {
  constructor(
    readonly clientId: number,
    readonly userId: number,
    readonly employeeId: number | null,
  ) {}

  static fromJson(data: PushDataMap): Recipient {
    // Bad ids don't fail here: "abc" as client id becomes -1, "x" as employee id null.
    return new Recipient(parseIntNotNull(data.client_id), parseIntNotNull(data.user_id), parseInt(data.employee_id));
  }

  toJson(): Record<string, number | null> {
    return { client_id: this.clientId, user_id: this.userId, employee_id: this.employeeId };
  }

  /** Matched against `User.identity`; an absent employee id is written "null". */
  get identity(): string {
    return `${this.clientId}:${this.userId}:${this.employeeId ?? 'null'}`;
  }

  equals(other: unknown): boolean {
    return other instanceof Recipient && other.identity === this.identity;
  }

  toString(): string {
    return `clientId: ${this.clientId}, userId: ${this.userId}, employeeId: ${this.employeeId ?? 'null'}`;
  }
}
