/*
 * Maps '/KioskClocking' to a placeholder page that is built with the same path and marked as
 * requiring a signed-in user.
 */
import React from 'react';

import type { RouteDefinition, Routes } from '../../core/router/router';
import { PlaceholderPage } from '../common/placeholder_page';

export class KioskClockingRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      '/KioskClocking': { requiresAuth: true, builder: () => React.createElement(PlaceholderPage, { route: '/KioskClocking' }) },
    };
  }
}
