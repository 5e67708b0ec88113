/*
 * Adds the payslips to choose from to the shared loaded state, and carries them through copying
 * and comparison.
 */
import { valueEquals } from '@tallyra/bloc';

import type { ClaimRequest } from '../../../../models/claim_request';
import type { PayslipWip } from '../../../../models/payslip_wip';
import { RequestLoadedState, type RequestLoadedFields } from '../base/request_state';

export interface ClaimRequestLoadedFields extends RequestLoadedFields<ClaimRequest> {
  /** The payslips in progress the claim can be reflected on. */
  payslipsWip: readonly PayslipWip[];
}

export class ClaimRequestLoadedState extends RequestLoadedState<ClaimRequest> {
  readonly payslipsWip: readonly PayslipWip[];

  constructor(fields: ClaimRequestLoadedFields) {
    super(fields);
    this.payslipsWip = fields.payslipsWip;
  }

  copyWith(fields: Partial<ClaimRequestLoadedFields>): ClaimRequestLoadedState {
    // Later spreads win, so a given null is applied: `{ description: null }` clears the
    // description, while `{ isReloading: true }` leaves the rest as it was.
    return new ClaimRequestLoadedState({ ...this.loadedFields, payslipsWip: this.payslipsWip, ...fields });
  }

  /**
   * The base check compares the request by identity; the payslips go through `valueEquals`, so a
   * change in them alone can make states differ.
   */
  override equals(other: unknown): boolean {
    return (
      super.equals(other) &&
      other instanceof ClaimRequestLoadedState &&
      valueEquals(other.payslipsWip, this.payslipsWip)
    );
  }

  override readonly name = 'ClaimRequestLoadedState';
}
