import { Value } from '@tallyra/bloc';

/** Every emission is a new object: two failures in a row are both delivered. */
export abstract class RequestRespondState extends Value {
  override equals(other: unknown): boolean {
    return other === this;
  }
}

export class InitialRequestRespondState extends RequestRespondState {
  readonly name = 'InitialRequestRespondState';
}

export class RequestRespondInProgressState extends RequestRespondState {
  readonly name = 'RequestRespondInProgressState';
}

export class RequestRespondSuccessState extends RequestRespondState {
  readonly name = 'RequestRespondSuccessState';
}

export class RequestRespondErrorState extends RequestRespondState {
  readonly name = 'RequestRespondErrorState';

  /** The text to show, or none when the failure gives none. */
  constructor(readonly message: string | null) {
    super();
  }

  protected override get shown() {
    return [this.message === null ? 'no message' : 'with message'];
  }
}
