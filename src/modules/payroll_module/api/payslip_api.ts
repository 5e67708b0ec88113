import { ApiClient } from '../../../api/api_client';
import type { RequestExtras } from '../../../api/http_client';
import { hasNoBody, readListReply, readReply } from '../../../api/reply_reader';
import { Payslip } from '../models/payslip';
import { PayslipDetailsResponse } from '../models/payslip_details_response';

// A failed call (but a 401) is answered from a copy stored for this account.
const CACHED_PER_USER: RequestExtras = { cache: true, cachePerUser: true };

/** The payslip endpoints of the payroll API; `baseUrl` (ending in "/v1") also prefixes the PDF addresses. */
export class PayslipApi extends ApiClient {
  /** The employee's payslips in the server's order; null when the reply has no body. */
  async getPayslips(employeeId: number): Promise<Payslip[] | null> {
    const call = { method: 'GET', path: `/employees/${employeeId}/payslips`, extras: CACHED_PER_USER } as const;
    const response = await this.send(call);
    if (hasNoBody(response.data)) return null;
    return readListReply(this.endpoint(call), response.data, (json) => Payslip.fromJson(json));
  }

  async getPayslipDetail(id: number): Promise<PayslipDetailsResponse> {
    // "humanize" is part of the endpoint's path.
    const call = { method: 'GET', path: `/payslips/${id}?humanize=true`, extras: CACHED_PER_USER } as const;
    const response = await this.send(call);
    return readReply(this.endpoint(call), response.data, (json) => PayslipDetailsResponse.fromJson(json));
  }
}
