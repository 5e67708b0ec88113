import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setAutoInitEnabled,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

/** The notification part of a push message, which the platform shows itself in the background. */
export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

/** A push message as the app sees it: the data map and, when the server sent one, the notification part. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification: PushNotificationPart | null;
}

export type Unsubscribe = () => void;

/** The push-messaging platform: the device token, arriving and opened messages. */
export interface PushMessaging {
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Asks the user for permission to show notifications; the answer is the platform's own. */
  requestPermission(): Promise<unknown>;
  /** The message whose system notification launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Runs `handler` in the platform's background entry point for messages that arrive while the app is not in front. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** Android 13 asks for the notification permission at run time; earlier versions grant it at install. */
const POST_NOTIFICATIONS_SDK = 33;

export function pushMessageOf(message: RemoteMessage): PushMessage {
  const data: Record<string, unknown> = { ...(message.data ?? {}) };
  const part = message.notification;
  return {
    data,
    notification: part ? { title: part.title ?? null, body: part.body ?? null } : null,
  };
}

class FirebasePushMessaging implements PushMessaging {
  constructor(private readonly messaging: Messaging) {}

  getToken(): Promise<string> {
    return getToken(this.messaging);
  }

  deleteToken(): Promise<void> {
    return deleteToken(this.messaging);
  }

  setAutoInitEnabled(enabled: boolean): Promise<void> {
    return setAutoInitEnabled(this.messaging, enabled);
  }

  async requestPermission(): Promise<unknown> {
    if (Platform.OS === 'android') {
      if (typeof Platform.Version === 'number' && Platform.Version < POST_NOTIFICATIONS_SDK)
        return PermissionsAndroid.RESULTS.GRANTED;
      return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    return requestPermission(this.messaging);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    const message = await getInitialNotification(this.messaging);
    return message ? pushMessageOf(message) : null;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return onMessage(this.messaging, (message) => listener(pushMessageOf(message)));
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return onNotificationOpenedApp(this.messaging, (message) => listener(pushMessageOf(message)));
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return onTokenRefresh(this.messaging, listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(this.messaging, (message) => handler(pushMessageOf(message)));
  }
}

let instance: PushMessaging | null = null;

/** The platform's messaging instance; fails when the app has no push-platform configuration. */
export function openPushMessaging(): PushMessaging {
  instance ??= new FirebasePushMessaging(getMessaging());
  return instance;
}
