import React from 'react';

import type { RouteDefinition, Routes } from '../../core/router/router';
import { PlaceholderPage } from '../common/placeholder_page';

export class MoreRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      '/more': { requiresAuth: true, builder: () => React.createElement(PlaceholderPage, { route: '/more' }) },
    };
  }
}
