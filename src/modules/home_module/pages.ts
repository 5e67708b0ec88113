import React from 'react';

import type { PageBuilder } from '../../core/router/lazy_routes';
import { NotFoundScreen } from './not_found_screen';

/** The module's pages by route; its route table loads them when one first opens. */
export const pages = {
  '/not_found_screen': () => React.createElement(NotFoundScreen, { testID: 'not_found_screen' }),
} satisfies Record<string, PageBuilder>;
