import { BlocProvider, useBloc, useBlocState } from '@tallyra/bloc';
import React, { useCallback, useEffect, useState } from 'react';
import {
  BackHandler,
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfig } from '../../app_config';
import { services } from '../../foundation/registry';
import { appLifecycle, AppLifecycleState, type AppLifecycle } from '../../platform/app_lifecycle';
import { AuthService } from '../../services/auth_service';
import { colorDarkBG } from '../../utilities/colors';
import { ConnectionInfoWidget } from '../layout';
import { ForgottenPassword } from './forgotten_password';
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
import { LoginView, type LoginState } from './login_state';
import { LoginWithoutPassword } from './login_without_password';
import { LoginWithoutPasswordBloc } from './login_without_password_bloc';
import { openForgottenPasswordPage } from './password_reset_page';

/** At most this high (logical pixels), the forgotten-password link follows the form instead of the bottom edge. */
export const SMALL_SCREEN_HEIGHT = 530;

export function isSmallScreen(height: number): boolean {
  return height <= SMALL_SCREEN_HEIGHT;
}

/** The on-screen keyboard's height; 0 while it is hidden (and always in a browser). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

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
  const [config] = useState(() => services.get(AppConfig));
  const keyboardHeight = useKeyboardHeight();
  const keyboardShown = keyboardHeight !== 0;
  const small = isSmallScreen(useWindowDimensions().height);

  useEffect(() => {
    // Opening the sign-in screen ends whatever sign-in is stored; sign-out never fails.
    void services.get(AuthService).logout();
    return lifecycle.addObserver({
      didChangeAppLifecycleState: (next) => {
        if (next === AppLifecycleState.resumed) bloc.add(new LoginAppResumed());
      },
    });
  }, [bloc, lifecycle]);

  useEffect(() => {
    // There is nothing to go back to from here.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  const openForgottenPassword = useCallback(() => openForgottenPasswordPage(config), [config]);
  const withLink = WITH_FORGOTTEN_PASSWORD.has(state.loginView);

  const page = (
    <View style={styles.page} testID={testID}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: keyboardShown ? 0 : 50 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <LoginViewContent state={state} bloc={bloc} />
          {withLink && small ? (
            <View style={styles.linkUnderForm} testID="forgotten_password_under_form">
              <ForgottenPassword onPressed={openForgottenPassword} />
            </View>
          ) : null}
        </View>
      </ScrollView>
      {withLink && !small ? (
        <View style={styles.linkAtBottom} pointerEvents="box-none" testID="forgotten_password_at_bottom">
          <ForgottenPassword onPressed={openForgottenPassword} />
        </View>
      ) : null}
      <ConnectionInfoWidget enabled={!keyboardShown} />
    </View>
  );

  return (
    <SafeAreaView style={styles.safeArea}>
      {Platform.OS === 'web' ? (
        // A browser takes the focus away from a field by itself on a click elsewhere.
        page
      ) : (
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          {page}
        </TouchableWithoutFeedback>
      )}
    </SafeAreaView>
  );
}

/** The centred content of the current view, each view with a state holder of its own. */
function LoginViewContent({ state, bloc }: { state: LoginState; bloc: LoginBloc }): React.ReactElement {
  const onFormSuccess = useCallback((data: LoginFormData) => bloc.add(new LoginFormSuccess(data)), [bloc]);
  const on2FASuccess = useCallback((data: LoginFormData) => bloc.add(new LoginForm2FASuccess(data)), [bloc]);
  const onCancel = useCallback(() => bloc.add(new LoginWithPasswordCancelled()), [bloc]);
  const onWithoutPasswordSuccess = useCallback(
    (data: LoginFormData) => bloc.add(new LoginWithoutPasswordSuccess(data)),
    [bloc],
  );

  switch (state.loginView) {
    case LoginView.initialize:
      return <View testID="login_initializing" />;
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
    case LoginView.login2FA:
      return (
        <BlocProvider key={state.loginView} create={() => new LoginForm2FABloc(state.data)} type={LoginForm2FABloc}>
          <LoginForm2FA testID="login_form_2fa" onSuccess={on2FASuccess} />
        </BlocProvider>
      );
  }
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colorDarkBG },
  page: { flex: 1, backgroundColor: colorDarkBG },
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: 400, alignItems: 'center' },
  linkUnderForm: { marginTop: 10 },
  linkAtBottom: { position: 'absolute', left: 0, right: 0, bottom: 9, alignItems: 'center' },
});
