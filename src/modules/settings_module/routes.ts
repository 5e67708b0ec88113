/*
 * Registers "/settings" as a route that requires sign-in, its page taken from the settings module
 * when that has loaded.
 */
import { lazyRoutes } from '../../core/router/lazy_routes';
import type { RouteDefinition, Routes } from '../../core/router/router';
import { settingsModule } from './module';

export class SettingsRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return lazyRoutes(settingsModule, (m) => m.pages, {
      '/settings': { requiresAuth: true },
    });
  }
}
