/*
 * Draws the sign-in screen from the state of a LoginBloc that must be provided above it. The
 * state's loginView picks the content, and each view that takes input gets a bloc of its own. When
 * a view succeeds, its data goes back to LoginBloc as an event, and the state that follows decides
 * which view comes next. While mounted, the screen also ends any stored sign-in, reports the app's
 * return to the foreground and swallows the system back action.
 */
import { BlocProvider, useBloc, useBlocState } from '@tallyra/bloc';
import React, { useCallback, useEffect } from 'react';
import { BackHandler, View } from 'react-native';

import { AppConfig } from '../../app_config';
import { services } from '../../foundation/registry';
import { useService } from '../../foundation/use_service';
import { appLifecycle, AppLifecycleState, type AppLifecycle } from '../../platform/app_lifecycle';
import { AuthService } from '../../services/auth_service';
import { ConnectionInfoWidget } from '../layout';
import { LoginBloc } from './login_bloc';
import {
  LoginAppResumed,
  LoginForm2FASuccess,
  LoginFormSuccess,
  LoginWithoutPasswordSuccess,
  LoginWithPasswordCancelled,
} from './login_event';
import { LoginForm } from './login_form';
import { LoginForm2FA } from './login_form_2fa';
import { LoginForm2FABloc } from './login_form_2fa_bloc';
import { LoginFormBloc } from './login_form_bloc';
import type { LoginFormData } from './login_form_data';
import { LoginPage } from './login_page';
import { LoginView, type LoginState } from './login_state';
import { LoginWithoutPassword } from './login_without_password';
import { LoginWithoutPasswordBloc } from './login_without_password_bloc';
import { openForgottenPasswordPage } from './password_reset_page';
import { signOutOnScreen } from './screen_sign_out';

/** Views that offer the forgotten-password link. */
const WITH_FORGOTTEN_PASSWORD: ReadonlySet<LoginView> = new Set([
  LoginView.login,
  LoginView.loginWithPassword,
  LoginView.loginWithoutPassword,
]);

export interface LoginScreenProps {
  testID?: string;
  /** The app's foreground changes; the platform's by default. */
  lifecycle?: AppLifecycle;
}

/** The sign-in screen: one of the sign-in views on the dark background. */
export function LoginScreen({
  testID = 'login_screen',
  lifecycle = appLifecycle,
}: LoginScreenProps): React.ReactElement {
  const bloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  const config = useService(AppConfig);
  // Runs on mount, and again if the bloc or the lifecycle is replaced, in which case the sign-out
  // is repeated as well. The function returned by addObserver serves as the cleanup, so an old
  // bloc gets no events after the change.
  useEffect(() => {
    // Opening the sign-in screen ends whatever sign-in is stored; sign-out never fails.
    signOutOnScreen(() => services.get(AuthService).logout());
    return lifecycle.addObserver({
      didChangeAppLifecycleState: (next) => {
        // Only the return to the foreground is passed on. LoginBloc then looks again at what may
        // have changed meanwhile, such as a device that no longer supports local authentication.
        if (next === AppLifecycleState.resumed) bloc.add(new LoginAppResumed());
      },
    });
  }, [bloc, lifecycle]);

  useEffect(() => {
    // There is nothing to go back to from here.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without the removal the handler would outlive the screen and go on blocking the back action
    // on the screens that follow.
    return () => subscription.remove();
  }, []);

  const openForgottenPassword = useCallback(() => openForgottenPasswordPage(config), [config]);
  // False while initializing and on the code form; the page then gets no handler and shows no
  // link.
  const withLink = WITH_FORGOTTEN_PASSWORD.has(state.loginView);

  return (
    <LoginPage
      testID={testID}
      onForgottenPassword={withLink ? openForgottenPassword : undefined}
      footer={(keyboardShown) => <ConnectionInfoWidget enabled={!keyboardShown} />}
    >
      <LoginViewContent state={state} bloc={bloc} />
    </LoginPage>
  );
}

/** The centred content of the current view, each view with a state holder of its own. */
function LoginViewContent({ state, bloc }: { state: LoginState; bloc: LoginBloc }): React.ReactElement {
  // These callbacks only add events. The content changes when LoginBloc emits a state with another
  // loginView, so what follows a success or a Cancel is decided there and not in the views.
  const onFormSuccess = useCallback((data: LoginFormData) => bloc.add(new LoginFormSuccess(data)), [bloc]);
  const on2FASuccess = useCallback((data: LoginFormData) => bloc.add(new LoginForm2FASuccess(data)), [bloc]);
  const onCancel = useCallback(() => bloc.add(new LoginWithPasswordCancelled()), [bloc]);
  const onWithoutPasswordSuccess = useCallback(
    (data: LoginFormData) => bloc.add(new LoginWithoutPasswordSuccess(data)),
    [bloc],
  );

  // Each of the five views returns from its own case and there is no default. A view added to the
  // enum needs a case here, or the function would end without an element.
  switch (state.loginView) {
    case LoginView.initialize:
      return <View testID="login_initializing" />;
    // The holder starts from the data in the screen's state, which includes the saved credentials,
    // and is also given the screen's bloc.
    case LoginView.loginWithoutPassword:
      return (
        <BlocProvider
          key={state.loginView}
          create={() => new LoginWithoutPasswordBloc(state.data, bloc)}
          type={LoginWithoutPasswordBloc}
        >
          <LoginWithoutPassword testID="login_without_password_screen" onSuccess={onWithoutPasswordSuccess} />
        </BlocProvider>
      );
    // Both views draw the same form, and only loginWithPassword has a saved-credential view to
    // return to, so only it gets a Cancel button. Their keys differ, so moving from one to the
    // other still discards what was typed.
    case LoginView.login:
    case LoginView.loginWithPassword:
      return (
        // Keyed by the view, so that every view gets a fresh form.
        <BlocProvider key={state.loginView} create={() => new LoginFormBloc()} type={LoginFormBloc}>
          <LoginForm
            testID="login_form"
            onSuccess={onFormSuccess}
            onCancel={state.loginView === LoginView.loginWithPassword ? onCancel : undefined}
          />
        </BlocProvider>
      );
    // The code form starts from the data of the first step, so the second request can name the
    // same account without asking for it again. Cancelling changes the key back to that of the
    // password form, which is therefore built anew and empty.
    case LoginView.login2FA:
      return (
        <BlocProvider key={state.loginView} create={() => new LoginForm2FABloc(state.data)} type={LoginForm2FABloc}>
          <LoginForm2FA testID="login_form_2fa" onSuccess={on2FASuccess} />
        </BlocProvider>
      );
  }
}
