import { TyLogger } from '../../foundation/ty_logger';
import { AppInfo } from '../../platform/app_info';
import {
  localNotifications,
  type LocalNotification,
  type LocalNotifications,
} from '../../platform/local_notifications';
import { SecureStorageService, type StorageService } from '../../storage/storage_service';
import type { TyRemoteMessage } from './ty_remote_message';

export const CHANNEL_NAME = 'Tallyra';
export const CHANNEL_DESCRIPTION = 'Tallyra Notification';

/**
 * What showing a notification needs. None of it comes from the service registry: the background
 * entry point has none, so each showing opens a storage instance of its own.
 */
export interface ShowEnvironment {
  readonly localNotifications: LocalNotifications;
  openStorage(): StorageService;
  packageName(): string;
}

export function platformShowEnvironment(): ShowEnvironment {
  return {
    localNotifications: localNotifications(),
    openStorage: () => new SecureStorageService(),
    packageName: () => AppInfo.read().packageName,
  };
}

/** The group of a message is its type within the app's package ("com.example.PayslipReleased"). */
export function notificationGroupKey(packageName: string, groupKey: string | null): string {
  return groupKey === null ? packageName : `${packageName}.${groupKey}`;
}

/** An empty payload marks a notification whose tap opens the app without routing. */
export const UNROUTED_PAYLOAD = '';

export function localNotificationFor(
  id: number,
  message: TyRemoteMessage,
  packageName: string,
  routed = true,
): LocalNotification {
  return {
    id,
    title: message.title,
    body: message.body,
    payload: routed ? JSON.stringify(message.toJson()) : UNROUTED_PAYLOAD,
    android: {
      channelId: packageName,
      channelName: CHANNEL_NAME,
      channelDescription: CHANNEL_DESCRIPTION,
      channelShowBadge: true,
      importance: 'max',
      priority: 'high',
      bigText: true,
      groupKey: notificationGroupKey(packageName, message.groupKey),
      setAsGroupSummary: false,
      groupAlertBehavior: 'all',
      playSound: true,
      enableVibration: true,
      enableLights: false,
      showWhen: false,
      autoCancel: true,
      ongoing: false,
      silent: false,
      onlyAlertOnce: false,
      audioAttributesUsage: 'notification',
    },
  };
}

/**
 * Shows one local notification; usable from both entry points. The id comes from the stored
 * counter, whose increments are queued in the process, so two showings at once get different ids.
 */
export async function _showNotification(
  message: TyRemoteMessage,
  env: ShowEnvironment = platformShowEnvironment(),
  routed = true,
): Promise<number> {
  const log = new TyLogger('firebase_messaging_service#_showNotification');
  log.info('showNotification: showing foreground notification.');
  const storage = env.openStorage();
  await storage.init();
  const id = await storage.increaseNotificationCount();
  const notification = localNotificationFor(id, message, env.packageName(), routed);
  await env.localNotifications.show(notification);
  return id;
}
