import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '@tallyra/bloc';
import React, { createContext, useContext, useLayoutEffect, useState } from 'react';

import { earlySignIn, type EarlySignInFocus } from '../../foundation/early_sign_in';
import { useL } from '../../generated/l10n';
import { dismissKeyboard, type FocusNode, TextEditingController, useOwnedFocusNode } from '../common';
import { LoginButtonWidget, SignInRaisedButton } from './login_button_widget';
import { LoginFormBloc } from './login_form_bloc';
import type { LoginFormData } from './login_form_data';
import { LoginFormEmailChanged, LoginFormPasswordChanged, LoginFormSubmit } from './login_form_event';
import { LoginEmailInput, LoginFormLayout, LoginPasswordInput } from './login_form_layout';

/** A field of the form, for the hand-over from the early form. */
interface FieldHandle {
  controller: TextEditingController;
  focusNode: FocusNode;
}

/**
 * The form's fields, as they are drawn. The early form was on screen until the commit that drew
 * them: what was typed on it since the state holder took its data, the field being typed in (with
 * its caret) and a press made meanwhile carry on here.
 */
class HandOverFields {
  private readonly fields: { email?: FieldHandle; password?: FieldHandle } = {};

  register(field: EarlySignInFocus['field'], handle: FieldHandle): void {
    this.fields[field] = handle;
  }

  /** Takes over the early form's latest state; a no-op without one. */
  takeOver(bloc: LoginFormBloc): void {
    const handed = earlySignIn.claim();
    if (handed === null) return;
    const changed = [
      this.replace('email', handed.email, (text) => bloc.add(new LoginFormEmailChanged(text))),
      this.replace('password', handed.password, (text) => bloc.add(new LoginFormPasswordChanged(text))),
    ].some(Boolean);
    const focus = handed.focus;
    if (focus) {
      const node = this.fields[focus.field]?.focusNode;
      node?.requestFocus(focus);
      // A new text is drawn at the end of this commit and moves the caret to its end: the caret
      // goes back before any further key arrives.
      if (changed) queueMicrotask(() => node?.requestFocus(focus));
    }
    if (handed.pressedLate) bloc.add(new LoginFormSubmit(bloc.state.data));
  }

  private replace(field: EarlySignInFocus['field'], text: string, report: (text: string) => void): boolean {
    const controller = this.fields[field]?.controller;
    if (!controller || controller.text === text) return false;
    controller.text = text;
    report(text);
    return true;
  }
}

/** Lets the e-mail field's "next" key move on to the password field, and Enter in it submit. */
interface FormKeys {
  passwordFocus: FocusNode;
  /** None while the form's sign-in has succeeded. */
  submit: (() => void) | null;
  fields: HandOverFields;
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
  const [fields] = useState(() => new HandOverFields());
  useBlocListener(bloc, (next) => {
    if (next.submitted) onSuccess(next.data);
  });

  const submit = () => {
    dismissKeyboard();
    bloc.add(new LoginFormSubmit(bloc.state.data));
  };

  // After the fields' own effects: they have registered by then.
  useLayoutEffect(() => fields.takeOver(bloc), [bloc, fields]);

  return (
    <FormKeysContext.Provider value={{ passwordFocus, submit: state.submitted ? null : submit, fields }}>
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
                  dismissKeyboard();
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
  useLayoutEffect(() => {
    keys?.fields.register('email', { controller, focusNode });
  }, [keys, controller, focusNode]);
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
  const passwordFocus = keys?.passwordFocus;
  useLayoutEffect(() => {
    if (passwordFocus) keys?.fields.register('password', { controller, focusNode: passwordFocus });
  }, [keys, controller, passwordFocus]);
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
