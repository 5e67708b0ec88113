import { Value } from '@tallyra/bloc';

import { LoginFormData } from './login_form_data';

export interface LoginWithoutPasswordStateFields {
  /** The saved e-mail and password; after success also the account and the second-factor flag. */
  data: LoginFormData;
  /** The server answered with a result for the screen. */
  submitted: boolean;
  inProgress: boolean;
}

export class LoginWithoutPasswordState implements LoginWithoutPasswordStateFields {
  readonly data: LoginFormData;
  readonly submitted: boolean;
  readonly inProgress: boolean;

  constructor(fields: Partial<LoginWithoutPasswordStateFields> = {}) {
    this.data = fields.data ?? LoginFormData.empty;
    this.submitted = fields.submitted ?? false;
    this.inProgress = fields.inProgress ?? false;
  }

  copyWith(fields: Partial<LoginWithoutPasswordStateFields>): LoginWithoutPasswordState {
    return new LoginWithoutPasswordState({
      data: this.data,
      submitted: this.submitted,
      inProgress: this.inProgress,
      ...fields,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginWithoutPasswordState &&
      other.submitted === this.submitted &&
      other.inProgress === this.inProgress &&
      other.data.equals(this.data)
    );
  }

  /** The data prints its password as "***". */
  toString(): string {
    return `LoginWithoutPasswordState(data: ${this.data.toString()}, submitted: ${this.submitted}, inProgress: ${this.inProgress})`;
  }
}

export abstract class LoginWithoutPasswordEvent extends Value {}

/** "Log in" on the one-tap view. */
export class LoginWithoutPasswordSubmitted extends LoginWithoutPasswordEvent {
  readonly name = 'LoginWithoutPasswordSubmitted';
}
