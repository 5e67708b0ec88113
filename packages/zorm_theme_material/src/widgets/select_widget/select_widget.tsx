/*
 * Chooses between chips and a drop-down by the multiple flag, handing both the same options,
 * current value, change callback and enabled state.
 */
import type { ReactElement } from 'react';

import type { SelectWidgetProps } from '../choice_props';
import { DropDownSelect, DropDownSelectProps } from './drop_down_select';
import { MultiSelect } from './multi_select';

/** A drop-down list of the options, or choice chips when several may be chosen. */
export function SelectWidget({ props }: { props: SelectWidgetProps }): ReactElement {
  // Comparing with true means an undefined flag leaves the field enabled; either flag set to true
  // blocks changes.
  const enabled = props.disabled !== true && props.readonly !== true;
  const options = props.options.enumOptions;
  if (props.multiple) {
    return (
      <MultiSelect
        props={{ enumOptions: options, value: props.value, onChanged: (values) => props.onChange(values), enabled }}
      />
    );
  }
  return (
    <DropDownSelect
      props={
        new DropDownSelectProps(props.label, options, props.value, (value) => props.onChange(value), props.id, enabled)
      }
    />
  );
}
