import React from 'react';

import type { RouteDefinition, Routes } from '../../core/router/router';
import { PlaceholderPage } from '../common/placeholder_page';

export class TaxCertificatesRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      '/TaxCertificate': { requiresAuth: true, builder: () => React.createElement(PlaceholderPage, { route: '/TaxCertificate' }) },
    };
  }
}
