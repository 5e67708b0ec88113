import { Value } from '@tallyra/bloc';

import type { Request } from '../../../../models/request';
import type { RequestInfo } from '../../../../models/request_info';

export abstract class RequestState extends Value {}

export class RequestUninitializedState extends RequestState {
  static readonly instance = new RequestUninitializedState();
  readonly name = 'RequestUninitializedState';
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
  readonly name: string = 'RequestLoadedState';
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

  override equals(other: unknown): boolean {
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
  override toString(): string {
    return (
      `${this.name}(${String(this.request)}, isReloading: ${this.isReloading}, ` +
      `featureType: ${this.featureType ?? 'null'})`
    );
  }
}

/**
 * The first load failed; the message says why, and a new load (pull-to-refresh or Retry) starts
 * from the row it was opened with.
 */
export class RequestLoadFailedState extends RequestState {
  readonly name = 'RequestLoadFailedState';

  constructor(
    readonly message: string,
    readonly row: RequestInfo,
    readonly featureType: string | null,
  ) {
    super();
  }

  protected override get props() {
    return { message: this.message, row: this.row, featureType: this.featureType };
  }

  /** The row's id only: the message and the row can carry a person's words. */
  protected override get shown() {
    return [this.row.id];
  }
}

abstract class OutcomeState extends RequestState {}

export class RequestCancelledState extends OutcomeState {
  static readonly instance = new RequestCancelledState();
  readonly name = 'RequestCancelledState';
}

export class RequestCancelledErrorState extends OutcomeState {
  static readonly instance = new RequestCancelledErrorState();
  readonly name = 'RequestCancelledErrorState';
}

export class RequestDeletedState extends OutcomeState {
  static readonly instance = new RequestDeletedState();
  readonly name = 'RequestDeletedState';
}

export class RequestDeletedErrorState extends OutcomeState {
  static readonly instance = new RequestDeletedErrorState();
  readonly name = 'RequestDeletedErrorState';
}
