import { openPushMessaging, type PushMessaging } from './push_messaging';

/** The push-messaging platform's instance; without `messaging` nothing is received and there is no token. */
export interface MessagingInstance {
  readonly available: boolean;
  readonly messaging?: PushMessaging;
}

/** Fails when the platform cannot start (for example a build without its configuration). */
export async function initPushPlatform(): Promise<MessagingInstance> {
  return { available: true, messaging: openPushMessaging() };
}
