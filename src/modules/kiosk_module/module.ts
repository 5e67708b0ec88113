import { LazyModule } from '../../foundation/lazy_module';

/** The kiosk module's code (its index), fetched when one of its pages opens or one of its services is loaded. */
export const kioskModule = new LazyModule('kiosk_module', () => import('./index'));
