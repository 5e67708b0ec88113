import { Value } from '@tallyra/bloc';

import type { RequestInfo } from '../../../../models/request_info';

/** What the request view asks of its state holder. */
export abstract class RequestEvent extends Value {}

/** The first load, for the list row that was tapped. */
export class LoadRequestEvent extends RequestEvent {
  readonly name = 'LoadRequestEvent';

  constructor(
    readonly request: RequestInfo,
    readonly featureType: string | null,
  ) {
    super();
  }

  protected override get props() {
    return [this.request, this.featureType];
  }

  protected override get shown() {
    return [this.request.id, this.featureType];
  }
}

/** Fetch again; only the row's id and description are read. */
export class RefreshRequestEvent extends RequestEvent {
  readonly name = 'RefreshRequestEvent';

  constructor(readonly request: RequestInfo) {
    super();
  }

  protected override get props() {
    return [this.request];
  }

  protected override get shown() {
    return [this.request.id];
  }
}

export class CancelRequestEvent extends RequestEvent {
  readonly name = 'CancelRequestEvent';
}

export class DeleteRequestEvent extends RequestEvent {
  readonly name = 'DeleteRequestEvent';
}

/** The respond screen closed after a saved response: fetch the request again. */
export class RespondSaveEvent extends RequestEvent {
  readonly name = 'RespondSaveEvent';
}
