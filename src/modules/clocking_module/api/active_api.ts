/*
 * Fetches an employee's running timesheet with one GET request and turns the reply into a typed
 * response, or null when there is no body.
 */
import { ApiClient } from '../../../api/api_client';
import { readOptionalReply } from '../../../api/reply_reader';
import { GetActiveSheetsResponse } from '../models/responses';

/** The employee's running timesheet. */
export class ActiveApi extends ApiClient {
  /** None when the reply has no body. */
  async getActiveTimesheet(employeeId: number): Promise<GetActiveSheetsResponse | null> {
    // `send` and `endpoint` share this object, so both see the same method and path.
    const call = {
      method: 'GET',
      path: `/employees/${employeeId}/timesheets/active`,
      extras: { cache: true, cachePerUser: true },
    } as const;
    const response = await this.send(call);
    return readOptionalReply(this.endpoint(call), response.data, (json) => GetActiveSheetsResponse.fromJson(json));
  }
}
