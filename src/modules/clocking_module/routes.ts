import React from 'react';

import type { RouteDefinition, Routes } from '../../core/router/router';
import { PlaceholderPage } from '../common';

export class ClockingRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      '/clocking': { requiresAuth: true, builder: () => React.createElement(PlaceholderPage, { route: '/clocking' }) },
      '/shift_start_screen': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/shift_start_screen' }),
      },
      '/shift_end_screen': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/shift_end_screen' }),
      },
    };
  }
}
