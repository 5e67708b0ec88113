import { LazyModule } from '../../foundation/lazy_module';

/** The switch company module's code (its index), fetched when one of its pages opens or one of its services is loaded. */
export const switchCompanyModule = new LazyModule('switch_company_module', () => import('./index'));
