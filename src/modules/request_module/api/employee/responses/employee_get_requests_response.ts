import * as z from 'zod/mini';

import { jsonReader } from '../../../../../models/utils/json_reader';
import { ClaimType } from '../../../models/claim_type';
import { int, listOrEmpty } from '../../../models/json_fields';
import { RequestInfo } from '../../../models/request_info';

const readList = jsonReader(() =>
  z.object({
    requests: z.array(RequestInfo.schema()),
    enabled_request_types: listOrEmpty(int()),
    claim_types: listOrEmpty(ClaimType.schema()),
  }),
);

/** The own-request list: the rows, the request types the company enables, and the claim types. */
export class EmployeeGetRequestsResponse {
  constructor(
    readonly requests: readonly RequestInfo[],
    readonly enabledRequestTypes: readonly number[],
    readonly claimTypes: readonly ClaimType[],
  ) {}

  static fromJson(json: unknown): EmployeeGetRequestsResponse {
    const j = readList(json);
    return new EmployeeGetRequestsResponse(
      j.requests.map((r) => RequestInfo.fromParsed(r)),
      j.enabled_request_types,
      j.claim_types.map((c) => ClaimType.fromParsed(c)),
    );
  }
}

const readClaimTypes = jsonReader(() => z.object({ claim_types: listOrEmpty(ClaimType.schema()) }));

/** The claim types of the own-request list's reply; its other members are not read. */
export class AvailableClaimTypesResponse {
  constructor(readonly claimTypes: readonly ClaimType[]) {}

  static fromJson(json: unknown): AvailableClaimTypesResponse {
    return new AvailableClaimTypesResponse(readClaimTypes(json).claim_types.map((c) => ClaimType.fromParsed(c)));
  }
}
