import { LazyModule } from '../../foundation/lazy_module';

/** The crash module's code (its index), fetched when one of its pages opens or one of its services is loaded. */
export const crashModule = new LazyModule('crash_module', () => import('./index'));
