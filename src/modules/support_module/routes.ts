import { BlocProvider } from '@tallyra/bloc';
import React from 'react';

import type { RouteArguments, RouteDefinition, Routes } from '../../core/router/router';
import { User } from '../../models/user';
import { SupportBloc } from './support_bloc';
import { SupportScreen } from './support_screen';

function userOf(args: RouteArguments): User {
  const { user } = args;
  if (!(user instanceof User)) throw new TypeError('The route /support needs the signed-in "user"');
  return user;
}

export class SupportRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      '/support': {
        requiresAuth: true,
        builder: (args) =>
          React.createElement(
            BlocProvider<SupportBloc>,
            { create: () => new SupportBloc(), type: SupportBloc },
            React.createElement(SupportScreen, { user: userOf(args), testID: 'support_screen' }),
          ),
      },
    };
  }
}
