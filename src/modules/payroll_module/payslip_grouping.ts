import type { Payslip } from './models/payslip';

/** The released payslips by year ("yyyy"), newest year first; each group newest first. */
export type PayslipGroups = Map<string, Payslip[]>;

export interface PayslipIndex {
  grouped: PayslipGroups;
  /** Every kept payslip in display order, across all years. */
  list: Payslip[];
}

type Dated = Payslip & { readonly date: Date };

/**
 * Keeps the payslips that are finalised and released, newest first, grouped by year in the
 * order their first payslip is met. A kept payslip without a date cannot be placed or shown
 * and is left out.
 */
export function groupPayslips(payslips: readonly Payslip[]): PayslipIndex {
  const kept = payslips.filter((p): p is Dated => p.isReleased && p.date !== null);
  // Stable sort: payslips of the same date keep the server's order.
  const list = kept
    .map((payslip) => ({ payslip, time: payslip.date.getTime() }))
    .sort((a, b) => b.time - a.time)
    .map((entry) => entry.payslip);
  const grouped: PayslipGroups = new Map();
  for (const payslip of list) {
    const year = String(payslip.date.getFullYear()).padStart(4, '0');
    const group = grouped.get(year);
    if (group) group.push(payslip);
    else grouped.set(year, [payslip]);
  }
  return { grouped, list };
}
