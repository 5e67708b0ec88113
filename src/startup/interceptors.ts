import type { AxiosInstance } from 'axios';

import { errorInterceptor } from '../api/error_interceptor';
import { appendInterceptor } from '../api/http_client';
import type { AuthBloc } from '../core/auth/auth_bloc';
import { services } from '../foundation/registry';
import { UserRepository } from '../repositories/user_repository';
import { AuthService } from '../services/auth_service';
import { CacheService } from '../services/cache_service';
import type { ConnectionService } from '../services/connection_service';

/** The HTTP client's six interceptors, in their order; the first three go on before the start-up check. */

/** Interceptors 1 to 3, before the start-up check, so its requests carry the user and the Authorization header. */
export function installRequestInterceptors(client: AxiosInstance, connectionService: ConnectionService): void {
  appendInterceptor(client, connectionService.interceptor); // 1: an answer means connected
  appendInterceptor(client, services.get(UserRepository).interceptor); // 2: every request carries the selected user
  appendInterceptor(client, services.get(AuthService).interceptor); // 3: the Authorization header to the API origin
}

/** Interceptors 4 to 6, once the sign-in state holder exists. */
export function installAnswerInterceptors(client: AxiosInstance, authBloc: AuthBloc): void {
  appendInterceptor(client, authBloc.interceptor); // 4: a 401 that is no sign-in refusal signs the device out
  appendInterceptor(client, services.get(CacheService).interceptor); // 5: the response cache
  appendInterceptor(client, errorInterceptor); // 6, the last: an answered failure becomes a RequestFailure
}
