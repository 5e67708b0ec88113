import { Value } from '@tallyra/bloc';

import { LoginFormData } from './login_form_data';

export interface LoginWithoutPasswordStateFields {
  /** The saved e-mail and password; after success also the account and the second-factor flag. */
  data: LoginFormData;
  /** The server answered with a result for the screen. */
  submitted: boolean;
  inProgress: boolean;
}

export class LoginWithoutPasswordState extends Value implements LoginWithoutPasswordStateFields {
  readonly name = 'LoginWithoutPasswordState';
  readonly data: LoginFormData;
  readonly submitted: boolean;
  readonly inProgress: boolean;

  constructor(fields: Partial<LoginWithoutPasswordStateFields> = {}) {
    super();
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

  /** The data prints its password as "***". */
  protected override get props() {
    return { data: this.data, submitted: this.submitted, inProgress: this.inProgress };
  }
}

export abstract class LoginWithoutPasswordEvent extends Value {}

/** "Log in" on the one-tap view. */
export class LoginWithoutPasswordSubmitted extends LoginWithoutPasswordEvent {
  readonly name = 'LoginWithoutPasswordSubmitted';
}
