export { TaxCertificatesApi } from './api/tax_certificates_api';
export { TaxCertificatesRepository } from './repositories/tax_certificates_repository';
export { TaxCertificate } from './models/tax_certificate';
export { TaxCertificatesBloc } from './tax_certificates_bloc';
export { FetchTaxCertificatesEvent, PdfViewEvent, TaxCertificatesEvent } from './tax_certificates_event';
export { TaxCertificateState, TaxCertificatesState, type TaxCertificatesStateFields } from './tax_certificates_state';
export { pages } from './pages';
