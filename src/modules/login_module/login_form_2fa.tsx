/*
 * Draws the second sign-in step: a field for the one-time code, a Cancel button and a submit
 * button. Typing and submitting go to `LoginForm2FABloc`, which holds the code and makes the
 * request; its state comes back as the error look, the spinner and the disabled button. Success
 * leaves through `onSuccess`, called when a submitted state arrives. Cancel goes past that bloc to
 * the screen's `LoginBloc`, so both blocs must be provided above these components.
 */
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '@tallyra/bloc';
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useL } from '../../generated/l10n';
import { CustomTextFieldWidget, TextEditingController, useOwnedFocusNode } from '../common';
import { EmployeeSelfService } from './employee_self_service';
import { LoginBloc } from './login_bloc';
import { LoginButtonWidget, SignInRaisedButton } from './login_button_widget';
import { LoginForm2FACancelled } from './login_event';
import { LoginForm2FABloc } from './login_form_2fa_bloc';
import { LoginForm2FACodeChanged, LoginForm2FASubmitted } from './login_form_2fa_event';
import type { LoginFormData } from './login_form_data';
import { LoginLogo } from './login_logo';

export interface LoginForm2FAProps {
  testID?: string;
  /**
   * Receives the first step's data with the signed-in user added.
   */
  onSuccess: (data: LoginFormData) => void;
}

/** The second-factor form, inside its `LoginForm2FABloc`. */
export function LoginForm2FA({ testID = 'login_form_2fa', onSuccess }: LoginForm2FAProps): React.ReactElement {
  const l = useL();
  const bloc = useBloc(LoginForm2FABloc);
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next) => {
    if (next.submitted) onSuccess(next.data);
  });
  // An empty code disables the button, and so does a finished sign-in, so it cannot be sent again
  // while the screen is being left. A running request does not: a second tap then is dropped by
  // the bloc's droppable handler.
  const disabled = state.buttonDisabled || state.submitted;

  return (
    <View testID={testID} style={styles.column}>
      <LoginLogo />
      <View style={styles.gap} />
      <EmployeeSelfService />
      <View style={styles.gap} />
      <View style={styles.field}>
        <CodeField />
      </View>
      <View style={styles.gap} />
      <View style={styles.buttons}>
        <Cancel2FA />
        <View style={styles.buttonGap} />
        <LoginButtonWidget
          testID="login_form_2fa_button"
          label={l.logIn}
          inProgress={state.inProgress}
          onPressed={
            disabled
              ? undefined
              : () => {
                  Keyboard.dismiss();
                  // The event carries no code; the bloc submits the one that earlier change events
                  // put in its state.
                  bloc.add(new LoginForm2FASubmitted());
                }
          }
        />
      </View>
    </View>
  );
}

/** The one-time code field; redrawn only when its error look changes. */
export function CodeField(): React.ReactElement {
  const l = useL();
  const bloc = useBloc(LoginForm2FABloc);
  const codeInvalid = useBlocSelector(bloc, (s) => s.codeInvalid);
  const focusNode = useOwnedFocusNode();
  // Created once, so a redraw keeps the typed text; a newly mounted field starts from the code the
  // bloc holds.
  const [controller] = useState(() => new TextEditingController(bloc.state.code ?? ''));
  return (
    <CustomTextFieldWidget
      testID="login_form_validation_code_field"
      controller={controller}
      maxLength={6}
      icon="lock-outline"
      keyboardType="number-pad"
      hint={l.loginFormValidationCodePlaceholder}
      hasError={codeInvalid}
      isPassword={false}
      autofillHints={[]}
      backgroundColor="#FFFFFF"
      borderColor="transparent"
      focusNode={focusNode}
      onChanged={(text) => bloc.add(new LoginForm2FACodeChanged(text))}
    />
  );
}

/** Back to the sign-in screen's first decision; the first step's credentials are dropped. */
export function Cancel2FA(): React.ReactElement {
  const loginBloc = useBloc(LoginBloc);
  return (
    <SignInRaisedButton
      testID="login_form_cancel_2fa_button"
      label="Cancel"
      onPressed={() => {
        Keyboard.dismiss();
        // `LoginBloc` then shows the one-tap view if the device supports it and a saved record
        // exists, else an empty password form.
        loginBloc.add(new LoginForm2FACancelled());
      }}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap: { height: 30 },
  field: { paddingHorizontal: 30 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  buttonGap: { width: 6 },
});
