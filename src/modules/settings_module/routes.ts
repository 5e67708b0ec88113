import React from 'react';

import type { RouteDefinition, Routes } from '../../core/router/router';
import { PlaceholderPage } from '../common';

export class SettingsRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      '/settings': { requiresAuth: true, builder: () => React.createElement(PlaceholderPage, { route: '/settings' }) },
    };
  }
}
