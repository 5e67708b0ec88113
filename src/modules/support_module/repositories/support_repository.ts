import type { SupportApi } from '../api/support_api';
import { Message } from '../models/message';

/** The outcome of a send: the server's reply, or the failure for the caller to show. */
export type SupportSendResult =
  { readonly sent: true; readonly reply: unknown } | { readonly sent: false; readonly failure: unknown };

/** Sends the text typed on the support form. Reports and shows nothing itself. */
export class SupportRepository {
  constructor(private readonly supportApi: SupportApi) {}

  /** Never fails: a failed call (an error answer, a time-out, no connection) is a result too. */
  async messageSend(text: string): Promise<SupportSendResult> {
    try {
      return { sent: true, reply: await this.supportApi.supportMessageRequest(new Message(text)) };
    } catch (failure) {
      return { sent: false, failure };
    }
  }
}
