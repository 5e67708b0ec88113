import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { MaterialIcons, type MaterialIconName } from '../../utilities/icons';
import { colorLink, colorLinkText } from '../../utilities/colors';
import { colorGrey, withAlpha } from './with_alpha';

export type IconName = MaterialIconName;

export interface TyOutlineButtonProps {
  /** Base of the key: the button is "<testID>_button". */
  testID: string;
  label: string;
  /** Absent: the button is grey and takes no presses. */
  onPressed?: (() => void) | null;
  /** A material icon drawn before the label. */
  icon?: IconName | null;
  color?: string | null;
  /** The label's colour where `color` is too faint for text; else the label takes `color`. */
  labelColor?: string | null;
}

/** The app's outlined button. */
export function TyOutlineButton({
  testID,
  label,
  onPressed,
  icon,
  color,
  labelColor,
}: TyOutlineButtonProps): React.ReactElement {
  if (typeof testID !== 'string' || testID.length === 0) {
    throw new Error('TyOutlineButton needs a text key: its own key is derived from it');
  }
  const enabled = onPressed !== undefined && onPressed !== null;
  const c = enabled ? (color ?? colorLink) : colorGrey;
  // The label in the link colour would be too faint to read; the outline and icon keep it.
  const text = enabled ? (labelColor ?? color ?? colorLinkText) : colorGrey;
  return (
    <TouchableRipple
      testID={`${testID}_button`}
      onPress={enabled ? onPressed : undefined}
      disabled={!enabled}
      rippleColor={withAlpha(c, 40)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={[styles.button, { borderColor: c }]}
    >
      <View style={styles.content}>
        {icon ? (
          <MaterialIcons name={icon} size={16} color={c} style={styles.icon} testID={`${testID}_button_icon`} />
        ) : null}
        <Text style={[styles.label, { color: text }]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 100,
    minHeight: 36,
    borderRadius: 6,
    borderWidth: 1.2,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  content: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { marginRight: 8 },
  label: { fontWeight: '700', fontSize: 14, flexShrink: 1, textAlign: 'center' },
});
