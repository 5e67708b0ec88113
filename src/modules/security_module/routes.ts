import React from 'react';

import type { RouteDefinition, Routes } from '../../core/router/router';
import { PlaceholderPage } from '../common';

export class SecurityRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      '/security_setting': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/security_setting' }),
      },
      '/security_reminder': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/security_reminder' }),
      },
    };
  }
}
