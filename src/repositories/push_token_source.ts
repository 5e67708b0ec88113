import { Token } from '../foundation/registry';

/** Where the device registration gets its push token: the messaging service, which sits above. */
export interface PushTokenSource {
  getToken(): Promise<string | null>;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the token is named after the interface it fetches
export const PushTokenSource = new Token<PushTokenSource>('PushTokenSource');
