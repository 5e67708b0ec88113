import { User } from '../models/user';
import { ApiClient } from './api_client';
import { readListReply } from './reply_reader';

/** The person's company accounts. */
export class UserApi extends ApiClient {
  /** Cached: a failed call is answered with the last list received. */
  async getUsers(): Promise<User[]> {
    const call = { method: 'GET', path: '/native_app/users', extras: { cache: true } } as const;
    const response = await this.send(call);
    return readListReply(this.endpoint(call), response.data, (json) => User.fromJson(json));
  }
}
