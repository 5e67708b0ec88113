import { NewRequestEvent } from '../new_request/new_request_events';
import type { SchemaFormData } from './new_claim_request_state';

/** The events only the claim form handles. */
export abstract class NewClaimRequestEvent extends NewRequestEvent {}

/** The schema form's whole data after a change. */
export class FormChangedEvent extends NewClaimRequestEvent {
  readonly name = 'FormChangedEvent';

  constructor(readonly formData: SchemaFormData) {
    super();
  }

  protected override get props() {
    return [this.formData];
  }

  /** The values are the user's own: only how many members there are. */
  protected override get shown() {
    return [`${Object.keys(this.formData).length} members`];
  }
}
