/*
 * Registers the two payroll paths, both marked as requiring authentication, with `lazyRoutes`
 * taking their pages from the `pages` member of `payrollModule`.
 */
import { lazyRoutes } from '../../core/router/lazy_routes';
import type { RouteDefinition, Routes } from '../../core/router/router';
import { payrollModule } from './module';

export class PayrollRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return lazyRoutes(payrollModule, (m) => m.pages, {
      '/payslips': { requiresAuth: true },
      '/payslip_details': { requiresAuth: true },
    });
  }
}
