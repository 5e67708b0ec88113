import type { PushMessage } from '../../platform/push_messaging';
import {
  BadPushPayloadError,
  isDataMap,
  MAX_BODY_LENGTH,
  MAX_TITLE_LENGTH,
  PayloadProblems,
  type PushDataMap,
} from './push_data';

/** What a local notification keeps of a push message; its JSON text is the notification's payload. */
export class TyRemoteMessage {
  constructor(
    readonly title: string | null,
    readonly body: string | null,
    /** The message's "type". */
    readonly groupKey: string | null,
    readonly data: PushDataMap,
    /** How the notification is delivered: 0 opens its screen at once, 1 offers it in a snack bar. */
    readonly type: number,
  ) {}

  /** Texts longer than the limits are cut and noted in `problems`. */
  static fromRemoteMessage(message: PushMessage, problems: PayloadProblems = new PayloadProblems()): TyRemoteMessage {
    const data = message.data;
    const part = message.notification;
    const title = part ? part.title : data.title;
    const body = part ? part.body : data.body;
    return new TyRemoteMessage(
      problems.text(typeof title === 'string' ? title : null, 'title', MAX_TITLE_LENGTH),
      problems.text(typeof body === 'string' ? body : null, 'body', MAX_BODY_LENGTH),
      typeof data.type === 'string' ? data.type : null,
      data,
      0,
    );
  }

  /**
   * "data" must be a map and "type" a number, or the payload is refused. The texts may be null or
   * missing; a text that is not one reads as missing and a long one is cut, both noted in `problems`.
   */
  static fromJson(json: unknown, problems: PayloadProblems = new PayloadProblems()): TyRemoteMessage {
    if (!isDataMap(json)) throw new BadPushPayloadError(['the payload is not an object']);
    const refused: string[] = [];
    const data = json.data;
    if (!isDataMap(data)) refused.push('"data" is not an object');
    const type = json.type;
    if (typeof type !== 'number' || !Number.isFinite(type)) refused.push('"type" is not a number');
    if (refused.length > 0) throw new BadPushPayloadError(refused);
    return new TyRemoteMessage(
      problems.text(json.title, 'title', MAX_TITLE_LENGTH),
      problems.text(json.body, 'body', MAX_BODY_LENGTH),
      problems.text(json.group_key, 'group_key', MAX_TITLE_LENGTH),
      data as PushDataMap,
      Math.trunc(type as number),
    );
  }

  /** Reads the payload text of a tapped local notification. */
  static fromPayload(payload: string, problems: PayloadProblems = new PayloadProblems()): TyRemoteMessage {
    let json: unknown;
    try {
      json = JSON.parse(payload);
    } catch {
      throw new BadPushPayloadError(['the payload is not JSON']);
    }
    return TyRemoteMessage.fromJson(json, problems);
  }

  /** The keys in this order: "title", "body", "group_key", "data", "type". */
  toJson(): Record<string, unknown> {
    return { title: this.title, body: this.body, group_key: this.groupKey, data: this.data, type: this.type };
  }

  toString(): string {
    return `TyRemoteMessage(${this.groupKey ?? 'null'}, type: ${this.type})`;
  }
}
