import { formatDate } from '../../../utilities/format_date';
import { valueEquals } from './json_fields';

/** One day of a working-hours reply: the hours normally worked, leave already booked, a holiday's name. */
export class LeaveDay {
  constructor(
    /** Local midnight of the day. */
    readonly date: Date,
    readonly workingHours: number,
    readonly existingLeave: number,
    readonly publicHoliday: string | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof LeaveDay &&
      valueEquals(other.date, this.date) &&
      other.workingHours === this.workingHours &&
      other.existingLeave === this.existingLeave &&
      other.publicHoliday === this.publicHoliday
    );
  }

  toString(): string {
    return `LeaveDay(${formatDate(this.date)}, ${this.workingHours}, ${this.existingLeave}, ${this.publicHoliday ?? 'null'})`;
  }
}
