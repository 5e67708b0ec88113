import type { LoginFormData } from './login_form_data';

export abstract class LoginFormEvent {
  abstract equals(other: unknown): boolean;
}

export class LoginFormEmailChanged extends LoginFormEvent {
  constructor(readonly text: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof LoginFormEmailChanged && other.text === this.text;
  }

  toString(): string {
    return `LoginFormEmailChanged(${this.text})`;
  }
}

export class LoginFormPasswordChanged extends LoginFormEvent {
  constructor(readonly text: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof LoginFormPasswordChanged && other.text === this.text;
  }

  toString(): string {
    return 'LoginFormPasswordChanged(***)';
  }
}

/** Carries the form's data as the view saw it; the handler works on the state's own data. */
export class LoginFormSubmit extends LoginFormEvent {
  constructor(readonly data: LoginFormData) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof LoginFormSubmit && other.data.equals(this.data);
  }

  toString(): string {
    return `LoginFormSubmit(${this.data.toString()})`;
  }
}
