import { BlocProvider } from '@tallyra/bloc';
import React from 'react';

import type { RouteArguments, RouteDefinition, Routes } from '../../core/router/router';
import { User } from '../../models/user';
import { FeaturesBloc } from './features_bloc';
import { MoreScreen } from './more_screen';

function userOf(args: RouteArguments): User {
  const { user } = args;
  if (!(user instanceof User)) throw new TypeError('The route /more needs the signed-in "user"');
  return user;
}

export class MoreRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      // The holder is made when the page first asks for it, for the account it was opened with.
      '/more': {
        requiresAuth: true,
        builder: (args) => {
          const user = userOf(args);
          return React.createElement(
            BlocProvider<FeaturesBloc>,
            { create: () => new FeaturesBloc(user), type: FeaturesBloc },
            React.createElement(MoreScreen, { testID: 'more_screen' }),
          );
        },
      },
    };
  }
}
