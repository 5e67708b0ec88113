export abstract class SupportState {
  abstract equals(other: unknown): boolean;
}

export class SupportInitial extends SupportState {
  equals(other: unknown): boolean {
    return other instanceof SupportInitial;
  }

  toString(): string {
    return 'SupportInitial';
  }
}

/** True while the message is being sent, false once the attempt has ended. */
export class SupportLoading extends SupportState {
  constructor(readonly isLoading: boolean) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof SupportLoading && other.isLoading === this.isLoading;
  }

  toString(): string {
    return `SupportLoading(${this.isLoading})`;
  }
}

export class SupportSuccess extends SupportState {
  equals(other: unknown): boolean {
    return other instanceof SupportSuccess;
  }

  toString(): string {
    return 'SupportSuccess';
  }
}

export class SupportError extends SupportState {
  equals(other: unknown): boolean {
    return other instanceof SupportError;
  }

  toString(): string {
    return 'SupportError';
  }
}

export abstract class SupportEvent {}

export class SendUsMessageEvent extends SupportEvent {
  constructor(readonly text: string) {
    super();
  }

  /** The length only: the text is the person's own words. */
  toString(): string {
    return `SendUsMessageEvent(${this.text.length} characters)`;
  }
}
