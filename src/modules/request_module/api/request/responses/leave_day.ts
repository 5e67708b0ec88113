/*
 * Reads one leave day from JSON, compares it and writes it back. A single schema serves both ways
 * in: fromJson checks raw JSON with it, while code that has already parsed a day as part of a
 * larger schema goes straight to fromParsed.
 */
import * as z from 'zod/mini';

import { jsonReader, lazySchema } from '../../../../../models/utils/json_reader';
import { DateTime } from '../../../models/date_time';
import { dateTime, int, optionalNumber, recordText } from '../../../models/json_fields';

const leaveDaySchema = lazySchema(() => z.object({ date: dateTime(), hours: optionalNumber(), type_id: int() }));
const readLeaveDay = jsonReader(leaveDaySchema);

/** One day of an existing leave request; no hours means the whole working day. */
export class LeaveDay {
  constructor(
    readonly date: DateTime,
    readonly hours: number | null,
    readonly typeId: number,
  ) {}

  static readonly schema = leaveDaySchema;

  static fromJson(json: unknown): LeaveDay {
    return LeaveDay.fromParsed(readLeaveDay(json));
  }

  static fromParsed(j: z.output<ReturnType<typeof leaveDaySchema>>): LeaveDay {
    return new LeaveDay(j.date, j.hours, j.type_id);
  }

  /**
   * Null hours are written as null and not dropped, so a whole-day entry stays one when read
   * again.
   */
  toJson(): { date: string; hours: number | null; type_id: number } {
    return { date: this.date.toIso8601String(), hours: this.hours, type_id: this.typeId };
  }

  /**
   * Hours are compared strictly: null and 8 differ, even if the working day has 8 hours.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LeaveDay &&
      other.date.equals(this.date) &&
      other.hours === this.hours &&
      other.typeId === this.typeId
    );
  }

  toString(): string {
    return recordText('LeaveDay', [this.date, this.hours, this.typeId]);
  }
}
