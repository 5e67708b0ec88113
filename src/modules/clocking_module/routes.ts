import { lazyRoutes } from '../../core/router/lazy_routes';
import type { RouteDefinition, Routes } from '../../core/router/router';
import { clockingModule } from './module';
import { getNewClockingRouteByType } from './route_names';

export class ClockingRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return lazyRoutes(clockingModule, (m) => m.pages, {
      '/clocking': { requiresAuth: true },
      '/shift_start_screen': { requiresAuth: true },
      '/shift_end_screen': { requiresAuth: true },
    });
  }

  /** 0: "/clocking", 1: "/shift_start_screen", 2: "/shift_end_screen"; none for any other number. */
  static getNewClockingRouteByType = getNewClockingRouteByType;
}
