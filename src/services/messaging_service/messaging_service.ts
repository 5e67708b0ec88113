import { ReplaySubject } from 'rxjs';

import { ErrorReportingService } from '../../error_reporting/error_reporting_service';
import { LogService } from '../../foundation/log_service';
import { services, Service } from '../../foundation/registry';
import type { TyLogger } from '../../foundation/ty_logger';
import type { NotificationResponse } from '../../platform/local_notifications';
import type { PushMessage, PushMessaging, Unsubscribe } from '../../platform/push_messaging';
import type { MessagingInstance } from '../../platform/push_platform';
import { StorageService } from '../../storage/storage_service';
import { _onBackgroundMessage } from './background';
import { FcmProvider } from './fcm_provider';
import { PayloadProblems } from './push_data';
import { platformShowEnvironment, UNROUTED_PAYLOAD, type ShowEnvironment } from './show_notification';
import { showPushMessage } from './show_push_message';
import { startupNotification } from './startup_notification';
import { TyNotification, type PayloadReporter } from './ty_notification';
import { TyRemoteMessage } from './ty_remote_message';

/** The push service of the registry: the device token, and push messaging on while someone is signed in. */
export abstract class MessagingService extends Service {
  /**
   * Every notification the user opened while signed in, for `NotificationBloc`. It keeps the latest
   * one for a new listener and starts empty. Tests may put a fresh one in place.
   */
  static messages = new ReplaySubject<TyNotification>(1);

  /** Reads the notification that launched the app into the held slot. */
  abstract init(): Promise<MessagingService>;
  abstract enableMessaging(): Promise<void>;
  /** The device's push token; none when the platform has none or fails. */
  abstract getToken(): Promise<string | null>;
  abstract disableMessaging(): Promise<void>;
}

/** An unreachable platform: no token, nothing arrives. */
const noPushMessaging: PushMessaging = {
  getToken: () => Promise.reject(new Error('The push platform is not available')),
  deleteToken: async () => undefined,
  setAutoInitEnabled: async () => undefined,
  requestPermission: async () => undefined,
  getInitialNotification: async () => null,
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  onTokenRefresh: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
};

export interface FirebaseMessagingOptions {
  /**
   * Hands on every notification the user opened (`_deliverNotification`). Given by start-up,
   * because it asks the sign-in service, which itself depends on this service.
   */
  deliverNotification: (notification: TyNotification) => Promise<void>;
  show?: ShowEnvironment;
}

export class FirebaseMessagingService extends MessagingService {
  private readonly push: PushMessaging;
  private readonly show: ShowEnvironment;
  private readonly deliverNotification: (notification: TyNotification) => Promise<void>;
  private onMessageSubscription: Unsubscribe | null = null;
  private onResumeSubscription: Unsubscribe | null = null;
  private onTokenRefreshSubscription: Unsubscribe | null = null;
  private logger: TyLogger | null = null;

  constructor(
    readonly messaging: MessagingInstance,
    options: FirebaseMessagingOptions,
  ) {
    super();
    this.push = messaging.messaging ?? noPushMessaging;
    this.show = options.show ?? platformShowEnvironment();
    this.deliverNotification = options.deliverNotification;
  }

  private get log(): TyLogger {
    this.logger ??= services.get(LogService).getLogger('FirebaseMessagingService');
    return this.logger;
  }

  private readonly report: PayloadReporter = (error) => {
    void services.get(ErrorReportingService).reportError(error);
  };

