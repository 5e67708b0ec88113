import React from 'react';

import type { RouteDefinition, Routes } from '../../core/router/router';
import { CrashScreen } from './crash_screen';

export class CrashRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      '/crash_screen': {
        requiresAuth: true,
        builder: () => React.createElement(CrashScreen, { testID: 'crash_screen' }),
      },
    };
  }
}
