import type { PayslipDetailsResponse } from './payslip_details_response';
import type { PayslipEntry } from './payslip_entry';

/** One card of the details page: a title and its lines. */
export class PayslipCardItem {
  constructor(
    readonly title: string,
    readonly entries: readonly PayslipEntry[],
  ) {}
}

/** What the details page shows of one payslip. */
export class PayslipDetails {
  constructor(
    /** Only cards with lines, always in the order Income, Allowance, Deduction, Reimbursement. */
    readonly cards: readonly PayslipCardItem[],
    /** The reply's grand total as sent; its last line is the nett pay. */
    readonly grandTotal: readonly PayslipEntry[] | null,
  ) {}

  static fromPayslipDetailsResponse(response: PayslipDetailsResponse): PayslipDetails {
    return new PayslipDetails(PayslipDetails._getPayslipDetails(response), response.grandTotal);
  }

  private static _getPayslipDetails(response: PayslipDetailsResponse): PayslipCardItem[] {
    // The card titles are fixed English words, as on the printed payslip.
    const cards = [
      new PayslipCardItem('Income', response.income ?? []),
      new PayslipCardItem('Allowance', response.allowance ?? []),
      new PayslipCardItem('Deduction', response.deduction ?? []),
      new PayslipCardItem('Reimbursement', response.reimbursement ?? []),
    ];
    return cards.filter((card) => card.entries.length > 0);
  }
}
