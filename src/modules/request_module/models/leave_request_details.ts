/*
 * Wraps the list of days in a leave request, reading and writing it through the day class of the
 * API responses. That class, not the LeaveDay beside this module, brings the schema and fromParsed
 * used here.
 */
import * as z from 'zod/mini';

import { jsonReader, lazySchema } from '../../../models/utils/json_reader';
import { LeaveDay } from '../api/request/responses/leave_day';
import { recordText, valueEquals } from './json_fields';

const leaveRequestDetailsSchema = lazySchema(() => z.object({ dates: z.array(LeaveDay.schema()) }));
const readLeaveRequestDetails = jsonReader(leaveRequestDetailsSchema);

/** The days of a leave request. */
export class LeaveRequestDetails {
  constructor(readonly dates: readonly LeaveDay[]) {}

  /**
   * Exposed so that a larger schema can include it and check everything at once.
   */
  static readonly schema = leaveRequestDetailsSchema;

  static fromJson(json: unknown): LeaveRequestDetails {
    return LeaveRequestDetails.fromParsed(readLeaveRequestDetails(json));
  }

  /**
   * Expects a value that has already passed the schema; raw JSON has to go through fromJson.
   */
  static fromParsed(j: z.output<ReturnType<typeof leaveRequestDetailsSchema>>): LeaveRequestDetails {
    return new LeaveRequestDetails(j.dates.map((d) => LeaveDay.fromParsed(d)));
  }

  toJson(): { dates: ReturnType<LeaveDay['toJson']>[] } {
    return { dates: this.dates.map((d) => d.toJson()) };
  }

  equals(other: unknown): boolean {
    return other instanceof LeaveRequestDetails && valueEquals(other.dates, this.dates);
  }

  toString(): string {
    return recordText('LeaveRequestDetails', [this.dates]);
  }
}
