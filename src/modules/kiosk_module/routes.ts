import React from 'react';

import type { RouteDefinition, Routes } from '../../core/router/router';
import { PlaceholderPage } from '../common/placeholder_page';

export class KioskRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      '/kiosk': { requiresAuth: true, builder: () => React.createElement(PlaceholderPage, { route: '/kiosk' }) },
      '/kioskEmployeesVerifyScreen': { requiresAuth: true, builder: () => React.createElement(PlaceholderPage, { route: '/kioskEmployeesVerifyScreen' }) },
      '/adminLogOutScreen': { requiresAuth: true, builder: () => React.createElement(PlaceholderPage, { route: '/adminLogOutScreen' }) },
    };
  }
}
