import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colorLightFont } from '../../utilities/colors';
import { elevatedButtonStyle, withAlpha } from '../common/form_parts';

/** A key's text form, "[<'name'>]", as the sign-in buttons build their own keys from it. */
export function keyTextForm(key: string): string {
  return `[<'${key}'>]`;
}

/** The key of the sign-in button made with `key`. */
export function loginButtonKey(key: string): string {
  return `${keyTextForm(key)}_button`;
}

export interface LoginButtonWidgetProps {
  /**
   * The widget's key. Unlike the app's other raised buttons, the button's own key is built from the
   * key's text form: "[<'key'>]_button", its spinner "[<'key'>]_in_progress".
   */
  testID: string;
  label: string;
  inProgress: boolean;
  /** Absent: the button shows the disabled colours and ignores taps. */
  onPressed?: (() => void) | null;
}

/** The filled button of the sign-in views. */
export function LoginButtonWidget({
  testID,
  label,
  inProgress,
  onPressed,
}: LoginButtonWidgetProps): React.ReactElement {
  return (
    <View testID={testID}>
      <SignInRaisedButton testID={loginButtonKey(testID)} label={label} onPressed={onPressed} busy={inProgress}>
        {inProgress ? (
          <View style={styles.spinnerBox} testID={`${keyTextForm(testID)}_in_progress`}>
            <ActivityIndicator size={20} color="#FFFFFF" />
          </View>
        ) : null}
      </SignInRaisedButton>
    </View>
  );
}

export interface SignInRaisedButtonProps {
  testID: string;
  label: string;
  onPressed?: (() => void) | null;
  busy?: boolean;
  /** Shown in place of the label. */
  children?: React.ReactNode;
}

/** A raised button in the sign-in style: its label in light, medium-weight 14. */
export function SignInRaisedButton({
  testID,
  label,
  onPressed,
  busy = false,
  children,
}: SignInRaisedButtonProps): React.ReactElement {
  const enabled = typeof onPressed === 'function';
  return (
    <Pressable
      testID={testID}
      onPress={enabled ? onPressed : undefined}
      disabled={!enabled}
      android_ripple={{ color: withAlpha(colorLightFont, 60) }}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      style={elevatedButtonStyle.containerStyle(enabled)}
    >
      {children ?? <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  spinnerBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  label: { color: colorLightFont, fontWeight: '500', fontSize: 14, textAlign: 'center' },
});
