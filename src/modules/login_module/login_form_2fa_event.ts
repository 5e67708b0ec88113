export abstract class LoginForm2FAEvent {
  abstract equals(other: unknown): boolean;
}

export class LoginForm2FACodeChanged extends LoginForm2FAEvent {
  constructor(readonly code: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof LoginForm2FACodeChanged && other.code === this.code;
  }

  toString(): string {
    return 'LoginForm2FACodeChanged(***)';
  }
}

export class LoginForm2FASubmitted extends LoginForm2FAEvent {
  equals(other: unknown): boolean {
    return other instanceof LoginForm2FASubmitted;
  }

  toString(): string {
    return 'LoginForm2FASubmitted';
  }
}
