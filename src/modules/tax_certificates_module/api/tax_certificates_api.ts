import { placeholderClass } from '../../../services/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const TaxCertificatesApi = placeholderClass('TaxCertificatesApi');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TaxCertificatesApi = InstanceType<typeof TaxCertificatesApi>;
