/*
 * Draws a centred text link with localized wording and leaves what a press does to the caller's
 * onPressed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useL } from '../../generated/l10n';
import { colorLightFont } from '../../utilities/colors';
import { withOpacity } from '../common/form_parts';

/** The "Don't remember password?" link of the sign-in screen. */
export function ForgottenPassword({ onPressed }: { onPressed: () => void }): React.ReactElement {
  const l = useL();
  // The style gives a height of at least 36 and hitSlop adds 4 on each side, so presses register
  // over at least 44 without the layout growing.
  return (
    <Pressable
      testID="forgotten_password"
      onPress={onPressed}
      accessibilityRole="link"
      style={styles.button}
      hitSlop={4}
    >
      <Text style={styles.text}>{l.loginFormForgottenPassword}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 36, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  // The theme's medium body text.
  text: { color: withOpacity(colorLightFont, 0.55), fontSize: 14, letterSpacing: 0.25 },
});
