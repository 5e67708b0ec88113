import type { Interceptor } from '../api/http_client';
import type { StartupConfig } from '../core/startup_config';
import { notBuilt } from './not_built';
import { Service } from './registry';

/** Not built yet: nobody can sign in, so start-up always opens the sign-in page. */
export class AuthService extends Service {
  readonly interceptor: Interceptor = { name: 'AuthInterceptor' };
  async init(): Promise<void> {}
  async startup(): Promise<StartupConfig> {
    return { route: '/login', user: null };
  }
  async logout(): Promise<boolean> {
    return notBuilt('AuthService', 'logout');
  }
}
