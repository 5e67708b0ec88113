import { LazyModule } from '../../foundation/lazy_module';

/** The settings module's code (its index), fetched when one of its pages opens or one of its services is loaded. */
export const settingsModule = new LazyModule('settings_module', () => import('./index'));
