import { webLocalNotifications } from './local_notifications.web';
import type { NotificationTray } from './notification_tray';

export type { NotificationTray } from './notification_tray';

/** A browser has no notification tray the page may use freely: the page draws its own. */
export function notificationTray(): NotificationTray | null {
  return webLocalNotifications();
}
