/*
 * Two families of values for sign-in, states and events, each under its own abstract root. Those
 * about a signed-in user carry that user and hand it to the base class through props; the others
 * add nothing but their name.
 */
import { Value } from '@tallyra/bloc';

import type { User } from '../../models/user';

export abstract class AuthState extends Value {}

export class AuthUninitialized extends AuthState {
  /**
   * Built once, when the module loads. The constructor stays public, so `new` still gives further
   * objects that differ from this one under ===.
   */
  static readonly instance = new AuthUninitialized();
  readonly name = 'AuthUninitialized';
}

export class AuthAuthenticated extends AuthState {
  readonly name = 'AuthAuthenticated';
  constructor(readonly user: User) {
    super();
  }
  protected override get props() {
    return [this.user];
  }
}

export class AuthUnauthenticated extends AuthState {
  readonly name = 'AuthUnauthenticated';
}

export abstract class AuthEvent extends Value {}

export class AuthAuthenticatedEvent extends AuthEvent {
  readonly name = 'AuthAuthenticatedEvent';
  constructor(readonly user: User) {
    super();
  }
  protected override get props() {
    return [this.user];
  }
}

export class AuthAuthenticationRefusedEvent extends AuthEvent {
  readonly name = 'AuthAuthenticationRefusedEvent';
}

export class AuthReloadUsersEvent extends AuthEvent {
  static readonly instance = new AuthReloadUsersEvent();
  readonly name = 'AuthReloadUsersEvent';
}

export class AuthLogoutEvent extends AuthEvent {
  readonly name = 'AuthLogoutEvent';
}
