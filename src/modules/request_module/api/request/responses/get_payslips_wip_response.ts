/*
 * Reads the "payslips_wip" list of a reply into PayslipWip objects and writes it back in the same
 * shape. The whole reply passes the schema before the first object is built from its id and date.
 * An empty list is a valid reply.
 */
import * as z from 'zod/mini';

import { jsonReader } from '../../../../../models/utils/json_reader';
import { PayslipWip } from '../../../models/payslip_wip';

const readReply = jsonReader(() => z.object({ payslips_wip: z.array(PayslipWip.schema()) }));

/** The payslips in progress on which a claim could be paid. */
export class GetPayslipsWipResponse {
  constructor(readonly payslipsWip: readonly PayslipWip[]) {}

  static fromJson(json: unknown): GetPayslipsWipResponse {
    const j = readReply(json);
    return new GetPayslipsWipResponse(j.payslips_wip.map((p) => new PayslipWip(p.id, p.date)));
  }

  toJson(): { payslips_wip: { id: number; date: string }[] } {
    return { payslips_wip: this.payslipsWip.map((p) => p.toJson()) };
  }

  /**
   * Order counts. The length check comes first, so each index used below exists in both lists.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GetPayslipsWipResponse &&
      other.payslipsWip.length === this.payslipsWip.length &&
      other.payslipsWip.every((p, i) => p.equals(this.payslipsWip[i]))
    );
  }
}
