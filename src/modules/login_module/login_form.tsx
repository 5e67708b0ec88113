import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '@tallyra/bloc';
import React, { createContext, useContext, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useL } from '../../generated/l10n';
import {
  CustomTextFieldWidget,
  type FocusNode,
  svgAssets,
  TextEditingController,
  TrimTextInputFormatter,
  useOwnedFocusNode,
} from '../common';
import { EmployeeSelfService } from './employee_self_service';
import { LoginButtonWidget, SignInRaisedButton } from './login_button_widget';
import { LoginFormBloc } from './login_form_bloc';
import type { LoginFormData } from './login_form_data';
import { LoginFormEmailChanged, LoginFormPasswordChanged, LoginFormSubmit } from './login_form_event';
import { LoginLogo } from './login_logo';

const emailFormatters = [new TrimTextInputFormatter()];
const emailAutofill = ['email'];

/** Lets the e-mail field's "next" key move on to the password field, and Enter in it submit. */
interface FormKeys {
  passwordFocus: FocusNode;
  /** None while the form's sign-in has succeeded. */
  submit: (() => void) | null;
}

const FormKeysContext = createContext<FormKeys | null>(null);

export interface LoginFormProps {
  testID?: string;
  onSuccess: (data: LoginFormData) => void;
  /** Given only where the form can be left again; adds the Cancel button. */
  onCancel?: () => void;
}

/** The password sign-in form, inside its `LoginFormBloc`. */
export function LoginForm({ testID = 'login_form', onSuccess, onCancel }: LoginFormProps): React.ReactElement {
  const l = useL();
  const bloc = useBloc(LoginFormBloc);
  const state = useBlocState(bloc);
  // The password field's node, held here so that "next" on the e-mail field can reach it.
  const passwordFocus = useOwnedFocusNode();
  useBlocListener(bloc, (next) => {
    if (next.submitted) onSuccess(next.data);
  });

  const submit = () => {
    Keyboard.dismiss();
    bloc.add(new LoginFormSubmit(bloc.state.data));
  };

  return (
    <View testID={testID} style={styles.column}>
      <LoginLogo />
      <View style={styles.gap} />
      <EmployeeSelfService />
      <View style={styles.gap} />
      <FormKeysContext.Provider value={{ passwordFocus, submit: state.submitted ? null : submit }}>
        <View style={styles.fields}>
          <EmailField />
          <View style={styles.gap} />
          <PasswordField />
        </View>
      </FormKeysContext.Provider>
      <View style={styles.gap} />
      <View style={styles.buttons}>
        {onCancel ? (
          <SignInRaisedButton
            testID="login_form_cancel"
            label="Cancel"
            onPressed={() => {
              Keyboard.dismiss();
              onCancel();
            }}
          />
        ) : null}
        <LoginButtonWidget
          testID="login_form_button"
          label={l.logIn}
          inProgress={state.inProgress}
          onPressed={state.submitted ? undefined : submit}
        />
      </View>
    </View>
  );
}

/** The e-mail field; redrawn only when its error look changes. */
export function EmailField(): React.ReactElement {
  const l = useL();
  const bloc = useBloc(LoginFormBloc);
  const emailValid = useBlocSelector(bloc, (s) => s.emailValid);
  const keys = useContext(FormKeysContext);
  const focusNode = useOwnedFocusNode();
  const [controller] = useState(() => new TextEditingController(bloc.state.data.email ?? ''));
  return (
    <CustomTextFieldWidget
      testID="login_form_email_field"
      controller={controller}
      maxLength={60}
      svgIcon={svgAssets.mail}
      keyboardType="email-address"
      hint={l.email}
      hasError={!emailValid}
      isPassword={false}
      inputFormatters={emailFormatters}
      textInputAction="next"
      autofillHints={emailAutofill}
      backgroundColor="#FFFFFF"
      borderColor="transparent"
      focusNode={focusNode}
      onSubmitted={() => keys?.passwordFocus.requestFocus()}
      onChanged={(text) => bloc.add(new LoginFormEmailChanged(text))}
    />
  );
}

/** The password field, obscured, with the show/hide button. */
export function PasswordField(): React.ReactElement {
  const l = useL();
  const bloc = useBloc(LoginFormBloc);
  const state = useBlocState(bloc);
  const keys = useContext(FormKeysContext);
  const [controller] = useState(() => new TextEditingController(bloc.state.data.password ?? ''));
  return (
    <CustomTextFieldWidget
      testID="login_form_password_field"
      controller={controller}
      maxLength={60}
      svgIcon={svgAssets.password}
      keyboardType="default"
      hint={l.password}
      hasError={!state.passwordValid}
      isPassword
      backgroundColor="#FFFFFF"
      borderColor="transparent"
      focusNode={keys?.passwordFocus}
      // Enter (the keyboard's done key) signs in, as the button does.
      onSubmitted={keys?.submit ? () => keys.submit?.() : undefined}
      onChanged={(text) => bloc.add(new LoginFormPasswordChanged(text))}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap: { height: 30 },
  fields: { paddingHorizontal: 30 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
