import React from 'react';

import type { RouteDefinition, Routes } from '../../core/router/router';
import { NotFoundScreen } from './not_found_screen';

export class HomeRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      '/not_found_screen': {
        requiresAuth: false,
        builder: () => React.createElement(NotFoundScreen, { testID: 'not_found_screen' }),
      },
    };
  }
}
