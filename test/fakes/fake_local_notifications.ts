import type {
  InitializationSettings,
  LocalNotification,
  LocalNotifications,
  NotificationResponse,
  ResponseHandler,
} from '../../src/platform/local_notifications';

/** Local notifications in memory: what was shown, and taps a test makes. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  launch: NotificationResponse | null = null;
  settings: InitializationSettings | null = null;
  initializeCount = 0;
  showError: Error | null = null;
  private onResponse: ResponseHandler | null = null;
  backgroundHandler: ResponseHandler | null = null;

  async initialize(settings: InitializationSettings, onResponse: ResponseHandler): Promise<void> {
    this.settings = settings;
    this.initializeCount++;
    this.onResponse = onResponse;
  }

  async getLaunchResponse(): Promise<NotificationResponse | null> {
    return this.launch;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.showError) throw this.showError;
    this.shown.push(notification);
  }

  setBackgroundResponseHandler(handler: ResponseHandler): void {
    this.backgroundHandler = handler;
  }

  /** Taps a shown notification (or gives a raw payload) as the user would while the app runs. */
  async tap(payload: string | null): Promise<void> {
    if (!this.onResponse) throw new Error('Local notifications are not initialised');
    await this.onResponse({ payload });
  }
}
