import { services } from '../../foundation/registry';
import { DeliveryOptions } from './delivery_options';
import { parseInt, parseIntNotNull, type PushDataMap } from './push_data';
import type { Recipient } from './recipient';
import { RequestSource } from './request_source';

/** The "type" names of the push messages, in the order they are compared. */
export const pushMessageTypes = [
  'PayslipReleased',
  'RequestCommentCreated',
  'RequestCreated',
  'RequestStatusUpdated',
  'TaxCertificateReleased',
  'RequestsPending',
] as const;

export type PushMessageType = (typeof pushMessageTypes)[number];

export function isPushMessageType(value: unknown): value is PushMessageType {
  return typeof value === 'string' && (pushMessageTypes as readonly string[]).includes(value);
}

const requestMessageTypes: ReadonlySet<string> = new Set([
  'RequestCommentCreated',
  'RequestCreated',
  'RequestStatusUpdated',
]);

export function isRequestMessageType(type: string): boolean {
  return requestMessageTypes.has(type);
}

/** The event a push message announces, and the screen it opens. */
export abstract class TyMessage {
  abstract readonly type: PushMessageType;

  abstract getOptions(recipient: Recipient): Promise<DeliveryOptions | null>;

  /** Another text than the six names gives none; a "type" that is not text is a type error. */
  static fromJson(data: PushDataMap): TyMessage | null {
    const type = data.type;
    if (typeof type !== 'string') throw new TypeError('The push data has no text "type"');
    switch (type) {
      case 'PayslipReleased':
        // "payslip_id" and "certificate_id" are not needed to open their screens.
        return new PayslipReleasedMessage();
      case 'RequestCommentCreated':
        return new RequestCommentCreatedMessage(parseIntNotNull(data.request_id));
      case 'RequestCreated':
        return new RequestCreatedMessage(parseIntNotNull(data.request_id));
      case 'RequestStatusUpdated':
        return new RequestStatusUpdatedMessage(parseIntNotNull(data.request_id));
      case 'TaxCertificateReleased':
        return new TaxCertificateReleasedMessage();
      case 'RequestsPending':
        return new RequestsPendingMessage(parseInt(data.request_type));
      default:
        return null;
    }
  }

  toString(): string {
    return this.type;
  }
}

export class PayslipReleasedMessage extends TyMessage {
  readonly type = 'PayslipReleased' as const;

  async getOptions(): Promise<DeliveryOptions> {
    return new DeliveryOptions('/payslips', null, 'View Payslip');
  }
}

export class TaxCertificateReleasedMessage extends TyMessage {
  readonly type = 'TaxCertificateReleased' as const;

  /** The More screen's "Records" entry opens the tax certificates. */
  async getOptions(): Promise<DeliveryOptions> {
    return new DeliveryOptions('/more', null, 'Tax Certificates');
  }
}

export class RequestsPendingMessage extends TyMessage {
  readonly type = 'RequestsPending' as const;

  constructor(readonly requestType: number | null) {
    super();
  }

  get initialTab(): string | null {
    if (this.requestType === 0) return 'leave-page';
    if (this.requestType === 3) return 'claim-page';
    return null;
  }

  async getOptions(): Promise<DeliveryOptions> {
    // The key is there also without a tab, so the approval screen opens on its own default.
    return new DeliveryOptions('/approval_screen', { initialTab: this.initialTab }, 'Requests Pending');
  }

  override toString(): string {
    return `RequestsPending(requestType: ${this.requestType ?? 'null'})`;
  }
}

/** A message about one leave or claim request. */
export abstract class TyRequestMessage extends TyMessage {
  abstract readonly label: string;

  constructor(readonly requestId: number) {
    super();
  }

  /** Fetches the request (a failure, such as a request that is gone, passes up) and opens its view. */
  async getOptions(recipient: Recipient): Promise<DeliveryOptions> {
    // Taken when needed: the background entry point reads messages without a registry.
    // The request module's code is fetched here when no page of it has been opened yet.
    const request = await (await services.load(RequestSource)).getRequest(this.requestId);
    return DeliveryOptions.fromRequest(recipient, request, this.label);
  }

  override toString(): string {
    return `${this.type}(requestId: ${this.requestId})`;
  }
}

export class RequestStatusUpdatedMessage extends TyRequestMessage {
  readonly type = 'RequestStatusUpdated' as const;
  readonly label = 'View Leave Request';
}

export class RequestCreatedMessage extends TyRequestMessage {
  readonly type = 'RequestCreated' as const;
  readonly label = 'View Leave Request';
}

export class RequestCommentCreatedMessage extends TyRequestMessage {
  readonly type = 'RequestCommentCreated' as const;
  readonly label = 'View comment';
}
