/*
 * Registers the module's one path as a lazily loaded page that requires authentication; the path
 * must match a key of pages.
 */
import { lazyRoutes } from '../../core/router/lazy_routes';
import type { RouteDefinition, Routes } from '../../core/router/router';
import { taxCertificatesModule } from './module';

export class TaxCertificatesRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return lazyRoutes(taxCertificatesModule, (m) => m.pages, {
      '/TaxCertificate': { requiresAuth: true },
    });
  }
}
