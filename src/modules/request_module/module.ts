import { LazyModule } from '../../foundation/lazy_module';

/** The request module's code (its index), fetched when one of its pages opens or one of its services is loaded. */
export const requestModule = new LazyModule('request_module', () => import('./index'));
