import { placeholderClass } from '../../../services/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const TaxCertificatesRepository = placeholderClass('TaxCertificatesRepository');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TaxCertificatesRepository = InstanceType<typeof TaxCertificatesRepository>;
