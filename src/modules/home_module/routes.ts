import React from 'react';

import type { RouteDefinition, Routes } from '../../core/router/router';
import { PlaceholderPage } from '../common';

export class HomeRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      '/not_found_screen': {
        requiresAuth: false,
        builder: () => React.createElement(PlaceholderPage, { route: '/not_found_screen' }),
      },
    };
  }
}
