import React from 'react';

import type { RouteDefinition, Routes } from '../../core/router/router';
import { PlaceholderPage } from '../common';

export class KioskRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      '/kiosk': { requiresAuth: true, builder: () => React.createElement(PlaceholderPage, { route: '/kiosk' }) },
      '/kioskEmployeesVerifyScreen': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/kioskEmployeesVerifyScreen' }),
      },
      '/adminLogOutScreen': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/adminLogOutScreen' }),
      },
    };
  }
}

export class KioskClockingRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      '/KioskClocking': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/KioskClocking' }),
      },
    };
  }
}
