import { Bloc, type Emitter } from '@tallyra/bloc';

import type { Interceptor } from '../../api/http_client';
import { failureReply, failureStatus } from '../../api/failure_reply';
import { navigator } from '../../foundation/navigator';
import { services } from '../../foundation/registry';
import { UserRepository } from '../../repositories/user_repository';
import { AuthService } from '../../services/auth_service';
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

/** The codes of the sign-in call's own refusals. */
const LOGIN_ERROR_CODES: ReadonlySet<string> = new Set([
  'needs_2fa',
  'incorrect_credentials',
  'too_many_attempts',
  'incorrect_2fa',
]);

/** A 401 of the sign-in call itself, which must not sign anybody out. */
export function isLoginError(failure: unknown): boolean {
  const { status, body } = failureReply(failure) ?? {};
  if (status !== 401 || typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const code = (body as Record<string, unknown>).code;
  return typeof code === 'string' && LOGIN_ERROR_CODES.has(code);
}

/** Whether someone is signed in, and with which company account. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  readonly name = 'AuthBloc';
  private readonly authService = services.get(AuthService);
  private readonly userRepository = services.get(UserRepository);
  /** Sign-outs run one after another, so a burst of 401s removes the sign-in once. */
  private signingOut: Promise<void> = Promise.resolve();

  constructor(initialState: AuthState) {
    super(initialState);
    this.on(AuthAuthenticatedEvent, (event, emit) => emit(new AuthAuthenticated(event.user)));
    this.on(AuthAuthenticationRefusedEvent, (_event, emit) => this.unAuthenticate(emit));
    this.on(AuthLogoutEvent, (_event, emit) => this.unAuthenticate(emit));
    // A failed reload escapes the handler on purpose: it reaches the catch-all error handler.
    this.on(AuthReloadUsersEvent, async (_event, emit) => {
      const before = this.userRepository.cachedSelectedUser;
      const reloaded = await this.userRepository.reloadUsers();
      const after = this.userRepository.cachedSelectedUser;
      if (reloaded && after && !after.equals(before)) emit(new AuthAuthenticated(after));
    });
  }

  /** Interceptor 4: a 401 that is not a sign-in refusal means the server no longer knows this device. */
  readonly interceptor: Interceptor = {
    name: 'AuthBlocInterceptor',
    onError: (failure) => {
      if (failureStatus(failure) === 401 && !this._isLoginError(failure)) {
        this.add(new AuthAuthenticationRefusedEvent());
      }
      return undefined;
    },
  };

  _isLoginError(failure: unknown): boolean {
    return isLoginError(failure);
  }

  /** Removes the stored sign-in (never fails), then leaves only the sign-in page on the stack. */
  unAuthenticate(emit: Emitter<AuthState>): Promise<void> {
    const run = this.signingOut.then(async () => {
      await this.authService.logout();
      emit(new AuthUnauthenticated());
      if (navigator.currentRouteName() !== undefined) void navigator.replaceAll('/login');
    });
    this.signingOut = run.catch(() => undefined);
    return run;
  }
}
