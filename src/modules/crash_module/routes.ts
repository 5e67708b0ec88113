import React from 'react';

import type { RouteDefinition, Routes } from '../../core/router/router';
import { PlaceholderPage } from '../common';

export class CrashRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      '/crash_screen': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/crash_screen' }),
      },
    };
  }
}
