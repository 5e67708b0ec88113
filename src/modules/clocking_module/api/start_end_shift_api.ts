/*
 * Sends the start and the end of a shift as POST requests and turns the reply into a record. Each
 * method passes one call object first to `send` and then to `endpoint`, so the reader gets the
 * endpoint of the very request that was made.
 */
import { ApiClient } from '../../../api/api_client';
import { readOptionalReply } from '../../../api/reply_reader';
import type { StartEndShiftRequest } from '../models/requests';
import { GetStartEndShiftResponse } from '../models/responses';

/** Shift start and end; each gives none when the reply has no body. */
export class StartEndShiftApi extends ApiClient {
  async startShift(employeeId: number, request: StartEndShiftRequest): Promise<GetStartEndShiftResponse | null> {
    const call = { method: 'POST', path: `/employees/${employeeId}/timesheets/start`, body: request.toJson() } as const;
    const response = await this.send(call);
    return readOptionalReply(this.endpoint(call), response.data, (json) => GetStartEndShiftResponse.fromJson(json));
  }

  async endShift(timesheetId: number, request: StartEndShiftRequest): Promise<GetStartEndShiftResponse | null> {
    // A start is addressed by employee id, an end by timesheet id.
    const call = { method: 'POST', path: `/timesheets/${timesheetId}/end`, body: request.toJson() } as const;
    const response = await this.send(call);
    return readOptionalReply(this.endpoint(call), response.data, (json) => GetStartEndShiftResponse.fromJson(json));
  }
}