  /** Runs one handler; bad payloads and failures are reported, never thrown at the platform. */
  private async guarded(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.report(error);
    }
  }

  /** Both platform queries run every time; the launch message wins over a tapped local notification. */
  async init(): Promise<MessagingService> {
    let launch: TyNotification | null = null;
    const initial = await this.push.getInitialNotification();
    if (initial) {
      this.log.info('handleInitialMessage: received initial message.');
      launch = this.readOpened(() => TyNotification.fromRemoteMessage(initial, this.report));
    }

    let local: TyNotification | null = null;
    const response = await this.show.localNotifications.getLaunchResponse();
    if (response) {
      this.log.info('getLocalNotificationOpensApp: notification launched app.');
      if (response.payload !== null) {
        this.log.info('getLocalNotificationOpensApp: got payload.');
        this.log.info(response.payload);
        const payload = response.payload;
        local = this.readOpened(() => this.fromPayload(payload));
      } else {
        this.log.info('getLocalNotificationOpensApp: received empty payload.');
      }
    }

    if (launch) this.log.info(`Got initial startupNotification: ${launch.title ?? 'null'}`);
    if (local) this.log.info(`Got local notification: ${local.title ?? 'null'}`);
    // Before this first read only the background entry point can have held one: that one stays.
    const held = launch ?? local;
    if (held) startupNotification.hold(held);
    return this;
  }

  async getToken(): Promise<string | null> {
    try {
      const token = await this.push.getToken();
      return token === '' ? null : token;
    } catch {
      return null;
    }
  }

  async enableMessaging(): Promise<void> {
    const provider = services.get(FcmProvider);
    await this.push.setAutoInitEnabled(true);
    this.cancelSubscriptions();
    this.push.setBackgroundMessageHandler((message) => _onBackgroundMessage(message));
    this.onMessageSubscription = this.push.onMessage((message) => void this._onMessage(message));
    this.onResumeSubscription = this.push.onNotificationOpenedApp((message) => void this._onResume(message));
    this.onTokenRefreshSubscription = this.push.onTokenRefresh((token) => void this.refreshToken(token));
    await this.push.requestPermission();
    await this.show.localNotifications.initialize(provider.getInitializationSettings(), (response) =>
      this._onDidReceiveNotificationResponse(response),
    );
  }

  /** The stored token stays: the next sign-in sends the current one anyway. */
  async disableMessaging(): Promise<void> {
    this.log.info('disableMessaging');
    const current = await this.getToken();
    await this.push.setAutoInitEnabled(false);
    this.cancelSubscriptions();
    if (current !== null) {
      try {
        await this.push.deleteToken();
      } catch (error) {
        void services.get(ErrorReportingService).reportError(error);
      }
    }
  }

  /** Stores a new platform token; the server learns it at the next sign-in. Neither token is logged. */
  async refreshToken(token: string): Promise<void> {
    await this.guarded(async () => {
      this.log.info('Refreshing token');
      const storage = services.get(StorageService);
      const previous = await storage.getToken();
      await storage.setToken(token);
      const changed = previous !== token;
      this.log.info(`Token refreshed (${changed ? 'changed' : 'unchanged'})`);
    });
  }

  /**
   * Every foreground message with a text is shown, with or without a notification part. One whose
   * ids or type cannot be read is still shown, reported, and its tap opens the app without routing;
   * only a message with no text at all is dropped.
   */
  async _onMessage(message: PushMessage): Promise<void> {
    this.log.info('onMessage: received notification in foreground.');
    await this.guarded(() => showPushMessage(message, this.show, this.report));
  }

  async _onResume(message: PushMessage): Promise<void> {
    this.log.info('onResume: user clicked background notification.');
    await this.guarded(() => this.deliverNotification(TyNotification.fromRemoteMessage(message, this.report)));
  }

  async _onDidReceiveNotificationResponse(response: NotificationResponse): Promise<void> {
    this.log.info('onDidReceiveNotificationResponse: user clicked foreground notification.');
    const payload = response.payload;
    // No payload: the app opens where it was (a notification shown without routing).
    if (payload === null || payload === UNROUTED_PAYLOAD) return;
    await this.guarded(() => this.deliverNotification(this.fromPayload(payload)));
  }

  private fromPayload(payload: string): TyNotification {
    const problems = new PayloadProblems();
    const remote = TyRemoteMessage.fromPayload(payload, problems);
    const cut = problems.toError();
    if (cut) this.report(cut);
    return TyNotification.fromTyRemoteMessage(remote);
  }

  /** A bad payload of the launch is reported and read as none, so start-up goes on. */
  private readOpened(read: () => TyNotification): TyNotification | null {
    try {
      return read();
    } catch (error) {
      this.report(error);
      return null;
    }
  }

  private cancelSubscriptions(): void {
    this.onMessageSubscription?.();
    this.onResumeSubscription?.();
    this.onTokenRefreshSubscription?.();
    this.onMessageSubscription = null;
    this.onResumeSubscription = null;
    this.onTokenRefreshSubscription = null;
  }
}
