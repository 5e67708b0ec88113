import * as z from 'zod/mini';

import { jsonDate, jsonInt } from '../../../models/utils/json_date';
import { jsonReader } from '../../../models/utils/json_reader';
import { formatDate } from '../../../utilities/format_date';

// "date" and "dirty" are not kept, but a certificate without them is refused.
const readTaxCertificate = jsonReader(() =>
  z.object({
    id: jsonInt(),
    name: z.string(),
    date: jsonDate(),
    worked_from: jsonDate(),
    worked_to: jsonDate(),
    dirty: z.boolean(),
  }),
);

/** One released tax certificate of the employee. */
export class TaxCertificate {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly workedFrom: Date,
    readonly workedTo: Date,
  ) {}

  static fromJson(json: unknown): TaxCertificate {
    const j = readTaxCertificate(json);
    return new TaxCertificate(j.id, j.name, j.worked_from, j.worked_to);
  }

  /** The period as the table shows it: "yyyy-MM-dd", a tab, "to", a tab, "yyyy-MM-dd". */
  get period(): string {
    return `${formatDate(this.workedFrom)}\tto\t${formatDate(this.workedTo)}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TaxCertificate &&
      other.id === this.id &&
      other.name === this.name &&
      other.workedFrom.getTime() === this.workedFrom.getTime() &&
      other.workedTo.getTime() === this.workedTo.getTime()
    );
  }

  toString(): string {
    return `TaxCertificate(${this.id}, ${this.name})`;
  }
}
