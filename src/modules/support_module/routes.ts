/*
 * Declares the /support route for signed-in users and takes its page from the module's lazily
 * loaded code.
 */
import { lazyRoutes } from '../../core/router/lazy_routes';
import type { RouteDefinition, Routes } from '../../core/router/router';
import { supportModule } from './module';

export class SupportRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return lazyRoutes(supportModule, (m) => m.pages, {
      '/support': { requiresAuth: true },
    });
  }
}
