import React, { useState, useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppConfig } from '../../app_config';
import { earlySignIn, type EarlySignInData } from '../../foundation/early_sign_in';
import { L, LocalizationProvider, useL } from '../../generated/l10n';
import { TextEditingController, useOwnedFocusNode } from '../common/form_parts';
import { LoginButtonWidget } from './login_button_widget';
import { LoginEmailInput, LoginFormLayout, LoginPasswordInput } from './login_form_layout';
import { LoginPage } from './login_page';

const NOTHING: EarlySignInData = { email: '', password: '', submitted: false };

function useEarlySignIn(): EarlySignInData {
  return useSyncExternalStore(earlySignIn.subscribe, () => earlySignIn.current() ?? NOTHING);
}

/**
 * The sign-in screen as it looks before the app's code has loaded (nothing is stored, so start-up
 * is sure to end there). What is typed and pressed here goes to the app's own form when it takes
 * over; a press shows the spinner until then.
 */
export function FirstSignInScreen({ config }: { config: AppConfig }): React.ReactElement {
  const [catalogue] = useState(() => L.loadSync('en_GB'));
  return (
    <SafeAreaProvider>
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
  );
}

function EarlyLoginForm(): React.ReactElement {
  const l = useL();
  const state = useEarlySignIn();
  const emailFocus = useOwnedFocusNode();
  const passwordFocus = useOwnedFocusNode();
  const [email] = useState(() => new TextEditingController(state.email));
  const [password] = useState(() => new TextEditingController(state.password));
  const submit = state.submitted
    ? undefined
    : () => {
        Keyboard.dismiss();
        earlySignIn.update({ submitted: true });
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
        <LoginButtonWidget testID="login_form_button" label={l.logIn} inProgress={state.submitted} onPressed={submit} />
      }
    />
  );
}
