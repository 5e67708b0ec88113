import { ErrorReportingService } from '../../error_reporting/error_reporting_service';
import { LogService } from '../../foundation/log_service';
import { services } from '../../foundation/registry';
import type { PushMessage } from '../../platform/push_messaging';
import { BadPushPayloadError, isDataMap, MAX_TITLE_LENGTH, PayloadProblems } from './push_data';
import { Recipient } from './recipient';
import type { HeldNotification } from './startup_notification';
import { isPushMessageType, isRequestMessageType, TyMessage } from './ty_message';
import type { TyRemoteMessage } from './ty_remote_message';

/** Where a push problem goes: crash reporting in the app, the own logger in the background. */
export type PayloadReporter = (error: unknown) => void;

export interface PushData {
  readonly recipient: Recipient;
  readonly message: TyMessage;
}

/**
 * Reads the recipient and the typed message of a push data map, or refuses it with every problem
 * at once: a "type" that is missing or unknown, missing ids, ids that are not numbers. An account
 * without an employee has messages without "employee_id", so that one may be missing.
 */
export function readPushData(data: unknown): PushData {
  if (!isDataMap(data)) throw new BadPushPayloadError(['the data is not a map']);
  const problems = new PayloadProblems();
  const type = data.type;
  if (typeof type !== 'string') problems.add('"type" is missing or not a text');
  // Named, not quoted: a problem text reaches crash reports, and a payload is not ours to copy there.
  else if (!isPushMessageType(type)) problems.add('unknown "type"');
  problems.requiredId(data, 'client_id');
  problems.requiredId(data, 'user_id');
  problems.optionalId(data, 'employee_id');
  if (typeof type === 'string' && isRequestMessageType(type)) problems.requiredId(data, 'request_id');
  problems.throwIfAny();
  const message = TyMessage.fromJson(data);
  if (!message) throw new BadPushPayloadError(['unknown "type"']);
  return { recipient: Recipient.fromJson(data), message };
}

/** Switches to the recipient's account and opens the message's screen; `context` is the caller's view. */
export type NotificationDelivery = (notification: TyNotification, context: unknown) => Promise<void>;

/** A push message that the user opened, ready to be delivered to its account and screen. */
export class TyNotification implements HeldNotification {
  /**
   * The delivery itself needs the company accounts and the sign-in state, which start-up builds
   * after this model; it installs `NotificationDelivery` here. Until then nothing opens.
   */
  static delivery: NotificationDelivery | null = null;

  constructor(
    readonly title: string | null,
    readonly recipient: Recipient,
    readonly message: TyMessage,
    /** 0 opens the screen at once, 1 offers it in a snack bar. */
    readonly type: number,
  ) {}

  /** From a push message as the platform gives it; a long title is cut and reported. */
  static fromRemoteMessage(message: PushMessage, report: PayloadReporter): TyNotification {
    const { recipient, message: typed } = readPushData(message.data);
    const problems = new PayloadProblems();
    const title = problems.text(message.notification?.title ?? null, 'title', MAX_TITLE_LENGTH);
    const cut = problems.toError();
    if (cut) report(cut);
    return new TyNotification(title, recipient, typed, 0);
  }

  /** From the payload of a tapped local notification. */
  static fromTyRemoteMessage(message: TyRemoteMessage): TyNotification {
    const { recipient, message: typed } = readPushData(message.data);
    return new TyNotification(message.title, recipient, typed, message.type);
  }

  /** Never fails: whatever goes wrong is reported. */
  async deliver(context?: unknown): Promise<void> {
    try {
      const delivery = TyNotification.delivery;
      if (!delivery) {
        services
          .get(LogService)
          .getLogger('TyNotification')
          .warning(`No delivery installed; not opened: ${this.toString()}`);
        return;
      }
      await delivery(this, context);
    } catch (error) {
      try {
        await services.get(ErrorReportingService).reportError(error);
      } catch {
        // nothing is left to tell
      }
    }
  }

  toString(): string {
    return `TyNotification(${this.message.toString()}, ${this.recipient.toString()}, type: ${this.type})`;
  }
}
