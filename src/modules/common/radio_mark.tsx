import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme, type MD2Theme, type MD3Theme } from 'react-native-paper';

export interface RadioMarkProps {
  checked: boolean;
  color?: string;
  uncheckedColor?: string;
  disabled?: boolean;
}

/**
 * The round mark of a radio option whose whole row is the control (role "radio", its label the
 * name). Drawn as the material radio button draws itself, but only drawn: it takes no tap, no
 * focus and no place in the accessibility tree, so no control sits inside another.
 */
export function RadioMark({ checked, color, uncheckedColor, disabled = false }: RadioMarkProps): React.ReactElement {
  const theme = useTheme<MD2Theme | MD3Theme>();
  const checkedColor = color ?? (theme.isV3 ? theme.colors.primary : theme.colors.accent);
  const restColor = uncheckedColor ?? (theme.isV3 ? theme.colors.onSurfaceVariant : 'rgba(0, 0, 0, 0.54)');
  const disabledColor = theme.isV3 ? theme.colors.onSurfaceDisabled : theme.colors.disabled;
  const markColor = disabled ? disabledColor : checked ? checkedColor : restColor;
  return (
    <View
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="radio_mark"
    >
      <View style={[styles.ring, { borderColor: markColor }]}>
        {checked ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <View style={[styles.dot, { backgroundColor: markColor }]} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

// The material radio button's measures: a ring 20 across with a margin of 8, a dot 10 across.
const styles = StyleSheet.create({
  ring: { height: 20, width: 20, borderRadius: 10, margin: 8, borderWidth: 2 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dot: { height: 10, width: 10, borderRadius: 5 },
});
