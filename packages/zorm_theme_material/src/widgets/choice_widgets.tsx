import { isEqual } from 'es-toolkit';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, RadioButton, useTheme, type MD2Theme, type MD3Theme } from 'react-native-paper';

import type { CheckboxesWidgetProps, CheckboxWidgetProps, RadioWidgetProps } from './choice_props';

/** One radio button per option; the one equal to the value shows as chosen. */
export function RadioWidget({ props }: { props: RadioWidgetProps }): ReactElement {
  const enabled = !props.disabled && !props.readonly;
  return (
    <View testID={props.id}>
      {props.options.enumOptions.map((option, index) => (
        <View key={index} style={styles.row}>
          <RadioButton.Android
            value={String(index)}
            status={isEqual(option.value, props.value) ? 'checked' : 'unchecked'}
            onPress={enabled ? () => props.onChange(option.value) : undefined}
            // The web reads the ARIA form of the state only; the name is the option's label beside it.
            aria-checked={isEqual(option.value, props.value)}
            accessibilityLabel={option.label}
          />
          <Text key={index}>{option.label}</Text>
        </View>
      ))}
    </View>
  );
}

/** A checkbox for a truth value, ticked only by the truth value true. */
export function CheckboxWidget({ props }: { props: CheckboxWidgetProps }): ReactElement {
  const theme = useTheme();
  const ticked = props.value === true;
  const enabled = props.disabled !== true && props.readonly !== true;
  const label = props.label ?? 'MISSING_LABEL';
  return (
    <View style={styles.row}>
      {/* The box is the control, named by the label beside it. Its drawn tick is only a picture
          (the material one carries an unnamed image role on the web), so it is hidden inside. */}
      <Pressable
        testID={props.id}
        onPress={enabled ? () => props.onChange(!ticked) : undefined}
        disabled={!enabled}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: ticked, disabled: !enabled }}
        aria-checked={ticked}
      >
        <View
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={styles.box}
        >
          <Icon
            source={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={24}
            color={selectionColor(theme as MD2Theme | MD3Theme, ticked, !enabled)}
          />
        </View>
      </Pressable>
      <Text style={theme.fonts.bodyMedium}>{label}</Text>
    </View>
  );
}

/** The checkbox list of an array of choices, which this theme leaves as a fixed notice. */
export function CheckboxesWidget(_: { props: CheckboxesWidgetProps }): ReactElement {
  return <Text>TODO: CheckBoxes</Text>;
}

/** The material check box's colours: the accent when ticked, the text at 54 % when not. */
function selectionColor(theme: MD2Theme | MD3Theme, checked: boolean, disabled: boolean): string {
  if (theme.isV3)
    return disabled ? theme.colors.onSurfaceDisabled : checked ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return disabled ? theme.colors.disabled : checked ? theme.colors.accent : 'rgba(0, 0, 0, 0.54)';
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The material check box's measures: 36 across with the 24 icon in the middle.
  box: { width: 36, height: 36, padding: 6 },
});
