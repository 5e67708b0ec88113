import { secret, Value } from '@tallyra/bloc';

import type { LoginFormData } from './login_form_data';

export abstract class LoginFormEvent extends Value {}

export class LoginFormEmailChanged extends LoginFormEvent {
  readonly name = 'LoginFormEmailChanged';

  constructor(readonly text: string) {
    super();
  }

  protected override get props() {
    return [this.text];
  }
}

export class LoginFormPasswordChanged extends LoginFormEvent {
  readonly name = 'LoginFormPasswordChanged';

  constructor(readonly text: string) {
    super();
  }

  protected override get props() {
    return [secret(this.text)];
  }
}

/** Carries the form's data as the view saw it; the handler works on the state's own data. */
export class LoginFormSubmit extends LoginFormEvent {
  readonly name = 'LoginFormSubmit';

  constructor(readonly data: LoginFormData) {
    super();
  }

  /** The data prints its password as "***". */
  protected override get props() {
    return [this.data];
  }
}
