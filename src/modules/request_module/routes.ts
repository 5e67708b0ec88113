/*
 * Declares the paths of the request module, each for signed-in users only, and lets lazyRoutes
 * pair them with the module's pages.
 */
import { lazyRoutes } from '../../core/router/lazy_routes';
import type { RouteDefinition, Routes } from '../../core/router/router';
import { requestModule } from './module';
import { getNewRequestRouteByType } from './keys';

/**
 * Also offers the choice of a path by request type, so a caller can go from a type code to a key
 * of this table through one class.
 */
export class RequestRoutes implements Routes {
  /** The route that starts a new request of a type; none for a type that has no form. */
  static readonly getNewRequestRouteByType = getNewRequestRouteByType;

  onRegister(): Record<string, RouteDefinition> {
    // The selector picks the pages out of the module, so a path added here needs a page under the
    // same key.
    return lazyRoutes(requestModule, (m) => m.pages, {
      '/info_update_request': { requiresAuth: true },
      '/claim_types': { requiresAuth: true },
      '/pdfScreen': { requiresAuth: true },
      '/new_claim_request': { requiresAuth: true },
      '/new_leave_request': { requiresAuth: true },
      '/view_request': { requiresAuth: true },
      '/leave_request_respond': { requiresAuth: true },
      '/request_screen': { requiresAuth: true },
      '/approval_screen': { requiresAuth: true },
      '/date_details': { requiresAuth: true },
      '/view_date_details': { requiresAuth: true },
      '/request/edit-hours': { requiresAuth: true },
      '/documents': { requiresAuth: true },
      '/leave_screen': { requiresAuth: true },
    });
  }
}
