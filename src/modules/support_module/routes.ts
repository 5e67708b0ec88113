import React from 'react';

import type { RouteDefinition, Routes } from '../../core/router/router';
import { PlaceholderPage } from '../common';

export class SupportRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      '/support': { requiresAuth: true, builder: () => React.createElement(PlaceholderPage, { route: '/support' }) },
    };
  }
}
