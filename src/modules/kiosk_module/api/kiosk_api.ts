import { ApiClient } from '../../../api/api_client';
import { readListReply } from '../../../api/reply_reader';
import { EmployeeListModel } from '../models/employee';

/** The kiosk's company employees, on the time-and-attendance API. */
export class KioskApi extends ApiClient {
  /**
   * Never cached: the list carries every employee's PIN, so it is kept in no response cache and
   * no stored copy answers a failed call. None for a reply without a body.
   */
  async getEmployeeList(clientId: number): Promise<EmployeeListModel[] | null> {
    const call = { method: 'GET', path: `/clients/${clientId}/employees` } as const;
    const response = await this.send(call);
    if (response.data === null || response.data === undefined || response.data === '') return null;
    return readListReply(this.endpoint(call), response.data, (json) => EmployeeListModel.fromJson(json));
  }
}
