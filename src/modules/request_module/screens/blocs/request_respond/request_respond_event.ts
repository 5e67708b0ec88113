import type { RequestRespondData } from '../../../models/request_respond_data';

export abstract class RequestRespondEvent {
  abstract equals(other: unknown): boolean;
}

/** Send the decision and comment of the form. */
export class SaveRequestRespondEvent extends RequestRespondEvent {
  constructor(
    readonly requestId: number,
    readonly data: RequestRespondData,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SaveRequestRespondEvent && other.requestId === this.requestId && this.data.equals(other.data)
    );
  }

  // The comment is the person's own words: not in the text form.
  toString(): string {
    return `SaveRequestRespondEvent(${this.requestId}, ${String(this.data)})`;
  }
}
