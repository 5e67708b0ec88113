import { LazyModule } from '../../foundation/lazy_module';

/** The support module's code (its index), fetched when one of its pages opens or one of its services is loaded. */
export const supportModule = new LazyModule('support_module', () => import('./index'));
