/*
 * Holds one day of a leave request that is being put together and writes it in the form the server
 * takes. Instances are not changed after construction; copyWith makes a new one, and toJson
 * derives the sent hours by comparing them with the working hours.
 */
import { formatDate } from '../../../utilities/format_date';
import { valueEquals } from './json_fields';
import { RequestDetail } from './request_detail';

export interface LeaveRequestDetailFields {
  /** Local midnight of the day. */
  date: Date;
  /** The leave hours asked for. */
  hours: number | null;
  typeId: number;
  /** Leave hours already taken that day; not sent. */
  existingLeave: number;
  /**
   * Null when not known; the key is then left out of the JSON.
   */
  workingHours: number | null;
}

/** One day of a new leave request. */
export class LeaveRequestDetail extends RequestDetail implements LeaveRequestDetailFields {
  readonly date: Date;
  readonly hours: number | null;
  readonly typeId: number;
  readonly existingLeave: number;
  readonly workingHours: number | null;

  constructor(fields: Pick<LeaveRequestDetailFields, 'date' | 'typeId'> & Partial<LeaveRequestDetailFields>) {
    super();
    this.date = fields.date;
    this.hours = fields.hours ?? null;
    this.typeId = fields.typeId;
    this.existingLeave = fields.existingLeave ?? 0;
    this.workingHours = fields.workingHours ?? null;
  }

  /** A full working day goes as "hours": null beside its "working_hours". */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { date: formatDate(this.date) };
    if (this.hours !== null) json.hours = this.hours;
    json.type_id = this.typeId;
    if (this.workingHours !== null) json.working_hours = this.workingHours;
    // Comes after the first assignment so that it can overwrite it: 8 of 8 hours is sent as null,
    // 4 of 8 stays 4. When both are null they are equal too, and hours is still sent as null.
    if (this.hours === this.workingHours) json.hours = null;
    return json;
  }

  /**
   * For hours and workingHours, null is a value and undefined means keep, hence the explicit
   * tests. With ?? a caller could not set them back to null.
   */
  copyWith(fields: Partial<LeaveRequestDetailFields>): LeaveRequestDetail {
    return new LeaveRequestDetail({
      date: fields.date ?? this.date,
      hours: fields.hours !== undefined ? fields.hours : this.hours,
      typeId: fields.typeId ?? this.typeId,
      existingLeave: fields.existingLeave ?? this.existingLeave,
      workingHours: fields.workingHours !== undefined ? fields.workingHours : this.workingHours,
    });
  }

  /**
   * Leaves existingLeave out, so two days that differ just in leave already taken are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LeaveRequestDetail &&
      valueEquals(other.date, this.date) &&
      other.hours === this.hours &&
      other.typeId === this.typeId &&
      other.workingHours === this.workingHours
    );
  }

  toString(): string {
    return `LeaveRequestDetail(${formatDate(this.date)}, ${this.hours ?? 'null'}, ${this.typeId}, ${this.workingHours ?? 'null'})`;
  }
}
