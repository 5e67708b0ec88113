/*
 * Turns one record of the payslip list from JSON into an immutable Payslip and back. fromJson
 * validates the raw value with the zod schema and maps its snake_case keys to fields, and the
 * constructor settles absent values as null. toJson writes the same keys, so its result can be
 * read by fromJson again.
 */
import * as z from 'zod/mini';

import { dateToJson } from '../../../models/utils/date_to_json';
import { jsonInt, jsonOptionalDate } from '../../../models/utils/json_date';
import { jsonReader } from '../../../models/utils/json_reader';

/**
 * Only id is required. The other fields accept null or a missing key, but a value of the wrong
 * type, such as the text "12.5" for nett_pay, fails the read.
 */
const readPayslip = jsonReader(() =>
  z.object({
    id: jsonInt(),
    // A date no Date can hold in this zone reads as none rather than failing the whole list.
    date: jsonOptionalDate(),
    special: z.nullish(z.boolean()),
    finalised: z.nullish(z.boolean()),
    nett_pay: z.nullish(z.number()),
    ss_released: z.nullish(z.boolean()),
    payment_run_id: z.nullish(jsonInt()),
  }),
);

export interface PayslipFields {
  id: number;
  date: Date | null;
  special: boolean | null;
  finalised: boolean | null;
  nettPay: number | null;
  ssReleased: boolean | null;
  paymentRunId: number | null;
}

/** One entry of the employee's payslip list. */
export class Payslip implements PayslipFields {
  readonly id: number;
  readonly date: Date | null;
  readonly special: boolean | null;
  readonly finalised: boolean | null;
  readonly nettPay: number | null;
  readonly ssReleased: boolean | null;
  readonly paymentRunId: number | null;

  /**
   * The ?? operator replaces only undefined and null, so a nettPay of 0 and a flag of false are
   * kept as they are.
   */
  constructor(fields: Partial<PayslipFields> & Pick<PayslipFields, 'id'>) {
    this.id = fields.id;
    this.date = fields.date ?? null;
    this.special = fields.special ?? null;
    this.finalised = fields.finalised ?? null;
    this.nettPay = fields.nettPay ?? null;
    this.ssReleased = fields.ssReleased ?? null;
    this.paymentRunId = fields.paymentRunId ?? null;
  }

  static fromJson(json: unknown): Payslip {
    const j = readPayslip(json);
    return new Payslip({
      id: j.id,
      date: j.date ?? null,
      special: j.special ?? null,
      finalised: j.finalised ?? null,
      nettPay: j.nett_pay ?? null,
      ssReleased: j.ss_released ?? null,
      paymentRunId: j.payment_run_id ?? null,
    });
  }

  /**
   * The date goes out as a calendar day: one read from 2024-02-25T10:00:00 is written as
   * 2024-02-25, so the time of day is lost.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      date: dateToJson(this.date),
      special: this.special,
      finalised: this.finalised,
      nett_pay: this.nettPay,
      ss_released: this.ssReleased,
      payment_run_id: this.paymentRunId,
    };
  }

  /** Shown in the list only when both flags are set. */
  get isReleased(): boolean {
    // Compared with true, so a flag that is null counts as not set.
    return this.finalised === true && this.ssReleased === true;
  }

  /**
   * Dates are compared by their time value, because two Date objects for the same moment are not
   * ===. A null date equals only another null date.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Payslip &&
      other.id === this.id &&
      (other.date?.getTime() ?? null) === (this.date?.getTime() ?? null) &&
      other.special === this.special &&
      other.finalised === this.finalised &&
      other.nettPay === this.nettPay &&
      other.ssReleased === this.ssReleased &&
      other.paymentRunId === this.paymentRunId
    );
  }

  toString(): string {
    return `Payslip(${this.id}, ${dateToJson(this.date) ?? 'null'})`;
  }
}
