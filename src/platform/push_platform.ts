/** The push-messaging platform's instance; not built yet, so there is nothing to receive. */
export interface MessagingInstance {
  readonly available: boolean;
}

export async function initPushPlatform(): Promise<MessagingInstance> {
  return { available: false };
}
