import notifee, {
  AndroidGroupAlertBehavior,
  AndroidImportance,
  AndroidStyle,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';

/** What a tap on one of the app's local notifications gives back. */
export interface NotificationResponse {
  /** The text stored with the notification when it was shown; none when it carried none. */
  readonly payload: string | null;
}

export interface InitializationSettings {
  readonly android: {
    /** The default small icon, as an Android resource ("@mipmap/ic_launcher"). */
    readonly defaultIcon: string;
  };
}

/** The Android channel and look of one notification. */
export interface AndroidNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly channelShowBadge: boolean;
  readonly importance: 'max' | 'high' | 'default';
  readonly priority: 'max' | 'high' | 'default';
  readonly bigText: boolean;
  readonly groupKey: string;
  readonly setAsGroupSummary: boolean;
  readonly groupAlertBehavior: 'all' | 'summary' | 'children';
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly showWhen: boolean;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly onlyAlertOnce: boolean;
  readonly audioAttributesUsage: 'notification' | 'alarm';
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  /** Stored with the notification and given back when it is tapped. */
  readonly payload: string;
  readonly android: AndroidNotificationDetails;
}

export type ResponseHandler = (response: NotificationResponse) => void | Promise<void>;

/** The operating system's local notifications. */
export interface LocalNotifications {
  /** Takes the settings and the handler of taps while the app runs; a second call replaces the handler. */
  initialize(settings: InitializationSettings, onResponse: ResponseHandler): Promise<void>;
  /** The tap that launched the app, when one of its notifications did. */
  getLaunchResponse(): Promise<NotificationResponse | null>;
  show(notification: LocalNotification): Promise<void>;
  /** Runs `handler` for taps that the platform reports to its background entry point. */
  setBackgroundResponseHandler(handler: ResponseHandler): void;
}

const PAYLOAD_KEY = 'payload';

function responseOf(notification: Notification | undefined): NotificationResponse {
  const payload = notification?.data?.[PAYLOAD_KEY];
  return { payload: typeof payload === 'string' && payload !== '' ? payload : null };
}

function isTap(event: Event): boolean {
  return event.type === EventType.PRESS;
}

/** An Android resource name without its folder ("@mipmap/ic_launcher" -> "ic_launcher"). */
function resourceName(icon: string): string {
  const slash = icon.lastIndexOf('/');
  return slash < 0 ? icon : icon.slice(slash + 1);
}

// The plug-in's highest importance is HIGH; Android has no higher level for a channel.
const importanceOf = {
  max: AndroidImportance.HIGH,
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
} as const;

const groupAlertOf = {
  all: AndroidGroupAlertBehavior.ALL,
  summary: AndroidGroupAlertBehavior.SUMMARY,
  children: AndroidGroupAlertBehavior.CHILDREN,
} as const;

export function notifeeNotificationOf(notification: LocalNotification, smallIcon: string): Notification {
  const a = notification.android;
  const body = notification.body ?? undefined;
  return {
    id: String(notification.id),
    title: notification.title ?? undefined,
    body,
    data: { [PAYLOAD_KEY]: notification.payload },
    android: {
      channelId: a.channelId,
      smallIcon,
      importance: importanceOf[a.importance],
      // The plug-in refuses an empty big text, and an empty one would hide the body when expanded.
      style: a.bigText && body ? { type: AndroidStyle.BIGTEXT, text: body } : undefined,
      groupId: a.groupKey,
      groupSummary: a.setAsGroupSummary,
      groupAlertBehavior: groupAlertOf[a.groupAlertBehavior],
      sound: a.playSound && !a.silent ? 'default' : undefined,
      showTimestamp: a.showWhen,
      autoCancel: a.autoCancel,
      ongoing: a.ongoing,
      onlyAlertOnce: a.onlyAlertOnce,
      pressAction: { id: 'default' },
    },
  };
}

class NotifeeLocalNotifications implements LocalNotifications {
  private smallIcon = 'ic_launcher';
  private unsubscribeTaps: (() => void) | null = null;

  async initialize(settings: InitializationSettings, onResponse: ResponseHandler): Promise<void> {
    this.smallIcon = resourceName(settings.android.defaultIcon);
    this.unsubscribeTaps?.();
    this.unsubscribeTaps = notifee.onForegroundEvent((event) => {
      if (isTap(event)) void onResponse(responseOf(event.detail.notification));
    });
  }

  async getLaunchResponse(): Promise<NotificationResponse | null> {
    const initial = await notifee.getInitialNotification();
    return initial ? responseOf(initial.notification) : null;
  }

  async show(notification: LocalNotification): Promise<void> {
    const a = notification.android;
    if (!(await notifee.isChannelCreated(a.channelId))) {
      await notifee.createChannel({
        id: a.channelId,
        name: a.channelName,
        description: a.channelDescription,
        badge: a.channelShowBadge,
        importance: importanceOf[a.importance],
        sound: a.playSound ? 'default' : undefined,
        vibration: a.enableVibration,
        lights: a.enableLights,
      });
    }
    await notifee.displayNotification(notifeeNotificationOf(notification, this.smallIcon));
  }

  setBackgroundResponseHandler(handler: ResponseHandler): void {
    notifee.onBackgroundEvent(async (event) => {
      if (isTap(event)) await handler(responseOf(event.detail.notification));
    });
  }
}

let instance: LocalNotifications | null = null;

/** The one instance of the process, shared by the app and the background entry point. */
export function localNotifications(): LocalNotifications {
  instance ??= new NotifeeLocalNotifications();
  return instance;
}
