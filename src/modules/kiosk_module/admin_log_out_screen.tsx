/*
 * Asks for an administrator's e-mail and password and calls onLogOut only once checkAdministrator
 * has accepted them. Each change in a field is copied into a ref, which the confirm button reads,
 * validates locally and then sends to the check. A failed rule or a refusal ends in a toast and
 * leaves the form open for another try. Two flags block both buttons: one for a second after every
 * press, the other while the check or the leaving is under way.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import { useL, type L } from '../../generated/l10n';
import { navigator } from '../../foundation/navigator';
import {
  CustomTextFieldWidget,
  FocusNode,
  svgAssets,
  TextEditingController,
  TrimTextInputFormatter,
  TyButtonState,
  TyRaisedButton,
  UserError,
  colorGrey,
  validateEmail,
} from '../common';
import { TyLayout } from '../layout';
import { LoginFormData } from '../login_module';
import { checkAdministrator } from './admin_check';

const emailFormatters = [new TrimTextInputFormatter()];

/**
 * A failed check carries a message and exactly one of the two flags, which names the field to
 * mark; a passed one carries only valid.
 */
export interface AdminFormCheck {
  valid: boolean;
  message?: string;
  emailInvalid?: boolean;
  passwordInvalid?: boolean;
}

/** The form's rules in order; the first that fails decides. */
export function validateAdminForm(data: LoginFormData, l: L): AdminFormCheck {
  if (!data.email) return { valid: false, message: l.loginFormEmailEmptyMessage, emailInvalid: true };
  // With 'anna@' and no password the check stops here, so the user sees one message at a time and
  // the password field is not marked yet.
  if (!validateEmail(data.email)) return { valid: false, message: l.loginFormEmailInvalidMessage, emailInvalid: true };
  if (!data.password) return { valid: false, message: l.loginFormPasswordEmptyMessage, passwordInvalid: true };
  return { valid: true };
}

/** Signs a kiosk out only for an administrator of its company. */
export function AdminLogOutScreen({ onLogOut }: { onLogOut: (() => void) | null }): React.ReactElement {
  const l = useL();
  // Copied from the fields on every change; read only by the buttons.
  const data = useRef(new LoginFormData());
  // The initialiser functions run once per mount, so the controllers and focus nodes stay the same
  // objects until the cleanup below disposes of them.
  const [emailController] = useState(() => new TextEditingController(''));
  const [passwordController] = useState(() => new TextEditingController(''));
  const [emailFocus] = useState(() => new FocusNode());
  const [passwordFocus] = useState(() => new FocusNode());
  // Starts as true so that an untouched form shows no error. Nothing sets it back to true, so the
  // e-mail field stays marked after a correction.
  const [isEmailValid, setEmailValid] = useState(true);
  const [isPasswordValid, setPasswordValid] = useState(true);
  const [isBusy, setBusy] = useState(false);
  const [isLeaving, setLeaving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may run the effect anew on the same refs, after the cleanup has
    // left the value false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      emailController.dispose();
      passwordController.dispose();
      emailFocus.dispose();
      passwordFocus.dispose();
    };
  }, [emailController, passwordController, emailFocus, passwordFocus]);

  const onError = (error: UserError) => services.get(ToastService).show(error.message);

  const busyForASecond = () => {
    setBusy(true);
    // Keeps at most one timer pending, so that an older one cannot end the busy time of a later
    // press.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current) setBusy(false);
    }, 1000);
  };

  const onConfirmPressed = async () => {
    Keyboard.dismiss();
    // Comes before the validation, so that repeated presses on an invalid form do not pile up
    // toasts.
    busyForASecond();
    const check = validateAdminForm(data.current, l);
    if (!check.valid) {
      if (check.emailInvalid) setEmailValid(false);
      if (check.passwordInvalid) setPasswordValid(false);
      onError(new UserError(check.message ?? ''));
      return;
    }
    // Set only after the local rules have passed: a form that fails them is freed by the
    // one-second timer alone.
    setLeaving(true);
    const result = await checkAdministrator(data.current.email ?? '', data.current.password ?? '');
    if (result.accepted) {
      // isLeaving stays true from here on, so neither button can be pressed again while the
      // sign-out runs.
      onLogOut?.();
      return;
    }
    // The check may outlast the screen, so the state is touched only while mounted. The toast
    // belongs to a service and is shown either way.
    if (mounted.current) setLeaving(false);
    onError(new UserError(result.message));
  };

  const onCancelPressed = () => {
    Keyboard.dismiss();
    busyForASecond();
    // Not reset afterwards: the buttons stay blocked until the navigation has removed the screen.
    setLeaving(true);
    navigator.popToFirst();
  };

  // Both flags must be clear. A refusal after 300 ms still leaves the buttons blocked until 1000
  // ms; one after 3 seconds frees them at 3 seconds.
  const disabled = isBusy || isLeaving;
  const body = (
    <View style={styles.page} testID="admin_log_out_screen">
      <Text style={styles.heading}>Only admins can log out.</Text>
      <View style={styles.center}>
        <View style={styles.column}>
          <CustomTextFieldWidget
            testID="login_form_email_field"
            controller={emailController}
            maxLength={60}
            svgIcon={svgAssets.mail}
            keyboardType="email-address"
            hint="email"
            hasError={!isEmailValid}
            inputFormatters={emailFormatters}
            textInputAction="next"
            backgroundColor="#FFFFFF"
            borderColor={colorGrey}
            focusNode={emailFocus}
            onSubmitted={() => passwordFocus.requestFocus()}
            onChanged={(text) => (data.current = data.current.copyWith({ email: text }))}
          />
          <View style={styles.gap} />
          <CustomTextFieldWidget
            testID="login_form_password_field"
            controller={passwordController}
            maxLength={60}
            svgIcon={svgAssets.password}
            hint={l.password}
            hasError={!isPasswordValid}
            isPassword
            backgroundColor="#FFFFFF"
            borderColor={colorGrey}
            focusNode={passwordFocus}
            onChanged={(text) => {
              // Any change clears the error look, even if the new text is no better; the rule is
              // checked again at the next confirm.
              setPasswordValid(true);
              data.current = data.current.copyWith({ password: text });
            }}
          />
          <View style={styles.gap} />
          <View style={styles.buttons}>
            <View style={styles.button}>
              <TyRaisedButton
                testID="cancel_log_out"
                label={l.cancelLogOut}
                state={isLeaving ? TyButtonState.inProgress : TyButtonState.idle}
                onPressed={disabled ? null : onCancelPressed}
              />
            </View>
            <View style={styles.buttonGap} />
            <View style={styles.button}>
              <TyRaisedButton
                testID="confirm_log_out"
                label={l.ConfirmLogout}
                state={isLeaving ? TyButtonState.inProgress : TyButtonState.idle}
                onPressed={disabled ? null : () => void onConfirmPressed()}
              />
            </View>
          </View>
        </View>
      </View>
    </View>
  );
  return (
    <TyLayout title="Admin Log Out" showBottomNavigation={false} showLeading={false} showMenu={false} body={body} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  heading: { fontSize: 18, padding: 16 },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 30, paddingBottom: 50 },
  column: { width: '100%', maxWidth: 400 },
  gap: { height: 30 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
  buttonGap: { width: 10 },
});
