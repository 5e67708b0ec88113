/*
 * Declares the crash page's route behind a sign-in, with its page taken from the lazily loaded
 * module.
 */
import { lazyRoutes } from '../../core/router/lazy_routes';
import type { RouteDefinition, Routes } from '../../core/router/router';
import { crashModule } from './module';

export class CrashRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return lazyRoutes(crashModule, (m) => m.pages, {
      '/crash_screen': { requiresAuth: true },
    });
  }
}
