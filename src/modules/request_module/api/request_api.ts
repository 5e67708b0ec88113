/*
 * Builds the calls on a single request, sends them through the inherited client and turns each
 * reply into a typed object. Most methods hand a call and a reader to one private helper; fetching
 * the request itself takes a longer way, because its type is looked at before the reply is read.
 * The two reads carry per-user cache extras, the two changes do not set them here.
 */
import { ApiClient, type Call } from '../../../api/api_client';
import { hasNoBody, readReply } from '../../../api/reply_reader';
import { SuccessResponse } from '../../../api/success_response';
import { extrasOf, timeoutSecondsOf, type CallOptions } from './call_options';
import type { UpdateRequestBody } from './request/requests/update_request_body';
import { GetPayslipsWipResponse } from './request/responses/get_payslips_wip_response';
import { GetRequestResponse, UnknownRequestTypeError } from './request/responses/get_request_response';
import { ResponseMessage } from './request/responses/response_message';

/** The calls on one existing request. */
export class RequestApi extends ApiClient {
  private async read<T>(call: Call, reader: (json: unknown) => T): Promise<T> {
    const response = await this.send(call);
    return readReply(this.endpoint(call), response.data, reader);
  }

  /** Fails with "Unknown Request Type" for a request the app cannot show, such as an info update. */
  async getRequest(requestId: number): Promise<GetRequestResponse> {
    const call: Call = {
      method: 'GET',
      path: `/ss/requests/${requestId}`,
      extras: { cache: true, cachePerUser: true },
    };
    const response = await this.send(call);
    // A reply without a body skips this test, because namesUnknownType also answers true for
    // anything that is not an object and would report it as an unknown type. Type 2 throws here;
    // types 0 and 3 go on, and so does a type such as "x", which then fails while being read.
    if (!hasNoBody(response.data) && GetRequestResponse.namesUnknownType(response.data)) {
      throw new UnknownRequestTypeError();
    }
    return readReply(this.endpoint(call), response.data, (json) => GetRequestResponse.fromJson(json));
  }

  getPayslipsWip(requestId: number): Promise<GetPayslipsWipResponse> {
    const call: Call = {
      method: 'GET',
      path: `/ss/requests/${requestId}/payslips_wip`,
      extras: { cache: true, cachePerUser: true },
    };
    return this.read(call, (json) => GetPayslipsWipResponse.fromJson(json));
  }

  /** A decision and comment, or document operations. */
  updateRequest(requestId: number, body: UpdateRequestBody, options: CallOptions): Promise<SuccessResponse> {
    // Time-out and extras come from the caller's options, since an update may carry documents and
    // need longer than a plain decision.
    const call: Call = {
      method: 'PATCH',
      path: `/ss/requests/${requestId}`,
      body: body.toJson(),
      timeoutSeconds: timeoutSecondsOf(options),
      extras: extrasOf(options),
    };
    return this.read(call, (json) => SuccessResponse.fromJson(json));
  }

  /** `state`: "cancel" or "delete". */
  updateState(requestId: number, state: string): Promise<ResponseMessage> {
    const call: Call = { method: 'PATCH', path: `/ss/requests/${requestId}/update_state`, body: { new_state: state } };
    return this.read(call, (json) => ResponseMessage.fromJson(json));
  }
}
