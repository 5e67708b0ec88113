/*
 * Reads the balance of a leave type from JSON and writes it back under the same keys.
 */
import * as z from 'zod/mini';

import { jsonReader } from '../../../models/utils/json_reader';
import { DateTime } from './date_time';
import { dateTime, int } from './json_fields';

/**
 * A fraction in type_id is cut off (3.7 reads as 3), but balance keeps its own, so 2.5 days stay
 * 2.5.
 */
const readLeaveBalance = jsonReader(() => z.object({ type_id: int(), date: dateTime(), balance: z.number() }));

/** The balance of one leave type, in days, as of its date. */
export class LeaveBalance {
  constructor(
    readonly typeId: number,
    readonly date: DateTime,
    readonly balance: number,
  ) {}

  static fromJson(json: unknown): LeaveBalance {
    const j = readLeaveBalance(json);
    return new LeaveBalance(j.type_id, j.date, j.balance);
  }

  /**
   * A date without a time gains one: 2024-03-01 goes out as 2024-03-01T00:00:00.000.
   */
  toJson(): { type_id: number; date: string; balance: number } {
    return { type_id: this.typeId, date: this.date.toIso8601String(), balance: this.balance };
  }

  toString(): string {
    return `LeaveBalance(${this.typeId}, ${this.date.toString()}, ${this.balance})`;
  }
}
