import { BlocProvider } from '@tallyra/bloc';
import React from 'react';

import type { PageBuilder } from '../../core/router/lazy_routes';
import type { RouteArguments } from '../../core/router/router';
import { User } from '../../models/user';
import { FeaturesBloc } from './features_bloc';
import { MoreScreen } from './more_screen';

function userOf(args: RouteArguments): User {
  const { user } = args;
  if (!(user instanceof User)) throw new TypeError('The route /more needs the signed-in "user"');
  return user;
}

/** The module's pages by route; its route table loads them when one first opens. */
export const pages = {
  // The holder is made when the page first asks for it, for the account it was opened with.
  '/more': (args) => {
    const user = userOf(args);
    return React.createElement(
      BlocProvider<FeaturesBloc>,
      { create: () => new FeaturesBloc(user), type: FeaturesBloc },
      React.createElement(MoreScreen, { testID: 'more_screen' }),
    );
  },
} satisfies Record<string, PageBuilder>;
