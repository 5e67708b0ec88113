/*
 * Registers the public '/login' page and gives its screen a LoginBloc. On creation the bloc
 * receives LoginInitialize, so the screen does not have to start it.
 */
import { BlocProvider } from '@tallyra/bloc';
import React from 'react';

import type { RouteDefinition, Routes } from '../../core/router/router';
import { LoginBloc } from './login_bloc';
import { LoginInitialize } from './login_event';
import { LoginScreen } from './login_screen';

/**
 * Passed to the provider as its factory, not called here, so registering the routes builds no
 * bloc.
 */
function createLoginBloc(): LoginBloc {
  const bloc = new LoginBloc();
  bloc.add(new LoginInitialize());
  return bloc;
}

export class LoginRoutes implements Routes {
  onRegister(): Record<string, RouteDefinition> {
    return {
      // The route arguments are not read; the state holder is closed with the page.
      '/login': {
        requiresAuth: false,
        builder: () =>
          React.createElement(
            BlocProvider<LoginBloc>,
            { create: createLoginBloc, type: LoginBloc },
            React.createElement(LoginScreen, { testID: 'login_screen' }),
          ),
      },
    };
  }
}
