import { LazyModule } from '../../foundation/lazy_module';

/** The security module's code (its index), fetched when one of its pages opens or one of its services is loaded. */
export const securityModule = new LazyModule('security_module', () => import('./index'));
