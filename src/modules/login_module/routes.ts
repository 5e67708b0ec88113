import React from 'react';

import type { RouteDefinition, Routes } from '../../core/router/router';
import { PlaceholderPage } from '../common/placeholder_page';

export class LoginRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      '/login': { requiresAuth: false, builder: () => React.createElement(PlaceholderPage, { route: '/login' }) },
    };
  }
}
