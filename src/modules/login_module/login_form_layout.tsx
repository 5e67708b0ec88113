/*
 * Lays out the password form and supplies its two inputs, without holding any form state. The
 * frame receives the fields and buttons as ready-made elements and only places them. Each input
 * takes its controller, error look and callbacks from the caller and passes them to the shared
 * text field, adding its own icon, hint and keyboard. Typed text therefore goes straight to the
 * caller through onChanged.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useL } from '../../generated/l10n';
import {
  CustomTextFieldWidget,
  type FocusNode,
  svgAssets,
  type TextEditingController,
  TrimTextInputFormatter,
} from '../common/form_parts';
import { EmployeeSelfService } from './employee_self_service';
import { LoginLogo } from './login_logo';

/**
 * Kept outside the component, so every render passes the same array objects.
 */
const emailFormatters = [new TrimTextInputFormatter()];
const emailAutofill = ['email'];

export interface LoginFormLayoutProps {
  testID: string;
  /**
   * The caller builds these elements, so it can connect them to its own state without this layout
   * knowing about it.
   */
  email: React.ReactNode;
  password: React.ReactNode;
  buttons: React.ReactNode;
}

/** The password form's look: the logo, the heading, the two fields and the buttons. */
export function LoginFormLayout({ testID, email, password, buttons }: LoginFormLayoutProps): React.ReactElement {
  return (
    <View testID={testID} style={styles.column}>
      <LoginLogo />
      <View style={styles.gap} />
      <EmployeeSelfService />
      <View style={styles.gap} />
      <View style={styles.fields}>
        {email}
        <View style={styles.gap} />
        {password}
      </View>
      <View style={styles.gap} />
      <View style={styles.buttons}>{buttons}</View>
    </View>
  );
}

export interface LoginInputProps {
  controller: TextEditingController;
  /**
   * Only the look of the field; the caller decides when a value counts as wrong.
   */
  hasError: boolean;
  focusNode?: FocusNode;
  onSubmitted?: () => void;
  onChanged: (text: string) => void;
}

/** The e-mail field of the password form (trimmed as typed). */
export function LoginEmailInput({ controller, hasError, focusNode, onSubmitted, onChanged }: LoginInputProps) {
  const l = useL();
  return (
    <CustomTextFieldWidget
      testID="login_form_email_field"
      controller={controller}
      maxLength={60}
      svgIcon={svgAssets.mail}
      keyboardType="email-address"
      hint={l.email}
      hasError={hasError}
      isPassword={false}
      inputFormatters={emailFormatters}
      textInputAction="next"
      autofillHints={emailAutofill}
      backgroundColor="#FFFFFF"
      borderColor="transparent"
      focusNode={focusNode}
      onSubmitted={onSubmitted}
      onChanged={onChanged}
    />
  );
}

/** The password field, obscured, with the show/hide button. */
export function LoginPasswordInput({ controller, hasError, focusNode, onSubmitted, onChanged }: LoginInputProps) {
  // No formatter is passed here, unlike for the e-mail, so this component does not ask for a
  // password to be trimmed.
  const l = useL();
  return (
    <CustomTextFieldWidget
      testID="login_form_password_field"
      controller={controller}
      maxLength={60}
      svgIcon={svgAssets.password}
      keyboardType="default"
      hint={l.password}
      hasError={hasError}
      isPassword
      backgroundColor="#FFFFFF"
      borderColor="transparent"
      focusNode={focusNode}
      onSubmitted={onSubmitted}
      onChanged={onChanged}
    />
  );
}

/**
 * The gap is a fixed 30 high, and the same spacer separates the logo, heading, fields and buttons.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap: { height: 30 },
  fields: { paddingHorizontal: 30 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
