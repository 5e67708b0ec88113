/*
 * Draws a whole array as one input that picks several values, instead of one field per item. The
 * choices come from the resolved item schema, the widget from the theme, and the array's own data
 * is passed as the value.
 */
import type { ReactNode } from 'react';

import { getWidget } from '../../utils/get_widget';
import { withoutKey } from '../../utils/json';
import { optionsList } from '../../utils/options_list';
import { retrieveSchema } from '../../utils/schema_resolution';
import { getUiOptions } from '../../utils/ui_options';
import type { ChangeCallback } from '../schema_field/schema_field_props';
import type { ArrayFieldProps } from './array_props';

/** The input of an array of unique choices; the array field hands its own change handler. */
export function renderMultiSelect(props: ArrayFieldProps, onChange: ChangeCallback): ReactNode {
  const { registry } = props;
  const itemSchema = retrieveSchema(props.schema['items'], registry.rootSchema, props.formData);
  // Keys from the schema's choices come last, so they win over a ui option of the same name.
  const options = { ...getUiOptions(props.uiSchema), ...optionsList(itemSchema).toJson() };
  const widgetName = typeof options['widget'] === 'string' ? options['widget'] : 'select';
  const widget = getWidget(props.schema, widgetName, registry.theme.widgets);
  // The handler is the argument, not props.onChange. The widget key has done its job in the lookup
  // and is left out of the options.
  return widget({
    id: props.idSchema['$id'],
    multiple: true,
    onChange,
    onBlur: props.onBlur,
    onFocus: props.onFocus,
    options: withoutKey(options, 'widget'),
    schema: props.schema,
    registry,
    value: props.formData,
    disabled: props.disabled,
    readonly: props.readonly,
    required: props.required,
    label: props.label,
    placeholder: props.placeholder,
    formContext: props.formContext,
    autofocus: props.autofocus,
    rawErrors: props.rawErrors,
  }) as ReactNode;
}
