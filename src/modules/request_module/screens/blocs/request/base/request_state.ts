import { valueEquals } from '@tallyra/bloc';

import type { Request } from '../../../../models/request';
import type { RequestInfo } from '../../../../models/request_info';

export abstract class RequestState {
  abstract equals(other: unknown): boolean;
}

export class RequestUninitializedState extends RequestState {
  static readonly instance = new RequestUninitializedState();

  equals(other: unknown): boolean {
    return other instanceof RequestUninitializedState;
  }

  toString(): string {
    return 'RequestUninitializedState';
  }
}

export interface RequestLoadedFields<R extends Request> {
  request: R;
  /** The text the list showed for the request. */
  description: string | null;
  /** An operation on the request is running. */
  isReloading: boolean;
  /** "ss_requests" or "ss_approval": the feature the view was opened through. */
  featureType: string | null;
}

/** A request is shown. Requests compare by identity, so every fetch is a new state. */
export class RequestLoadedState<R extends Request = Request> extends RequestState implements RequestLoadedFields<R> {
  readonly request: R;
  readonly description: string | null;
  readonly isReloading: boolean;
  readonly featureType: string | null;

  constructor(fields: RequestLoadedFields<R>) {
    super();
    this.request = fields.request;
    this.description = fields.description;
    this.isReloading = fields.isReloading;
    this.featureType = fields.featureType;
  }

  protected get loadedFields(): RequestLoadedFields<R> {
    return {
      request: this.request,
      description: this.description,
      isReloading: this.isReloading,
      featureType: this.featureType,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RequestLoadedState &&
      other.constructor === this.constructor &&
      other.request === this.request &&
      other.description === this.description &&
      other.isReloading === this.isReloading &&
      other.featureType === this.featureType
    );
  }

  // The description can be a person's words: the text form keeps to ids and flags.
  toString(): string {
    return (
      `${this.stateName}(${String(this.request)}, isReloading: ${this.isReloading}, ` +
      `featureType: ${this.featureType ?? 'null'})`
    );
  }

  protected get stateName(): string {
    return 'RequestLoadedState';
  }
}

/**
 * The first load failed; the message says why, and a new load (pull-to-refresh or Retry) starts
 * from the row it was opened with.
 */
export class RequestLoadFailedState extends RequestState {
  constructor(
    readonly message: string,
    readonly row: RequestInfo,
    readonly featureType: string | null,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RequestLoadFailedState &&
      other.message === this.message &&
      valueEquals(other.row, this.row) &&
      other.featureType === this.featureType
    );
  }

  toString(): string {
    return `RequestLoadFailedState(${this.row.id ?? 'null'})`;
  }
}

abstract class OutcomeState extends RequestState {
  protected abstract readonly label: string;

  equals(other: unknown): boolean {
    return other instanceof OutcomeState && other.constructor === this.constructor;
  }

  toString(): string {
    return this.label;
  }
}

export class RequestCancelledState extends OutcomeState {
  static readonly instance = new RequestCancelledState();
  protected readonly label = 'RequestCancelledState';
}

export class RequestCancelledErrorState extends OutcomeState {
  static readonly instance = new RequestCancelledErrorState();
  protected readonly label = 'RequestCancelledErrorState';
}

export class RequestDeletedState extends OutcomeState {
  static readonly instance = new RequestDeletedState();
  protected readonly label = 'RequestDeletedState';
}

export class RequestDeletedErrorState extends OutcomeState {
  static readonly instance = new RequestDeletedErrorState();
  protected readonly label = 'RequestDeletedErrorState';
}
