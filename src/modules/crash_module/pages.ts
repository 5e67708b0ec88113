import React from 'react';

import type { PageBuilder } from '../../core/router/lazy_routes';
import { CrashScreen } from './crash_screen';

/** The module's pages by route; its route table loads them when one first opens. */
export const pages = {
  '/crash_screen': () => React.createElement(CrashScreen, { testID: 'crash_screen' }),
} satisfies Record<string, PageBuilder>;
