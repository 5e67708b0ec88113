import { ApiClient } from '../../../api/api_client';
import { readListReply } from '../../../api/reply_reader';
import { TaxCertificate } from '../models/tax_certificate';

/** The tax-certificate endpoint of the payroll API; `baseUrl` also prefixes the PDF addresses. */
export class TaxCertificatesApi extends ApiClient {
  /** Never answered from the response cache: a certificate list is always fresh. */
  async taxCertificatesRequest(employeeId: number): Promise<TaxCertificate[]> {
    const call = { method: 'GET', path: `/employees/${employeeId}/tax_certificates` } as const;
    const response = await this.send(call);
    return readListReply(this.endpoint(call), response.data, (json) => TaxCertificate.fromJson(json));
  }
}
