/*
 * Draws a single drawer entry as a full-width ripple button with a centred label; it keeps no
 * state, so its owner decides through props whether it looks selected.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { colorDarkBG, colorLightBG, colorLightFont, colorLink } from '../../utilities/colors';
import { withAlpha } from '../common';

export interface TyDrawerButtonProps {
  /**
   * Also read out by screen readers, in full even where the drawn text is cut off after two lines.
   */
  label: string;
  onTap: () => void;
  /**
   * Changes the label's colour and weight and is reported as accessibility state; it does not
   * block presses.
   */
  selected: boolean;
  testID?: string;
}

/** One entry of the drawer. */
export function TyDrawerButton({ label, onTap, selected, testID }: TyDrawerButtonProps): React.ReactElement {
  return (
    <TouchableRipple
      onPress={onTap}
      style={styles.surface}
      rippleColor={withAlpha(colorLightFont, 40)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={testID}
    >
      <View style={styles.box}>
        <Text style={[styles.label, selected ? styles.selected : styles.normal]} numberOfLines={2}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The height is fixed at 64, so entries line up whether their label takes one line or two.
 */
const styles = StyleSheet.create({
  surface: { backgroundColor: colorDarkBG },
  box: {
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 0.2,
    borderBottomWidth: 0.2,
    borderColor: colorLightBG,
    paddingHorizontal: 12,
  },
  label: { fontSize: 14, textAlign: 'center' },
  selected: { color: colorLink, fontWeight: '700' },
  normal: { color: colorLightFont, fontWeight: '400' },
});
