import type { ClaimType } from './claim_type';
import type { KVItem } from './kv_item';
import type { RequestGroup } from './request_group';

/** What a list load gives: the grouped rows, the claim types, and the types a new request may have. */
export class LoadRequestsResult {
  constructor(
    readonly requestGroup: RequestGroup,
    readonly claimTypes: readonly ClaimType[],
    readonly requestTypes: readonly KVItem<number, string>[],
  ) {}
}
