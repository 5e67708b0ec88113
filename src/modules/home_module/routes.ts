/*
 * Registers the module's page route, open without a sign-in and built from the module's lazily
 * loaded pages.
 */
import { lazyRoutes } from '../../core/router/lazy_routes';
import type { RouteDefinition, Routes } from '../../core/router/router';
import { homeModule } from './module';

export class HomeRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return lazyRoutes(homeModule, (m) => m.pages, {
      '/not_found_screen': { requiresAuth: false },
    });
  }
}
