import { Value } from '@tallyra/bloc';

export abstract class SupportState extends Value {}

export class SupportInitial extends SupportState {
  readonly name = 'SupportInitial';
}

/** True while the message is being sent, false once the attempt has ended. */
export class SupportLoading extends SupportState {
  readonly name = 'SupportLoading';

  constructor(readonly isLoading: boolean) {
    super();
  }

  protected override get props() {
    return [this.isLoading];
  }
}

export class SupportSuccess extends SupportState {
  readonly name = 'SupportSuccess';
}

export class SupportError extends SupportState {
  readonly name = 'SupportError';
}

export abstract class SupportEvent extends Value {}

export class SendUsMessageEvent extends SupportEvent {
  readonly name = 'SendUsMessageEvent';

  constructor(readonly text: string) {
    super();
  }

  protected override get props() {
    return [this.text];
  }

  /** The length only: the text is the person's own words. */
  protected override get shown() {
    return [`${this.text.length} characters`];
  }
}
