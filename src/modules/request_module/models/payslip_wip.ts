import * as z from 'zod/mini';

import { jsonReader, lazySchema } from '../../../models/utils/json_reader';
import { int } from './json_fields';

const payslipWipSchema = lazySchema(() => z.object({ id: int(), date: z.string() }));
const readPayslipWip = jsonReader(payslipWipSchema);

/** A payslip still being prepared, on which an approved claim would be paid. */
export class PayslipWip {
  constructor(
    readonly id: number,
    /** As the server sends it; shown unchanged. */
    readonly date: string,
  ) {}

  static readonly schema = payslipWipSchema;

  static fromJson(json: unknown): PayslipWip {
    const j = readPayslipWip(json);
    return new PayslipWip(j.id, j.date);
  }

  toJson(): { id: number; date: string } {
    return { id: this.id, date: this.date };
  }

  equals(other: unknown): boolean {
    return other instanceof PayslipWip && other.id === this.id && other.date === this.date;
  }

  toString(): string {
    return `PayslipWip(${this.id}, ${this.date})`;
  }
}
