import { Value } from '@tallyra/bloc';

import type { LoginFormData } from './login_form_data';

export abstract class LoginEvent extends Value {}

/** Added by the route right after the state holder is created. */
export class LoginInitialize extends LoginEvent {
  protected readonly name = 'LoginInitialize';
}

/** The app came back to the foreground while the screen is open. */
export class LoginAppResumed extends LoginEvent {
  protected readonly name = 'LoginAppResumed';
}

/** "Log in with Password" on the saved-credential view. */
export class LoginWithPassword extends LoginEvent {
  protected readonly name = 'LoginWithPassword';
}

export class LoginForm2FACancelled extends LoginEvent {
  protected readonly name = 'LoginForm2FACancelled';
}

/** Cancel on the password form opened from the saved-credential view. */
export class LoginWithPasswordCancelled extends LoginEvent {
  protected readonly name = 'LoginWithPasswordCancelled';
}

abstract class LoginDataEvent extends LoginEvent {
  constructor(readonly data: LoginFormData) {
    super();
  }

  protected override get props() {
    return [this.data];
  }
}

/** The password form's request finished: signed in, or a second factor is needed. */
export class LoginFormSuccess extends LoginDataEvent {
  protected readonly name = 'LoginFormSuccess';
}

/** The saved-credential view's request finished: signed in, or a second factor is needed. */
export class LoginWithoutPasswordSuccess extends LoginDataEvent {
  protected readonly name = 'LoginWithoutPasswordSuccess';
}

/** The sign-in with the one-time code succeeded. */
export class LoginForm2FASuccess extends LoginDataEvent {
  protected readonly name = 'LoginForm2FASuccess';
}
