import { LazyModule } from '../../foundation/lazy_module';

/** The clocking module's code (its index), fetched when one of its pages opens or one of its services is loaded. */
export const clockingModule = new LazyModule('clocking_module', () => import('./index'));
