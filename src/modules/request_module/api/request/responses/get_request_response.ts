import * as z from 'zod/mini';

import { jsonReader } from '../../../../../models/utils/json_reader';
import { ClaimRequest } from '../../../models/claim_request';
import { LeaveRequest } from '../../../models/leave_request';
import type { Request } from '../../../models/request';

/** A request reply whose type the app cannot show (info updates among them). */
export class UnknownRequestTypeError extends Error {
  constructor() {
    super('Unknown Request Type');
    this.name = 'UnknownRequestTypeError';
  }
}

const readType = jsonReader(() =>
  z.object({ request: z.object({ request_type: z.nullish(z.number().check(z.int())) }) }),
);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply of one request: a leave request or a claim, chosen by its "request_type". */
export class GetRequestResponse {
  constructor(readonly request: Request) {}

  /** The reply names no type, or one the app cannot show: not a malformed reply, an unknown request. */
  static namesUnknownType(json: unknown): boolean {
    const request = isObject(json) ? json.request : undefined;
    if (!isObject(request)) return true;
    const type = request.request_type;
    return type == null || (Number.isInteger(type) && type !== 0 && type !== 3);
  }

  static fromJson(json: unknown): GetRequestResponse {
    if (GetRequestResponse.namesUnknownType(json)) throw new UnknownRequestTypeError();
    const request = (json as { request: Record<string, unknown> }).request;
    // A type that is not a whole number fails as a malformed reply, before the choice below.
    const { request_type: type } = readType({ request }).request;
    if (type === 0) return new GetRequestResponse(LeaveRequest.fromJson(request));
    if (type === 3) return new GetRequestResponse(ClaimRequest.fromJson(request));
    throw new UnknownRequestTypeError();
  }
}
