import { LazyModule } from '../../foundation/lazy_module';

/** The payroll module's code (its index), fetched when one of its pages opens or one of its services is loaded. */
export const payrollModule = new LazyModule('payroll_module', () => import('./index'));
