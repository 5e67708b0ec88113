import * as z from 'zod/mini';

import { jsonReader } from '../../../models/utils/json_reader';
import { DateTime } from './date_time';
import { optionalText, valueEquals } from './json_fields';
import { LeaveDay } from './leave_day';

const readLeaveDateRange = jsonReader(() =>
  z.object({
    dates: z.record(
      z
        .string()
        .check(z.refine((key: string) => DateTime.parse(key) !== null, { message: 'expected an ISO 8601 date text' })),
      z.object({ working_hours: z.number(), existing_leave: z.number(), public_holiday: optionalText() }),
    ),
    hours_per_day: z.number(),
  }),
);

/** The working hours of a list of days, as the working-hours call answers. */
export class LeaveDateRange {
  /** Days without working hours, and public holidays. */
  readonly freeDayCount: number;
  /** Days with working hours, public holidays among them. */
  readonly workingDays: readonly LeaveDay[];

  constructor(
    readonly days: readonly LeaveDay[],
    readonly hoursPerDay: number,
  ) {
    this.freeDayCount = days.filter((d) => d.workingHours === 0 || d.publicHoliday !== null).length;
    this.workingDays = days.filter((d) => d.workingHours !== 0);
  }

  static fromJson(json: unknown): LeaveDateRange {
    const j = readLeaveDateRange(json);
    const days = Object.entries(j.dates).map(
      ([key, day]) =>
        new LeaveDay(DateTime.parse(key)!.toDate(), day.working_hours, day.existing_leave, day.public_holiday),
    );
    return new LeaveDateRange(days, j.hours_per_day);
  }

  /** The days with no hours left for leave, and public holidays: the calendar marks them free. */
  getFreeDays(): LeaveDay[] {
    return this.days.filter((d) => d.workingHours - d.existingLeave === 0 || d.publicHoliday !== null);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LeaveDateRange && valueEquals(other.days, this.days) && other.hoursPerDay === this.hoursPerDay
    );
  }

  toString(): string {
    return `LeaveDateRange(${this.days.length} days, ${this.hoursPerDay})`;
  }
}
