/*
 * Maps the two security routes to builders that wrap each screen in a provider creating its bloc.
 * The settings bloc takes no arguments and gets its first event on creation, while the reminder
 * bloc needs the user from the route arguments.
 */
import { BlocProvider } from '@tallyra/bloc';
import React from 'react';

import type { PageBuilder } from '../../core/router/lazy_routes';
import type { RouteArguments } from '../../core/router/router';
import { User } from '../../models/user';
import { SecurityReminderBloc } from './security_reminder_bloc';
import { SecurityReminderScreen } from './security_reminder_screen';
import { InitialStatusEvent, SecuritySettingBloc } from './security_setting_bloc';
import { SecuritySettingScreen } from './security_setting_screen';

function userOf(args: RouteArguments): User {
  const { user } = args;
  // A plain object with the same fields is refused too, so a wrong navigation fails here and not
  // later inside the bloc.
  if (!(user instanceof User)) throw new TypeError('The route /security_reminder needs the signed-in "user"');
  return user;
}

/** The module's pages by route; its route table loads them when one first opens. */
export const pages = {
  '/security_setting': () =>
    React.createElement(
      BlocProvider<SecuritySettingBloc>,
      {
        type: SecuritySettingBloc,
        create: () => {
          const bloc = new SecuritySettingBloc();
          // Without this event the page would stay on its spinner: only the status read emits
          // isLoading false, and copyWith keeps the old value.
          bloc.add(new InitialStatusEvent());
          return bloc;
        },
      },
      React.createElement(SecuritySettingScreen, { testID: 'security_setting_screen' }),
    ),
  '/security_reminder': (args) => {
    const user = userOf(args);
    return React.createElement(
      BlocProvider<SecurityReminderBloc>,
      { type: SecurityReminderBloc, create: () => new SecurityReminderBloc(user) },
      React.createElement(SecurityReminderScreen, { testID: 'security_reminder_screen' }),
    );
  },
} satisfies Record<string, PageBuilder>;
