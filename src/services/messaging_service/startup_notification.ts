/** A push message that waits for someone to sign in before it opens its screen. */
export interface HeldNotification {
  deliver(): Promise<void>;
  toString(): string;
}

let held: HeldNotification | null = null;

export const startupNotification = {
  hold(notification: HeldNotification): void {
    held = notification;
  },
  /** Takes the held message out of its slot, so that it is delivered once. */
  take(): HeldNotification | null {
    const n = held;
    held = null;
    return n;
  },
  peek(): HeldNotification | null {
    return held;
  },
};
