import React from 'react';

import type { RouteDefinition, Routes } from '../../core/router/router';
import { PlaceholderPage } from '../common';

export class RequestRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      '/info_update_request': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/info_update_request' }),
      },
      '/claim_types': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/claim_types' }),
      },
      '/pdfScreen': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/pdfScreen' }),
      },
      '/new_claim_request': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/new_claim_request' }),
      },
      '/new_leave_request': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/new_leave_request' }),
      },
      '/view_request': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/view_request' }),
      },
      '/leave_request_respond': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/leave_request_respond' }),
      },
      '/request_screen': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/request_screen' }),
      },
      '/approval_screen': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/approval_screen' }),
      },
      '/date_details': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/date_details' }),
      },
      '/view_date_details': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/view_date_details' }),
      },
      '/request/edit-hours': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/request/edit-hours' }),
      },
      '/documents': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/documents' }),
      },
      '/leave_screen': {
        requiresAuth: true,
        builder: () => React.createElement(PlaceholderPage, { route: '/leave_screen' }),
      },
    };
  }
}
