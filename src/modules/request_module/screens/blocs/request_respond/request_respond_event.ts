import { Value } from '@tallyra/bloc';

import type { RequestRespondData } from '../../../models/request_respond_data';

export abstract class RequestRespondEvent extends Value {}

/** Send the decision and comment of the form. */
export class SaveRequestRespondEvent extends RequestRespondEvent {
  readonly name = 'SaveRequestRespondEvent';

  constructor(
    readonly requestId: number,
    readonly data: RequestRespondData,
  ) {
    super();
  }

  // The data's own text form leaves the comment out: it is the person's own words.
  protected override get props() {
    return [this.requestId, this.data];
  }
}
