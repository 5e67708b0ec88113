import { RequestEvent } from '../base/request_events';

export abstract class ClaimRequestEvent extends RequestEvent {}

/** The payslip the claim is reflected on, by its id in decimal; none clears it. Nothing is sent. */
export class ChangePayslipWipEvent extends ClaimRequestEvent {
  constructor(readonly id: string | null) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ChangePayslipWipEvent && other.id === this.id;
  }

  toString(): string {
    return `ChangePayslipWipEvent(${this.id ?? 'null'})`;
  }
}
