import React from 'react';

import type { RouteDefinition, Routes } from '../../core/router/router';
import { PlaceholderPage } from '../common/placeholder_page';

export class PayrollRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      '/payslips': { requiresAuth: true, builder: () => React.createElement(PlaceholderPage, { route: '/payslips' }) },
      '/payslip_details': { requiresAuth: true, builder: () => React.createElement(PlaceholderPage, { route: '/payslip_details' }) },
    };
  }
}
