/*
 * Registers both security routes as needing a sign-in and takes their builders from the lazily
 * loaded module, whose code is imported on demand.
 */
import { lazyRoutes } from '../../core/router/lazy_routes';
import type { RouteDefinition, Routes } from '../../core/router/router';
import { securityModule } from './module';

export class SecurityRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return lazyRoutes(securityModule, (m) => m.pages, {
      '/security_setting': { requiresAuth: true },
      '/security_reminder': { requiresAuth: true },
    });
  }
}
