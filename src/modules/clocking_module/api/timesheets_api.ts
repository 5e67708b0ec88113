/*
 * Reads an employee's timesheets and posts the start and end of a break. Each method hands the
 * same call object to `send` and `endpoint`, then reads the body; the list may come back as null,
 * while the break calls yield a record or reject.
 */
import { ApiClient } from '../../../api/api_client';
import { hasNoBody, readListReply, readReply } from '../../../api/reply_reader';
import type { StartEndShiftBreakRequest } from '../models/requests';
import { GetStartEndBreakShiftResponse, GetTimesheetsResponse } from '../models/responses';

/** The employee's timesheet list, and break start and end. */
export class TimesheetsApi extends ApiClient {
  /** None when the reply has no body; a null element stays none. */
  async getTimesheets(employeeId: number): Promise<(GetTimesheetsResponse | null)[] | null> {
    const call = {
      method: 'GET',
      path: `/employees/${employeeId}/timesheets`,
      extras: { cache: true, cachePerUser: true },
    } as const;
    const response = await this.send(call);
    // Tested before the list is read, so that a reply without a body gives null while an empty
    // list stays an empty array.
    if (hasNoBody(response.data)) return null;
    return readListReply(this.endpoint(call), response.data, (json) =>
      json === null ? null : GetTimesheetsResponse.fromJson(json),
    );
  }

  /** An empty reply is a failure. */
  async startBreakShift(
    timesheetId: number,
    request: StartEndShiftBreakRequest,
  ): Promise<GetStartEndBreakShiftResponse> {
    const call = { method: 'POST', path: `/timesheets/${timesheetId}/breaks/start`, body: request.toJson() } as const;
    const response = await this.send(call);
    return readReply(this.endpoint(call), response.data, (json) => GetStartEndBreakShiftResponse.fromJson(json));
  }

  /** An empty reply is a failure. */
  async endBreakShift(breakId: number, request: StartEndShiftBreakRequest): Promise<GetStartEndBreakShiftResponse> {
    // The path takes the id of the break itself, where the start takes the timesheet's.
    const call = { method: 'POST', path: `/breaks/${breakId}/end`, body: request.toJson() } as const;
    const response = await this.send(call);
    return readReply(this.endpoint(call), response.data, (json) => GetStartEndBreakShiftResponse.fromJson(json));
  }
}
