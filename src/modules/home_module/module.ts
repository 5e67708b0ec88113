import { LazyModule } from '../../foundation/lazy_module';

/** The home module's code (its index), fetched when one of its pages opens or one of its services is loaded. */
export const homeModule = new LazyModule('home_module', () => import('./index'));
