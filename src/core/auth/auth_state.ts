import type { User } from '../../models/user';

export abstract class AuthState {
  abstract equals(other: unknown): boolean;
}

export class AuthUninitialized extends AuthState {
  static readonly instance = new AuthUninitialized();
  equals(other: unknown): boolean {
    return other instanceof AuthUninitialized;
  }
  toString(): string {
    return 'AuthUninitialized';
  }
}

export class AuthAuthenticated extends AuthState {
  constructor(readonly user: User) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof AuthAuthenticated && other.user.equals(this.user);
  }
  toString(): string {
    return `AuthAuthenticated(${this.user.toString()})`;
  }
}

export class AuthUnauthenticated extends AuthState {
  equals(other: unknown): boolean {
    return other instanceof AuthUnauthenticated;
  }
  toString(): string {
    return 'AuthUnauthenticated';
  }
}

export abstract class AuthEvent {
  equals(other: unknown): boolean {
    return other instanceof this.constructor && this.constructor === (other as object).constructor;
  }
}

export class AuthAuthenticatedEvent extends AuthEvent {
  constructor(readonly user: User) {
    super();
  }
  override equals(other: unknown): boolean {
    return other instanceof AuthAuthenticatedEvent && other.user.equals(this.user);
  }
  toString(): string {
    return `AuthAuthenticatedEvent(${this.user.toString()})`;
  }
}

export class AuthAuthenticationRefusedEvent extends AuthEvent {
  toString(): string {
    return 'AuthAuthenticationRefusedEvent';
  }
}

export class AuthReloadUsersEvent extends AuthEvent {
  static readonly instance = new AuthReloadUsersEvent();
  toString(): string {
    return 'AuthReloadUsersEvent';
  }
}

export class AuthLogoutEvent extends AuthEvent {
  toString(): string {
    return 'AuthLogoutEvent';
  }
}
