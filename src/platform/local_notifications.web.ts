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
 * The web build has no system notifications: shown ones are kept in memory, and `tap` stands for
 * the user opening one. Taps of system notifications come from the demo server (push stand-in).
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly kept: LocalNotification[] = [];
  private onResponse: ResponseHandler | null = null;

  async initialize(_settings: InitializationSettings, onResponse: ResponseHandler): Promise<void> {
    this.onResponse = onResponse;
  }

  async getLaunchResponse(): Promise<NotificationResponse | null> {
    return null;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.kept.push(notification);
    if (this.kept.length > KEPT) this.kept.shift();
  }

  setBackgroundResponseHandler(): void {}

  get shown(): readonly LocalNotification[] {
    return this.kept;
  }

  /** Opens a shown notification as a tap would; false when it is not kept or nothing listens. */
  async tap(id: number): Promise<boolean> {
    const notification = this.kept.find((n) => n.id === id);
    if (!notification || !this.onResponse) return false;
    await this.onResponse({ payload: notification.payload });
    return true;
  }
}

let instance: WebLocalNotifications | null = null;

export function localNotifications(): LocalNotifications {
  instance ??= new WebLocalNotifications();
  return instance;
}
