import type { LocalNotification } from './local_notifications';

/** The shown notifications as a page lists them, where the platform has no tray of its own. */
export interface NotificationTray {
  readonly shown: readonly LocalNotification[];
  subscribe(listener: (shown: readonly LocalNotification[]) => void): () => void;
  /** Opens one as a tap on it would; false when it is gone. */
  tap(id: number): Promise<boolean>;
  dismiss(id: number): void;
}

/** A device shows notifications in its own tray. */
export function notificationTray(): NotificationTray | null {
  return null;
}
