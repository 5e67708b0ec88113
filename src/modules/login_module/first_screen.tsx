import React, { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { type Metrics, SafeAreaProvider, useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppConfig } from '../../app_config';
import { earlySignIn, type EarlySignInData, type EarlySignInFocus } from '../../foundation/early_sign_in';
import { L, LocalizationProvider, useL } from '../../generated/l10n';
import { colorLightFont } from '../../utilities/colors';
import { dismissKeyboard, type FocusNode, TextEditingController, useOwnedFocusNode } from '../common/form_parts';
import { LoginButtonWidget, SignInRaisedButton } from './login_button_widget';
import { LoginEmailInput, LoginFormLayout, LoginPasswordInput } from './login_form_layout';
import { LoginPage } from './login_page';

const NOTHING: EarlySignInData = { email: '', password: '', submitted: false, loadFailed: false };

let measured: Metrics | null = null;

/**
 * The safe-area metrics the early form was laid out with. The app's own root starts from them:
 * without them it draws nothing until it has measured, a blank frame in the hand-over.
 */
export function earlySafeAreaMetrics(): Metrics | null {
  return measured;
}

function RememberMetrics(): null {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  useEffect(() => {
    measured = { insets, frame };
  }, [insets, frame]);
  return null;
}

function useEarlySignIn(): EarlySignInData {
  return useSyncExternalStore(earlySignIn.subscribe, () => earlySignIn.current() ?? NOTHING);
}

/**
 * The sign-in screen as it looks before the app's code has loaded (nothing is stored, so start-up
 * is sure to end there). What is typed and pressed here goes to the app's own form when it takes
 * over; a press shows the spinner until then. The app shows it too while it gets ready, so the
 * hand-over goes straight from this form to its own.
 */
export function FirstSignInScreen({ config }: { config: AppConfig }): React.ReactElement {
  const [catalogue] = useState(() => L.loadSync('en_GB'));
  return (
    <View testID="early_sign_in" style={styles.fill}>
      <SafeAreaProvider>
        <RememberMetrics />
        <LocalizationProvider value={catalogue}>
          <LoginPage
            testID="login_screen"
            // The page is opened with the app's services (its toasts): once the app has taken over.
            onForgottenPassword={() =>
              earlySignIn.afterHandOver(
                () => void import('./password_reset_page').then((m) => m.openForgottenPasswordPage(config)),
              )
            }
          >
            <EarlyLoginForm />
          </LoginPage>
        </LocalizationProvider>
      </SafeAreaProvider>
    </View>
  );
}

function EarlyLoginForm(): React.ReactElement {
  const l = useL();
  const state = useEarlySignIn();
  const emailFocus = useOwnedFocusNode();
  const passwordFocus = useOwnedFocusNode();
  const [email] = useState(() => new TextEditingController(state.email));
  const [password] = useState(() => new TextEditingController(state.password));
  // The form is drawn again when the app's root takes over the page, and then replaced by the
  // app's own: each time the new field gets the focus and caret the old one had, in the same
  // commit, so no key typed meanwhile goes astray.
  useLayoutEffect(() => {
    const was = earlySignIn.focus();
    if (was) (was.field === 'email' ? emailFocus : passwordFocus).requestFocus(was);
    return () => {
      earlySignIn.update({
        focus: focusOf('email', emailFocus, email) ?? focusOf('password', passwordFocus, password),
      });
    };
  }, [emailFocus, passwordFocus, email, password]);
  const submit = state.submitted
    ? undefined
    : () => {
        dismissKeyboard();
        // After a failed load a press is also a request to load again.
        if (state.loadFailed) earlySignIn.retryLoad({ submitted: true });
        else earlySignIn.update({ submitted: true });
      };
  return (
    <LoginFormLayout
      testID="login_form"
      email={
        <LoginEmailInput
          controller={email}
          hasError={false}
          focusNode={emailFocus}
          onSubmitted={() => passwordFocus.requestFocus()}
          onChanged={(text) => earlySignIn.update({ email: text })}
        />
      }
      password={
        <LoginPasswordInput
          controller={password}
          hasError={false}
          focusNode={passwordFocus}
          onSubmitted={submit}
          onChanged={(text) => earlySignIn.update({ password: text })}
        />
      }
      buttons={
        state.loadFailed ? (
          <View style={styles.failed}>
            <Text testID="early_sign_in_load_failed" accessibilityRole="alert" style={styles.message}>
              {l.appCouldNotBeLoaded}
            </Text>
            <SignInRaisedButton
              testID="early_sign_in_try_again"
              label={l.tryAgain}
              onPressed={() => earlySignIn.retryLoad()}
            />
          </View>
        ) : (
          <LoginButtonWidget
            testID="login_form_button"
            label={l.logIn}
            inProgress={state.submitted}
            onPressed={submit}
          />
        )
      }
    />
  );
}

/** The field's focus and caret, when it has the focus (the caret at the end where none is known). */
function focusOf(
  field: EarlySignInFocus['field'],
  node: FocusNode,
  controller: TextEditingController,
): EarlySignInFocus | null {
  if (!node.hasFocus) return null;
  const caret = node.caret() ?? { start: controller.text.length, end: controller.text.length };
  return { field, ...caret };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', gap: 16 },
  message: { color: colorLightFont, fontSize: 14, textAlign: 'center' },
});
