import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '@tallyra/bloc';
import React, { createContext, useContext, useState } from 'react';
import { Keyboard } from 'react-native';

import { useL } from '../../generated/l10n';
import { type FocusNode, TextEditingController, useOwnedFocusNode } from '../common';
import { LoginButtonWidget, SignInRaisedButton } from './login_button_widget';
import { LoginFormBloc } from './login_form_bloc';
import type { LoginFormData } from './login_form_data';
import { LoginFormEmailChanged, LoginFormPasswordChanged, LoginFormSubmit } from './login_form_event';
import { LoginEmailInput, LoginFormLayout, LoginPasswordInput } from './login_form_layout';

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
    <FormKeysContext.Provider value={{ passwordFocus, submit: state.submitted ? null : submit }}>
      <LoginFormLayout
        testID={testID}
        email={<EmailField />}
        password={<PasswordField />}
        buttons={
          <>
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
          </>
        }
      />
    </FormKeysContext.Provider>
  );
}

/** The e-mail field; redrawn only when its error look changes. */
export function EmailField(): React.ReactElement {
  const bloc = useBloc(LoginFormBloc);
  const emailValid = useBlocSelector(bloc, (s) => s.emailValid);
  const keys = useContext(FormKeysContext);
  const focusNode = useOwnedFocusNode();
  const [controller] = useState(() => new TextEditingController(bloc.state.data.email ?? ''));
  return (
    <LoginEmailInput
      controller={controller}
      hasError={!emailValid}
      focusNode={focusNode}
      onSubmitted={() => keys?.passwordFocus.requestFocus()}
      onChanged={(text) => bloc.add(new LoginFormEmailChanged(text))}
    />
  );
}

/** The password field, obscured, with the show/hide button. */
export function PasswordField(): React.ReactElement {
  const bloc = useBloc(LoginFormBloc);
  const state = useBlocState(bloc);
  const keys = useContext(FormKeysContext);
  const [controller] = useState(() => new TextEditingController(bloc.state.data.password ?? ''));
  return (
    <LoginPasswordInput
      controller={controller}
      hasError={!state.passwordValid}
      focusNode={keys?.passwordFocus}
      // Enter (the keyboard's done key) signs in, as the button does.
      onSubmitted={keys?.submit ? () => keys.submit?.() : undefined}
      onChanged={(text) => bloc.add(new LoginFormPasswordChanged(text))}
    />
  );
}
