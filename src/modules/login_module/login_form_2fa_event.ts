/*
 * Carries what happens on the one-time-code form as values: a code change holds the new text,
 * hidden when printed, and a submission holds nothing.
 */
import { secret, Value } from '@tallyra/bloc';

export abstract class LoginForm2FAEvent extends Value {}

export class LoginForm2FACodeChanged extends LoginForm2FAEvent {
  readonly name = 'LoginForm2FACodeChanged';

  constructor(readonly code: string) {
    super();
  }

  protected override get props() {
    return [secret(this.code)];
  }
}

export class LoginForm2FASubmitted extends LoginForm2FAEvent {
  readonly name = 'LoginForm2FASubmitted';
}
