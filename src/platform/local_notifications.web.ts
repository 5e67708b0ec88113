import type {
  InitializationSettings,
  LocalNotification,
  LocalNotifications,
  NotificationResponse,
  ResponseHandler,
} from './local_notifications';

export type {
  AndroidNotificationDetails,
  InitializationSettings,
  LocalNotification,
  LocalNotifications,
  NotificationResponse,
  ResponseHandler,
} from './local_notifications';

/** How many shown notifications the page keeps for a tap. */
const KEPT = 50;

/**
 * The web build has no system notifications: shown ones are kept in memory, where the page's
 * notification tray lists them, and `tap` stands for the user opening one. Taps of system
 * notifications come from the demo server (push stand-in).
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly kept: LocalNotification[] = [];
  private onResponse: ResponseHandler | null = null;
  private readonly listeners = new Set<(shown: readonly LocalNotification[]) => void>();

  async initialize(_settings: InitializationSettings, onResponse: ResponseHandler): Promise<void> {
    this.onResponse = onResponse;
  }

  async getLaunchResponse(): Promise<NotificationResponse | null> {
    return null;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.kept.push(notification);
    if (this.kept.length > KEPT) this.kept.shift();
    this.changed();
  }

  setBackgroundResponseHandler(): void {}

  get shown(): readonly LocalNotification[] {
    return this.kept;
  }

  /** Opens a shown notification as a tap would; false when it is not kept or nothing listens. */
  async tap(id: number): Promise<boolean> {
    const notification = this.kept.find((n) => n.id === id);
    if (!notification || !this.onResponse) return false;
    // Auto-cancel: a tapped notification leaves the tray.
    if (notification.android.autoCancel) this.dismiss(id);
    await this.onResponse({ payload: notification.payload });
    return true;
  }

  /** Removes a shown notification, as swiping it away would. */
  dismiss(id: number): void {
    const index = this.kept.findIndex((n) => n.id === id);
    if (index < 0) return;
    this.kept.splice(index, 1);
    this.changed();
  }

  /** Calls `listener` with the shown notifications after every change. */
  subscribe(listener: (shown: readonly LocalNotification[]) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private changed(): void {
    const shown = [...this.kept];
    for (const listener of [...this.listeners]) listener(shown);
  }
}

let instance: WebLocalNotifications | null = null;

export function webLocalNotifications(): WebLocalNotifications {
  instance ??= new WebLocalNotifications();
  return instance;
}

export function localNotifications(): LocalNotifications {
  return webLocalNotifications();
}
