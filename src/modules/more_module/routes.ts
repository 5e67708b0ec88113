/*
 * Declares the /more route as one that requires authentication; its page comes from the module's
 * pages through lazyRoutes.
 */
import { lazyRoutes } from '../../core/router/lazy_routes';
import type { RouteDefinition, Routes } from '../../core/router/router';
import { moreModule } from './module';

export class MoreRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return lazyRoutes(moreModule, (m) => m.pages, {
      '/more': { requiresAuth: true },
    });
  }
}
