/*
 * Maps the three clocking paths to the clocking module's pages, each marked as requiring auth, and
 * offers the number-to-path lookup as a static for callers holding the class.
 */
import { lazyRoutes } from '../../core/router/lazy_routes';
import type { RouteDefinition, Routes } from '../../core/router/router';
import { getNewClockingRouteByType } from './keys';
import { clockingModule } from './module';

export class ClockingRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return lazyRoutes(clockingModule, (m) => m.pages, {
      '/clocking': { requiresAuth: true },
      '/shift_start_screen': { requiresAuth: true },
      '/shift_end_screen': { requiresAuth: true },
    });
  }

  static getNewClockingRouteByType = getNewClockingRouteByType;
}
