import { RequestEvent } from '../base/request_events';

export abstract class ClaimRequestEvent extends RequestEvent {}

/** The payslip the claim is reflected on, by its id in decimal; none clears it. Nothing is sent. */
export class ChangePayslipWipEvent extends ClaimRequestEvent {
  readonly name = 'ChangePayslipWipEvent';

  constructor(readonly id: string | null) {
    super();
  }

  protected override get props() {
    return [this.id];
  }
}
