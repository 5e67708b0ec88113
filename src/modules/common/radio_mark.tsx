import React from 'react';
import { View } from 'react-native';
import { RadioButton } from 'react-native-paper';

export interface RadioMarkProps {
  checked: boolean;
  color?: string;
  uncheckedColor?: string;
  disabled?: boolean;
}

/**
 * The round mark of a radio option whose whole row is the control (role "radio", its label the
 * name): drawn as the material radio button, but it takes no tap, no focus and no place in the
 * accessibility tree, so no control sits inside another.
 */
export function RadioMark({ checked, color, uncheckedColor, disabled }: RadioMarkProps): React.ReactElement {
  return (
    <View pointerEvents="none" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <RadioButton.Android
        value=""
        status={checked ? 'checked' : 'unchecked'}
        color={color}
        uncheckedColor={uncheckedColor}
        disabled={disabled}
        focusable={false}
        accessible={false}
      />
    </View>
  );
}
