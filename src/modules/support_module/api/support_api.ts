import { ApiClient } from '../../../api/api_client';
import type { Message } from '../models/message';

/** Messages to the payroll service's support. */
export class SupportApi extends ApiClient {
  /** The reply is returned as it came, whatever its shape. */
  async supportMessageRequest(message: Message): Promise<unknown> {
    const response = await this.send({ method: 'POST', path: '/messages', body: message.toJson() });
    return response.data;
  }
}
