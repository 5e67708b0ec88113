import { LazyModule } from '../../foundation/lazy_module';

/** The more module's code (its index), fetched when its page opens. */
export const moreModule = new LazyModule('more_module', () => import('./index'));
