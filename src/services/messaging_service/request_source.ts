import { Token } from '../../foundation/registry';
import type { DeliverableRequest } from './delivery_options';

/** Where request messages fetch their request: the requests repository of the request module. */
export interface RequestSource {
  getRequest(requestId: number): Promise<DeliverableRequest>;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the token carries its interface's name
export const RequestSource = new Token<RequestSource>('RequestSource');
