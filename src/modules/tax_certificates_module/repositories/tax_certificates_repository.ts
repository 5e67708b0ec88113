import { services } from '../../../foundation/registry';
import { UserRepository } from '../../../repositories/user_repository';
import type { TaxCertificate } from '../models/tax_certificate';
import { TaxCertificatesApiKey } from '../keys';

/** The selected employee's tax certificates and their PDF addresses. */
export class TaxCertificatesRepository {
  private readonly taxCertificatesApi = services.get(TaxCertificatesApiKey);
  private readonly userRepository = services.get(UserRepository);

  /** Empty without an employee (nothing is sent); failures pass to the caller. */
  async getTaxCertificates(): Promise<TaxCertificate[]> {
    const user = await this.userRepository.selectedUser;
    if (user == null || user.employeeId == null) return [];
    return this.taxCertificatesApi.taxCertificatesRequest(user.employeeId);
  }

  getPdfUrlForTaxCertificate(id: number): string {
    return `${this.taxCertificatesApi.baseUrl}/tax_certificates/${id}`;
  }
}
