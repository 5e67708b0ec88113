/*
 * Turns a text node of the schema into a call of one widget. The widget's name comes from the UI
 * schema first, then from a format that has a widget, then from the choices, with plain text as
 * the last resort.
 */
import {
  getUiOptions,
  getWidget,
  hasWidget,
  isSelect,
  optionsList,
  withoutKey,
  type SchemaFieldProps,
} from '@tallyra/zorm';
import type { ReactNode } from 'react';

/** A text node: picks its input from the UI schema, the format or the choices, and hands it the value. */
export function StringField({ props }: { props: SchemaFieldProps }): ReactNode {
  const registry = props.requiredRegistry;
  const widgets = registry.theme.widgets;
  const { schema } = props;
  const title = typeof schema['title'] === 'string' ? schema['title'] : undefined;
  const format = schema['format'];
  const choices = isSelect(schema) ? optionsList(schema) : undefined;
  let defaultWidget = choices ? 'select' : 'text';
  // Runs after the choice of select, so a schema with both choices and a known format gets the
  // format's widget.
  if (typeof format === 'string' && hasWidget(schema, format, widgets)) defaultWidget = format;
  const uiOptions = getUiOptions(props.uiSchema);
  const widgetName = uiOptions['widget'];
  const placeholder = typeof uiOptions['placeholder'] === 'string' ? uiOptions['placeholder'] : '';
  // Both keys are used up here; what remains goes to the widget as options.
  const rest = withoutKey(withoutKey(uiOptions, 'widget'), 'placeholder');
  const widget = getWidget(schema, widgetName ?? defaultWidget, widgets);
  // Later spreads win: the choices override the UI options, which override the field's own.
  return widget({
    options: { ...props.options, ...rest, ...(choices ? choices.toJson() : {}) },
    schema,
    id: props.idSchema['$id'],
    label: title ?? props.name,
    name: props.name,
    value: props.formData,
    onChange: props.onChange,
    onBlur: props.onBlur,
    onFocus: props.onFocus,
    required: props.required,
    disabled: props.disabled,
    readonly: props.readonly,
    formContext: registry.formContext,
    autofocus: props.autofocus,
    registry,
    placeholder,
    rawErrors: props.rawErrors,
  }) as ReactNode;
}
