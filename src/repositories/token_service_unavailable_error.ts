import type { PushTokenSource } from './push_token_source';

/** No push token, or no answer to the device registration; the sign-in forms show the no-response text. */
export class TokenServiceUnavailableError extends Error {
  constructor() {
    super('The push token service is unavailable');
    this.name = 'TokenServiceUnavailableError';
  }
}

/** The device registration cannot go on without a push token. */
export async function requirePushToken(messaging: PushTokenSource): Promise<string> {
  const token = await messaging.getToken();
  if (token === null) throw new TokenServiceUnavailableError();
  return token;
}
