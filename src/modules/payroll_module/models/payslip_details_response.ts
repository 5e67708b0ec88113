/*
 * Reads the payslip detail reply into typed objects and writes it back as JSON. A single schema
 * checks the reply and builds the nested objects while parsing: PayslipEntryConverter makes the
 * lines, and transforms make the leave objects. fromJson then only renames the keys and settles
 * absent values as null. A failure in a nested line is reported under its full path in the reply.
 */
import * as z from 'zod/mini';

import { jsonInt } from '../../../models/utils/json_date';
import { jsonReader, readNested } from '../../../models/utils/json_reader';
import { PayslipEntry, PayslipEntryConverter } from './payslip_entry';

const readDetails = jsonReader(() => {
  // Shared by the five line lists. A missing or null list becomes null while an empty one stays
  // empty. The elements are left unknown here because the converter checks their shape itself.
  const entryList = z.pipe(
    z.nullish(z.array(z.unknown())),
    // Each line is read by its converter under its own index: a bad amount is "income[3][1]".
    z.transform((list: unknown[] | null | undefined, ctx) =>
      list == null
        ? null
        : list.map((item, i) => readNested(ctx, [i], () => PayslipEntryConverter.fromJson(item)) as PayslipEntry),
    ),
  );
  // Accepts an object with any string keys but refuses an array, so leave_payments sent as []
  // fails the read.
  const plainObject = z.record(z.string(), z.unknown());
  // The three values are not checked or converted: an accrual sent as the text "1.75" stays text,
  // and a missing one becomes null.
  const annualLeave = z.pipe(
    plainObject,
    z.transform(
      (j: Record<string, unknown>) => new AnnualLeaveClass(j.accrual ?? null, j.taken ?? null, j.balance ?? null),
    ),
  );
  // Each kind of leave may be absent or null, and both end as null in Leave.
  const leave = z.pipe(
    z.object({
      annual_leave: z.nullish(annualLeave),
      sick_leave: z.nullish(annualLeave),
      compassionate_leave: z.nullish(annualLeave),
    }),
    z.transform(
      (j: {
        annual_leave?: AnnualLeaveClass | null;
        sick_leave?: AnnualLeaveClass | null;
        compassionate_leave?: AnnualLeaveClass | null;
      }) => new Leave(j.annual_leave ?? null, j.sick_leave ?? null, j.compassionate_leave ?? null),
    ),
  );
  // No key is required, so {} reads as a response whose fields are all null, while a reply that is
  // not an object is refused.
  return z.object({
    income: entryList,
    deduction: entryList,
    allowance: entryList,
    reimbursement: entryList,
    grand_total: entryList,
    leave: z.nullish(leave),
    leave_payments: z.nullish(plainObject),
    id: z.nullish(jsonInt()),
  });
});

/** Accrual, taken and balance of one kind of leave, kept exactly as the server sent them. */
export class AnnualLeaveClass {
  constructor(
    readonly accrual: unknown,
    readonly taken: unknown,
    readonly balance: unknown,
  ) {}

  toJson(): Record<string, unknown> {
    return { accrual: this.accrual, taken: this.taken, balance: this.balance };
  }
}

export class Leave {
  constructor(
    readonly annualLeave: AnnualLeaveClass | null,
    readonly sickLeave: AnnualLeaveClass | null,
    readonly compassionateLeave: AnnualLeaveClass | null,
  ) {}

  /**
   * Writes the three keys in all cases, with null for a kind of leave that is not there.
   */
  toJson(): Record<string, unknown> {
    return {
      annual_leave: this.annualLeave?.toJson() ?? null,
      sick_leave: this.sickLeave?.toJson() ?? null,
      compassionate_leave: this.compassionateLeave?.toJson() ?? null,
    };
  }
}

/** The server sends an object here whose content the app does not use. */
export class LeavePayments {
  /**
   * Nothing is kept from the reply, so { anything: [1, 2] } is written back as {}.
   */
  toJson(): Record<string, unknown> {
    return {};
  }
}

export interface PayslipDetailsResponseFields {
  income: PayslipEntry[] | null;
  deduction: PayslipEntry[] | null;
  allowance: PayslipEntry[] | null;
  reimbursement: PayslipEntry[] | null;
  grandTotal: PayslipEntry[] | null;
  leave: Leave | null;
  leavePayments: LeavePayments | null;
  id: number | null;
}

/** The reply of the payslip detail call. */
export class PayslipDetailsResponse implements PayslipDetailsResponseFields {
  readonly income: PayslipEntry[] | null;
  readonly deduction: PayslipEntry[] | null;
  readonly allowance: PayslipEntry[] | null;
  readonly reimbursement: PayslipEntry[] | null;
  readonly grandTotal: PayslipEntry[] | null;
  readonly leave: Leave | null;
  readonly leavePayments: LeavePayments | null;
  readonly id: number | null;

  /**
   * With no argument, all fields are null. An empty list passed in is kept, because ?? replaces
   * only null and undefined.
   */
  constructor(fields: Partial<PayslipDetailsResponseFields> = {}) {
    this.income = fields.income ?? null;
    this.deduction = fields.deduction ?? null;
    this.allowance = fields.allowance ?? null;
    this.reimbursement = fields.reimbursement ?? null;
    this.grandTotal = fields.grandTotal ?? null;
    this.leave = fields.leave ?? null;
    this.leavePayments = fields.leavePayments ?? null;
    this.id = fields.id ?? null;
  }

  /**
   * For leave_payments only its presence survives: a non-null object becomes an empty
   * LeavePayments, and null or a missing key becomes null.
   */
  static fromJson(json: unknown): PayslipDetailsResponse {
    const j = readDetails(json);
    return new PayslipDetailsResponse({
      income: j.income,
      deduction: j.deduction,
      allowance: j.allowance,
      reimbursement: j.reimbursement,
      grandTotal: j.grand_total,
      leave: j.leave ?? null,
      leavePayments: j.leave_payments == null ? null : new LeavePayments(),
      id: j.id ?? null,
    });
  }

  /**
   * Amounts are written as text in the converter's form, so a line received as ["Overtime", 200]
   * goes out as ["Overtime", "200.0"]. Reading that again gives the same amount.
   */
  toJson(): Record<string, unknown> {
    // The optional call keeps null and empty apart: a null list is written as null, an empty one
    // as [].
    const list = (entries: PayslipEntry[] | null) => entries?.map((e) => PayslipEntryConverter.toJson(e)) ?? null;
    return {
      income: list(this.income),
      deduction: list(this.deduction),
      allowance: list(this.allowance),
      reimbursement: list(this.reimbursement),
      grand_total: list(this.grandTotal),
      leave: this.leave?.toJson() ?? null,
      leave_payments: this.leavePayments?.toJson() ?? null,
      id: this.id,
    };
  }
}
