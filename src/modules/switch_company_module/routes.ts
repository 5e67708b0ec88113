/*
 * Maps /switch_company, marked as requiring authentication, to the page builder taken from the
 * module's code once that has loaded.
 */
import { lazyRoutes } from '../../core/router/lazy_routes';
import type { RouteDefinition, Routes } from '../../core/router/router';
import { switchCompanyModule } from './module';

export class SwitchCompanyRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return lazyRoutes(switchCompanyModule, (m) => m.pages, {
      '/switch_company': { requiresAuth: true },
    });
  }
}
