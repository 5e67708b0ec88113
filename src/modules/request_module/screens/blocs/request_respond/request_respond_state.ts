/** Every emission is a new object: two failures in a row are both delivered. */
export abstract class RequestRespondState {
  equals(other: unknown): boolean {
    return other === this;
  }
}

export class InitialRequestRespondState extends RequestRespondState {
  toString(): string {
    return 'InitialRequestRespondState';
  }
}

export class RequestRespondInProgressState extends RequestRespondState {
  toString(): string {
    return 'RequestRespondInProgressState';
  }
}

export class RequestRespondSuccessState extends RequestRespondState {
  toString(): string {
    return 'RequestRespondSuccessState';
  }
}

export class RequestRespondErrorState extends RequestRespondState {
  /** The text to show, or none when the failure gives none. */
  constructor(readonly message: string | null) {
    super();
  }

  toString(): string {
    return `RequestRespondErrorState(${this.message === null ? 'no message' : 'with message'})`;
  }
}
