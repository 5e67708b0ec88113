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

export class LoginFormState implements LoginFormStateFields {
  readonly data: LoginFormData;
  readonly submitted: boolean;
  readonly inProgress: boolean;
  readonly emailValid: boolean;
  readonly passwordValid: boolean;
  readonly autoValidate: boolean;

  constructor(fields: Partial<LoginFormStateFields> = {}) {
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

  equals(other: unknown): boolean {
    return (
      other instanceof LoginFormState &&
      other.data.equals(this.data) &&
      other.submitted === this.submitted &&
      other.inProgress === this.inProgress &&
      other.emailValid === this.emailValid &&
      other.passwordValid === this.passwordValid &&
      other.autoValidate === this.autoValidate
    );
  }

  toString(): string {
    return (
      `LoginFormState(data: ${this.data.toString()}, submitted: ${this.submitted}, inProgress: ${this.inProgress}, ` +
      `emailValid: ${this.emailValid}, passwordValid: ${this.passwordValid}, autoValidate: ${this.autoValidate})`
    );
  }
}
