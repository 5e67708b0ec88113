import { Bloc, type Emitter } from '@tallyra/bloc';
import { isAxiosError } from 'axios';

import type { Interceptor } from '../../api/http_client';
import { UserRepository } from '../../repositories/user_repository';
import { AuthService } from '../../services/auth_service';
import { services } from '../../services/registry';
import { navigator } from '../navigation/navigator';
import {
  AuthAuthenticated,
  AuthAuthenticatedEvent,
  AuthAuthenticationRefusedEvent,
  AuthEvent,
  AuthLogoutEvent,
  AuthReloadUsersEvent,
  AuthState,
  AuthUnauthenticated,
} from './auth_state';

const LOGIN_ERROR_CODES = new Set(['needs_2fa', 'incorrect_credentials', 'too_many_attempts', 'incorrect_2fa']);

function statusAndBody(failure: unknown): { status?: number; body?: unknown } {
  if (isAxiosError(failure)) return { status: failure.response?.status, body: failure.response?.data };
  const re = (failure as { requestError?: { statusCode?: number; body?: unknown } } | null)?.requestError;
  if (re) return { status: re.statusCode, body: re.body };
  return {};
}

/** A 401 of the sign-in call itself (a sign-in error code) never signs out. */
export function isLoginError(failure: unknown): boolean {
  const { status, body } = statusAndBody(failure);
  if (status !== 401 || typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const code = (body as Record<string, unknown>).code;
  return typeof code === 'string' && LOGIN_ERROR_CODES.has(code);
}

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly authService = services.get(AuthService);
  private readonly userRepository = services.get(UserRepository);

  constructor(initialState: AuthState) {
    super(initialState);
    this.on(AuthAuthenticatedEvent, (event, emit) => emit(new AuthAuthenticated(event.user)));
    this.on(AuthAuthenticationRefusedEvent, (_e, emit) => this.unAuthenticate(emit));
    this.on(AuthLogoutEvent, (_e, emit) => this.unAuthenticate(emit));
    this.on(AuthReloadUsersEvent, async (_e, emit) => {
      const before = this.userRepository.selectedUser;
      const changed = await this.userRepository.reloadUsers();
      const after = this.userRepository.selectedUser;
      if (changed && after && !after.equals(before)) emit(new AuthAuthenticated(after));
    });
  }

  /** Interceptor 4: a 401 that is not a sign-in error signs the device out. */
  readonly interceptor: Interceptor = {
    name: 'AuthBlocInterceptor',
    onError: (failure) => {
      const { status } = statusAndBody(failure);
      if (status === 401 && !isLoginError(failure)) this.add(new AuthAuthenticationRefusedEvent());
      throw failure;
    },
  };

  _isLoginError(failure: unknown): boolean {
    return isLoginError(failure);
  }

  async unAuthenticate(emit: Emitter<AuthState>): Promise<void> {
    await this.authService.logout();
    emit(new AuthUnauthenticated());
    if (navigatorReady()) void navigator.replaceAll('/login');
  }
}

function navigatorReady(): boolean {
  try {
    return navigator.currentRouteName() !== undefined;
  } catch {
    return false;
  }
}
