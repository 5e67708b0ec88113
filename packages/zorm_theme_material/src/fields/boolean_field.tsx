/*
 * Draws a truth value by picking a widget and calling it with one props object. BooleanField
 * resolves the widget, while buildEnumOptions derives labelled choices from the schema; these go
 * to whichever widget is picked, the checkbox included.
 */
import {
  getUiOptions,
  getWidget,
  isJsonObject,
  optionsList,
  requireFactory,
  withoutKey,
  type JsonObject,
  type OptionsList,
  type SchemaFieldProps,
} from '@tallyra/zorm';
import type { ReactNode } from 'react';

/** The choices of a truth value: its alternatives' titles, its "enumNames", or Yes and No. */
function buildEnumOptions(schema: JsonObject): OptionsList {
  // Alternatives take precedence: with a "oneOf" list, "enum" and "enumNames" are not read.
  const alternatives = schema['oneOf'];
  if (Array.isArray(alternatives)) {
    return optionsList({
      oneOf: alternatives.map((alternative) => {
        const entry = isJsonObject(alternative) ? alternative : {};
        // Copies the entry, so the schema itself stays unchanged. { const: false } becomes {
        // const: false, title: 'No' }.
        return typeof entry['title'] === 'string'
          ? { ...entry }
          : { ...entry, title: entry['const'] === true ? 'Yes' : 'No' };
      }),
    });
  }
  const values = schema['enum'];
  // The default names follow the first value, so that [false, true] is labelled No, Yes.
  const names = schema['enumNames'] ?? (Array.isArray(values) && values[0] === false ? ['No', 'Yes'] : ['Yes', 'No']);
  return optionsList({ enum: Array.isArray(values) ? values : [true, false], enumNames: names });
}

/** A truth-value node: a checkbox unless the UI schema picks another input. */
export function BooleanField({ props }: { props: SchemaFieldProps }): ReactNode {
  const registry = props.requiredRegistry;
  const { schema } = props;
  const uiOptions = getUiOptions(props.uiSchema);
  const label = uiOptions['title'] ?? schema['title'];
  const widget = getWidget(schema, uiOptions['widget'] ?? 'checkbox', registry.theme.widgets);
  // The built choices are spread last and override UI options of the same name.
  return widget({
    options: { ...withoutKey(uiOptions, 'widget'), ...buildEnumOptions(schema).toJson() },
    schema,
    id: props.idSchema['$id'],
    onChange: props.onChange,
    onFocus: props.onFocus,
    onBlur: props.onBlur,
    label,
    value: props.formData,
    required: props.required,
    disabled: props.disabled,
    readonly: props.readonly,
    registry,
    formContext: props.formContext,
    autofocus: props.autofocus,
    rawErrors: props.rawErrors,
    DescriptionField: requireFactory(registry.theme.fields, 'DescriptionField'),
  }) as ReactNode;
}
