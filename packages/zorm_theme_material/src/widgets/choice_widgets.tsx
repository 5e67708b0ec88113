import { isEqual } from 'es-toolkit';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Checkbox, RadioButton, useTheme } from 'react-native-paper';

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
  return (
    <View style={styles.row}>
      <Checkbox.Android
        testID={props.id}
        status={ticked ? 'checked' : 'unchecked'}
        onPress={enabled ? () => props.onChange(!ticked) : undefined}
      />
      <Text style={theme.fonts.bodyMedium}>{props.label ?? 'MISSING_LABEL'}</Text>
    </View>
  );
}

/** The checkbox list of an array of choices, which this theme leaves as a fixed notice. */
export function CheckboxesWidget(_: { props: CheckboxesWidgetProps }): ReactElement {
  return <Text>TODO: CheckBoxes</Text>;
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
