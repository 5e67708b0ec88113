import { Token } from '../../foundation/registry';
import type { TaxCertificatesApi } from './api/tax_certificates_api';
import type { TaxCertificatesRepository } from './repositories/tax_certificates_repository';

// The tax certificates module's services are registered at start-up under these keys and made from the
// module's code when it has loaded; its own code fetches them with services.get.
export const TaxCertificatesApiKey = new Token<TaxCertificatesApi>('TaxCertificatesApi');
export const TaxCertificatesRepositoryKey = new Token<TaxCertificatesRepository>('TaxCertificatesRepository');
