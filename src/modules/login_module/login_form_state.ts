import { Value } from '@tallyra/bloc';

import { LoginFormData } from './login_form_data';

export interface LoginFormStateFields {
  data: LoginFormData;
  /** The request finished with a result for the screen: signed in, or a second factor needed. */
  submitted: boolean;
  inProgress: boolean;
  emailValid: boolean;
  passwordValid: boolean;
  /** A submission failed validation: from then on changes are validated as they are typed. */
  autoValidate: boolean;
}

export class LoginFormState extends Value implements LoginFormStateFields {
  readonly name = 'LoginFormState';
  readonly data: LoginFormData;
  readonly submitted: boolean;
  readonly inProgress: boolean;
  readonly emailValid: boolean;
  readonly passwordValid: boolean;
  readonly autoValidate: boolean;

  constructor(fields: Partial<LoginFormStateFields> = {}) {
    super();
    this.data = fields.data ?? LoginFormData.empty;
    this.submitted = fields.submitted ?? false;
    this.inProgress = fields.inProgress ?? false;
    this.emailValid = fields.emailValid ?? true;
    this.passwordValid = fields.passwordValid ?? true;
    this.autoValidate = fields.autoValidate ?? false;
  }

  static readonly initial = new LoginFormState();

  copyWith(fields: Partial<LoginFormStateFields>): LoginFormState {
    return new LoginFormState({ ...this.fields(), ...fields });
  }

  private fields(): LoginFormStateFields {
    return {
      data: this.data,
      submitted: this.submitted,
      inProgress: this.inProgress,
      emailValid: this.emailValid,
      passwordValid: this.passwordValid,
      autoValidate: this.autoValidate,
    };
  }

  /** The data prints its password as "***". */
  protected override get props() {
    return { ...this.fields() };
  }
}
