/*
 * Builds the /support page: a provider creates the SupportBloc, and the screen below it reads that
 * bloc and gets the user from the route arguments.
 */
import { BlocProvider } from '@tallyra/bloc';
import React from 'react';

import type { PageBuilder } from '../../core/router/lazy_routes';
import type { RouteArguments } from '../../core/router/router';
import { User } from '../../models/user';
import { SupportBloc } from './support_bloc';
import { SupportScreen } from './support_screen';

function userOf(args: RouteArguments): User {
  const { user } = args;
  // The arguments are untyped here, so the class is checked at run time; a plain object with the
  // same fields is refused too.
  if (!(user instanceof User)) throw new TypeError('The route /support needs the signed-in "user"');
  return user;
}

/** The module's pages by route; its route table loads them when one first opens. */
export const pages = {
  '/support': (args) =>
    React.createElement(
      BlocProvider<SupportBloc>,
      { create: () => new SupportBloc(), type: SupportBloc },
      React.createElement(SupportScreen, { user: userOf(args), testID: 'support_screen' }),
    ),
} satisfies Record<string, PageBuilder>;
