/*
 * Declares the kiosk's routes, all behind a sign-in, and leaves their page builders to the lazily
 * loaded module. Each path repeats a key of `pages` in pages.ts, so a renamed route has to change
 * in both places.
 */
import { lazyRoutes } from '../../core/router/lazy_routes';
import type { RouteDefinition, Routes } from '../../core/router/router';
import { kioskModule } from './module';

export class KioskRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return lazyRoutes(kioskModule, (m) => m.pages, {
      '/kiosk': { requiresAuth: true },
      '/kioskEmployeesVerifyScreen': { requiresAuth: true },
      '/adminLogOutScreen': { requiresAuth: true },
    });
  }
}

export class KioskClockingRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return lazyRoutes(kioskModule, (m) => m.pages, {
      '/KioskClocking': { requiresAuth: true },
    });
  }
}
