import type { PushMessage } from '../../platform/push_messaging';
import { BadPushPayloadError, PayloadProblems } from './push_data';
import { _showNotification, type ShowEnvironment } from './show_notification';
import { readPushData, type PayloadReporter } from './ty_notification';
import { TyRemoteMessage } from './ty_remote_message';

/**
 * Shows a push message that the app itself has to show (foreground, or data-only in the
 * background). One whose ids or type cannot be read is still shown with its texts, reported, and
 * its tap opens the app without routing; only a message with no text at all is dropped, reported
 * once. Fails only when showing itself fails.
 */
export async function showPushMessage(
  message: PushMessage,
  env: ShowEnvironment,
  report: PayloadReporter,
): Promise<void> {
  let unreadable: BadPushPayloadError | null = null;
  try {
    readPushData(message.data);
  } catch (error) {
    if (!(error instanceof BadPushPayloadError)) throw error;
    unreadable = error;
  }
  const problems = new PayloadProblems();
  const remote = TyRemoteMessage.fromRemoteMessage(message, problems);
  if (!remote.title && !remote.body) {
    report(unreadable ?? new BadPushPayloadError(['the message has no title and no body']));
    return;
  }
  if (unreadable) report(unreadable);
  const cut = problems.toError();
  if (cut) report(cut);
  await _showNotification(remote, env, unreadable === null);
}
