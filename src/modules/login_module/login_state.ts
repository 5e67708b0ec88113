import { Value } from '@tallyra/bloc';

import { LoginFormData } from './login_form_data';

/** What the sign-in screen shows. */
export enum LoginView {
  /** Nothing while the screen decides. */
  initialize = 'initialize',
  login = 'login',
  /** The password form with a Cancel button, chosen from the saved-credential view. */
  loginWithPassword = 'loginWithPassword',
  /** The one-tap sign-in with the saved credentials. */
  loginWithoutPassword = 'loginWithoutPassword',
  login2FA = 'login2FA',
}

export interface LoginStateFields {
  data: LoginFormData;
  loginView: LoginView;
}

export class LoginState extends Value implements LoginStateFields {
  readonly name = 'LoginState';
  readonly data: LoginFormData;
  readonly loginView: LoginView;

  constructor(fields: Partial<LoginStateFields> = {}) {
    super();
    this.data = fields.data ?? LoginFormData.empty;
    this.loginView = fields.loginView ?? LoginView.initialize;
  }

  static readonly initial = new LoginState();

  copyWith(fields: Partial<LoginStateFields>): LoginState {
    return new LoginState({ data: this.data, loginView: this.loginView, ...fields });
  }

  protected override get props() {
    return { data: this.data, loginView: this.loginView };
  }
}
