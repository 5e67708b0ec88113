import React from 'react';

import type { RouteDefinition, Routes } from '../../core/router/router';
import { PlaceholderPage } from '../common';

export class SwitchCompanyRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      '/switch_company': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/switch_company' }),
      },
    };
  }
}
