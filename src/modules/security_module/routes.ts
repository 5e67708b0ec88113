import { BlocProvider } from '@tallyra/bloc';
import React from 'react';

import type { RouteArguments, RouteDefinition, Routes } from '../../core/router/router';
import { User } from '../../models/user';
import { SecurityReminderBloc } from './security_reminder_bloc';
import { SecurityReminderScreen } from './security_reminder_screen';
import { InitialStatusEvent, SecuritySettingBloc } from './security_setting_bloc';
import { SecuritySettingScreen } from './security_setting_screen';

function userOf(args: RouteArguments): User {
  const { user } = args;
  if (!(user instanceof User)) throw new TypeError('The route /security_reminder needs the signed-in "user"');
  return user;
}

export class SecurityRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      '/security_setting': {
        requiresAuth: true,
        builder: () =>
          React.createElement(
            BlocProvider<SecuritySettingBloc>,
            {
              type: SecuritySettingBloc,
              create: () => {
                const bloc = new SecuritySettingBloc();
                bloc.add(new InitialStatusEvent());
                return bloc;
              },
            },
            React.createElement(SecuritySettingScreen, { testID: 'security_setting_screen' }),
          ),
      },
      '/security_reminder': {
        requiresAuth: true,
        builder: (args) => {
          const user = userOf(args);
          return React.createElement(
            BlocProvider<SecurityReminderBloc>,
            { type: SecurityReminderBloc, create: () => new SecurityReminderBloc(user) },
            React.createElement(SecurityReminderScreen, { testID: 'security_reminder_screen' }),
          );
        },
      },
    };
  }
}
