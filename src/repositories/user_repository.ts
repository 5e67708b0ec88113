import type { Interceptor } from '../api/http_client';
import type { User } from '../models/user';
import { notBuilt } from '../services/not_built';

/** Not built yet: nobody is selected and the user interceptor passes requests through. */
export class UserRepository {
  readonly interceptor: Interceptor = { name: 'UserInterceptor' };
  get selectedUser(): User | null {
    return null;
  }
  async reloadUsers(): Promise<boolean> {
    return notBuilt('UserRepository', 'reloadUsers');
  }
}
