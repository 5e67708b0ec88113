/*
 * Turns the reply about an approver's requests into typed objects and back into JSON under the
 * same key names. The schema checks the whole reply first, and only then does `fromJson` build
 * `RequestInfo` objects from the checked entries; the type numbers are taken over as they are.
 */
import * as z from 'zod/mini';

import { jsonReader } from '../../../../../models/utils/json_reader';
import { int, listOrEmpty } from '../../../models/json_fields';
import { RequestInfo } from '../../../models/request_info';

const readReply = jsonReader(() =>
  z.object({
    requests: listOrEmpty(RequestInfo.schema()),
    decided_requests: listOrEmpty(RequestInfo.schema()),
    enabled_request_types: listOrEmpty(int()),
  }),
);

/** The approver's queue and the requests this approver has decided. */
export class ApproverGetRequestsResponse {
  constructor(
    /** Waiting for this approver. */
    readonly requests: readonly RequestInfo[],
    readonly decidedRequests: readonly RequestInfo[],
    readonly enabledRequestTypes: readonly number[],
  ) {}

  static fromJson(json: unknown): ApproverGetRequestsResponse {
    const j = readReply(json);
    return new ApproverGetRequestsResponse(
      j.requests.map((r) => RequestInfo.fromParsed(r)),
      j.decided_requests.map((r) => RequestInfo.fromParsed(r)),
      j.enabled_request_types,
    );
  }

  /**
   * The type numbers are copied into a new array, so changing the result does not alter this
   * object's own list.
   */
  toJson(): Record<string, unknown> {
    return {
      requests: this.requests.map((r) => r.toJson()),
      decided_requests: this.decidedRequests.map((r) => r.toJson()),
      enabled_request_types: [...this.enabledRequestTypes],
    };
  }
}
