import { LazyModule } from '../../foundation/lazy_module';

/** The tax certificates module's code (its index), fetched when its page opens or one of its services is loaded. */
export const taxCertificatesModule = new LazyModule('tax_certificates_module', () => import('./index'));
