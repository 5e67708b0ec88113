import { BlocProvider } from '@tallyra/bloc';
import React from 'react';

import type { PageBuilder } from '../../core/router/lazy_routes';
import type { RouteArguments } from '../../core/router/router';
import { User } from '../../models/user';
import { SettingsBloc } from './settings_bloc';
import { LoadSettingsEvent } from './settings_event';
import { SettingsScreen } from './settings_screen';

function userOf(args: RouteArguments): User {
  const { user } = args;
  if (!(user instanceof User)) throw new TypeError('The route /settings needs the signed-in "user"');
  return user;
}

/** The module's pages by route; its route table loads them when one first opens. */
export const pages = {
  // The holder is made when the screen first asks for it, and starts loading at once.
  '/settings': (args) => {
    const user = userOf(args);
    return React.createElement(
      BlocProvider<SettingsBloc>,
      {
        create: () => {
          const bloc = new SettingsBloc();
          bloc.add(new LoadSettingsEvent());
          return bloc;
        },
        type: SettingsBloc,
      },
      React.createElement(SettingsScreen, { user, testID: 'setting_screen' }),
    );
  },
} satisfies Record<string, PageBuilder>;
