import { ApiClient, type Call } from '../../../api/api_client';
import { readReply } from '../../../api/reply_reader';
import { ApproverGetRequestsResponse } from './approver/responses/approver_get_requests_response';

/** The approver's queue of a company. */
export class ApproverApi extends ApiClient {
  /** `history`: all decided requests rather than the recent ones. */
  async getRequests(clientId: number, history: boolean): Promise<ApproverGetRequestsResponse> {
    const call: Call = {
      method: 'GET',
      path: `/ss/approver/${clientId}/requests`,
      query: { history },
      extras: { cache: true, cachePerUser: true },
    };
    const response = await this.send(call);
    return readReply(this.endpoint(call), response.data, (json) => ApproverGetRequestsResponse.fromJson(json));
  }
}
