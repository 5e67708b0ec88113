/**
 * The push platform's background entry point: it runs apart from the running application, with no
 * service registry, so everything here builds its own logger and storage and nothing here may fetch
 * from the registry.
 */
import { crashReportClient } from '../../foundation/crash_reporting';
import { TyLogger } from '../../foundation/ty_logger';
import type { NotificationResponse } from '../../platform/local_notifications';
import { openPushMessaging, type PushMessage, type PushMessaging } from '../../platform/push_messaging';
import { PayloadProblems } from './push_data';
import { platformShowEnvironment, UNROUTED_PAYLOAD, type ShowEnvironment } from './show_notification';
import { showPushMessage } from './show_push_message';
import { startupNotification } from './startup_notification';
import { TyNotification, type PayloadReporter } from './ty_notification';
import { TyRemoteMessage } from './ty_remote_message';

const LOGGER_NAME = 'FirebaseMessagingService';

export interface BackgroundEnvironment extends ShowEnvironment {
  /** None when the platform cannot start; the app's own start-up reports that. */
  openPushMessaging(): PushMessaging | null;
  report: PayloadReporter;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Crash reporting is a process-wide client, not a registered service, so it works here too. */
function backgroundReporter(log: TyLogger): PayloadReporter {
  return (error) => {
    log.error(`Background push handling failed (${errorText(error)})`);
    try {
      crashReportClient().captureException({ error, stack: error instanceof Error ? error.stack : undefined });
    } catch {
      // a failing reporter must not end the handler
    }
  };
}

export function platformBackgroundEnvironment(): BackgroundEnvironment {
  return {
    ...platformShowEnvironment(),
    openPushMessaging: () => {
      try {
        return openPushMessaging();
      } catch {
        return null;
      }
    },
    report: backgroundReporter(new TyLogger(LOGGER_NAME)),
  };
}

/**
 * A message that arrived while the app is in the background or not running. One with a
 * notification part is shown by the platform itself; a data-only one is shown here.
 */
export async function _onBackgroundMessage(
  message: PushMessage,
  env: BackgroundEnvironment = platformBackgroundEnvironment(),
): Promise<void> {
  const log = new TyLogger(LOGGER_NAME);
  log.info('onBackgroundMessage: Received background message.');
  if (message.notification) return;
  try {
    // Shown as in the foreground: a message the app cannot route still shows its texts.
    await showPushMessage(message, env, env.report);
  } catch (error) {
    env.report(error);
  }
}

/**
 * A tap that the local-notification plug-in reports to the background entry point. Delivering needs
 * the sign-in state and the registry, so the notification is only held: the first page built
 * while someone is signed in delivers it.
 */
export async function _onDidReceiveBackgroundNotificationResponse(
  response: NotificationResponse,
  env: BackgroundEnvironment = platformBackgroundEnvironment(),
): Promise<void> {
  const log = new TyLogger(LOGGER_NAME);
  log.info('onDidReceiveBackgroundNotificationResponse: user clicked background notification.');
  if (response.payload === null || response.payload === UNROUTED_PAYLOAD) return;
  try {
    const problems = new PayloadProblems();
    const remote = TyRemoteMessage.fromPayload(response.payload, problems);
    const cut = problems.toError();
    if (cut) env.report(cut);
    startupNotification.hold(TyNotification.fromTyRemoteMessage(remote));
    log.info('onDidReceiveBackgroundNotificationResponse: notification held for delivery.');
  } catch (error) {
    env.report(error);
  }
}

/** For the entry file, before the root component is registered: the platforms want their background handlers early. */
export function registerBackgroundHandler(env: BackgroundEnvironment = platformBackgroundEnvironment()): void {
  env.openPushMessaging()?.setBackgroundMessageHandler((message) => _onBackgroundMessage(message, env));
  env.localNotifications.setBackgroundResponseHandler((response) =>
    _onDidReceiveBackgroundNotificationResponse(response, env),
  );
}
