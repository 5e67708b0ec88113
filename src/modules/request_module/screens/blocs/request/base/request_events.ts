import type { RequestInfo } from '../../../../models/request_info';

/** What the request view asks of its state holder. */
export abstract class RequestEvent {
  abstract equals(other: unknown): boolean;
}

/** The first load, for the list row that was tapped. */
export class LoadRequestEvent extends RequestEvent {
  constructor(
    readonly request: RequestInfo,
    readonly featureType: string | null,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof LoadRequestEvent && other.request.equals(this.request) && other.featureType === this.featureType;
  }

  toString(): string {
    return `LoadRequestEvent(${this.request.id ?? 'null'}, ${this.featureType ?? 'null'})`;
  }
}

/** Fetch again; only the row's id and description are read. */
export class RefreshRequestEvent extends RequestEvent {
  constructor(readonly request: RequestInfo) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof RefreshRequestEvent && other.request.equals(this.request);
  }

  toString(): string {
    return `RefreshRequestEvent(${this.request.id ?? 'null'})`;
  }
}

export class CancelRequestEvent extends RequestEvent {
  equals(other: unknown): boolean {
    return other instanceof CancelRequestEvent;
  }

  toString(): string {
    return 'CancelRequestEvent';
  }
}

export class DeleteRequestEvent extends RequestEvent {
  equals(other: unknown): boolean {
    return other instanceof DeleteRequestEvent;
  }

  toString(): string {
    return 'DeleteRequestEvent';
  }
}

/** The respond screen closed after a saved response: fetch the request again. */
export class RespondSaveEvent extends RequestEvent {
  equals(other: unknown): boolean {
    return other instanceof RespondSaveEvent;
  }

  toString(): string {
    return 'RespondSaveEvent';
  }
}
