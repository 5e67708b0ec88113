/*
 * Holds one snapshot of the one-time-code form, together with the sign-in data handed over from
 * the password form. Fields are read-only, so a change means building a new snapshot through the
 * copy method. Both the code and the password inside the data are masked in the text form.
 */
import { secret, Value } from '@tallyra/bloc';

import type { LoginFormData } from './login_form_data';

export interface LoginForm2FAStateFields {
  data: LoginFormData;
  code: string | null;
  /** The sign-in with the code succeeded. */
  submitted: boolean;
  inProgress: boolean;
  /** No code typed yet: the "Log in" button is disabled. */
  buttonDisabled: boolean;
  codeInvalid: boolean;
  /** The code has been changed at least once. */
  autoValidate: boolean;
}

export class LoginForm2FAState extends Value implements LoginForm2FAStateFields {
  readonly name = 'LoginForm2FAState';
  readonly data: LoginFormData;
  readonly code: string | null;
  readonly submitted: boolean;
  readonly inProgress: boolean;
  readonly buttonDisabled: boolean;
  readonly codeInvalid: boolean;
  readonly autoValidate: boolean;

  /**
   * Only the data is required. Built from the data alone, the state is an untouched form: code
   * null, button disabled, no error look.
   */
  constructor(fields: Pick<LoginForm2FAStateFields, 'data'> & Partial<LoginForm2FAStateFields>) {
    super();
    this.data = fields.data;
    this.code = fields.code ?? null;
    this.submitted = fields.submitted ?? false;
    this.inProgress = fields.inProgress ?? false;
    this.buttonDisabled = fields.buttonDisabled ?? true;
    this.codeInvalid = fields.codeInvalid ?? false;
    this.autoValidate = fields.autoValidate ?? false;
  }

  /**
   * A key given in the argument wins over the current value, even when it is null, so passing code
   * as null clears it. A key given as undefined also wins and then falls to the constructor's
   * default.
   */
  copyWith(fields: Partial<LoginForm2FAStateFields>): LoginForm2FAState {
    return new LoginForm2FAState({
      data: this.data,
      code: this.code,
      submitted: this.submitted,
      inProgress: this.inProgress,
      buttonDisabled: this.buttonDisabled,
      codeInvalid: this.codeInvalid,
      autoValidate: this.autoValidate,
      ...fields,
    });
  }

  /** The one-time code never appears in the text form. */
  protected override get props() {
    return {
      data: this.data,
      code: secret(this.code),
      submitted: this.submitted,
      inProgress: this.inProgress,
      buttonDisabled: this.buttonDisabled,
      codeInvalid: this.codeInvalid,
      autoValidate: this.autoValidate,
    };
  }
}
