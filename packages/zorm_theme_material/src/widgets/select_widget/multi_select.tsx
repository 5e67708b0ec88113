import type { Option } from '@tallyra/zorm';
import { isEqual } from 'es-toolkit';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

export interface MultiSelectProps {
  readonly enumOptions: readonly Option[];
  /** The values chosen now, as the form data holds them. */
  readonly value: unknown;
  /** Gets a new list of the chosen values on every tap. */
  readonly onChanged: (values: unknown[]) => void;
  readonly enabled: boolean;
}

/** A wrapping row of choice chips, one per option; the chosen ones follow the form data. */
export function MultiSelect({ props }: { props: MultiSelectProps }): ReactElement {
  const chosen = Array.isArray(props.value) ? props.value : [];
  const isChosen = (option: Option) => chosen.some((value) => isEqual(value, option.value));
  const toggle = (option: Option) => {
    if (!props.enabled) return;
    props.onChanged(
      isChosen(option) ? chosen.filter((value) => !isEqual(value, option.value)) : [...chosen, option.value],
    );
  };
  return (
    <View style={styles.wrap}>
      {props.enumOptions.map((option, index) => (
        <Chip
          key={index}
          selected={isChosen(option)}
          showSelectedCheck
          onPress={() => toggle(option)}
          style={styles.chip}
        >
          {option.label}
        </Chip>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { margin: 2 },
});
