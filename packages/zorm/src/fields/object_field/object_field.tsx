/*
 * Renders an object node of a form: it resolves the schema against the current data, turns each
 * ordered key into a TemplateProperty and hands the set to a template that decides the layout.
 * Edits from a child come back through per-key callbacks, which build a new data map and pass it
 * to props.onChange. No form data is stored here, so a change shows only once the parent passes
 * the new map back in. The one piece of local state records that a key was renamed, which changes
 * how this object and its children are titled.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withChildErrors } from '../../utils/child_errors';
import { FormatError } from '../../utils/format_error';
import { useKeyedCallbacks, useStableCallback } from '../../utils/stable_callbacks';
import { hasKey, isJsonObject, textForm, type JsonObject } from '../../utils/json';
import { retrieveSchema } from '../../utils/schema_resolution';
import { requireFactory } from '../field_factory';
import type { FormTheme } from '../schema_field/registry';
import type { SchemaFieldProps } from '../schema_field/schema_field_props';
import { getAvailableKey, getDefaultValue, getOrderedProperties } from './object_properties';
import { ObjectFieldTemplateProps, TemplateProperty } from './object_field_template_props';

export type ObjectFieldTemplateFactory = (props: ObjectFieldTemplateProps) => ReactNode;

/** The UI schema's object template when it gives one, else the theme's. */
export function getObjectFieldTemplateFactory(uiSchema: JsonObject, theme: FormTheme): ObjectFieldTemplateFactory {
  const own = uiSchema['ui:ObjectFieldTemplate'];
  if (own !== undefined && own !== null) {
    if (typeof own !== 'function') throw new TypeError('"ui:ObjectFieldTemplate" must be a function');
    return own as ObjectFieldTemplateFactory;
  }
  // Calling through the theme object keeps "this" bound for themes written as classes.
  return (props) => theme.objectFieldTemplate(props);
}

/**
 * Lets lookups be chained without a check at each level, since a missing entry reads as an empty
 * map.
 */
function mapOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** An object node: one child field per property, laid out by the object template. */
export function ObjectField({ props }: { props: SchemaFieldProps }): ReactNode {
  // The flag covers the whole object: one rename sets it, nothing here clears it, and it is passed
  // to each child.
  const [wasPropertyKeyModified, setWasPropertyKeyModified] = useState(false);
  const registry = props.requiredRegistry;
  const { rootSchema, theme } = registry;
  const formData = mapOrEmpty(props.formData);
  const schema = retrieveSchema(props.schema, rootSchema, formData);
  const template = getObjectFieldTemplateFactory(props.uiSchema, theme);

  const isAdditional = (name: string) =>
    hasKey(mapOrEmpty(mapOrEmpty(schema['properties'])[name]), '__additional_property');

  // sameFieldProps compares callbacks by identity, so a fresh closure per render would make each
  // memoized child rebuild on each keystroke.
  const onPropertyChange = useKeyedCallbacks((name: string) => (value: unknown, errorSchema?: JsonObject | null) => {
    // A cleared additional property becomes '', while a declared one passes undefined on; 0 and
    // false go through unchanged.
    const next = isAdditional(name) && (value === undefined || value === null) ? '' : value;
    props.onChange({ ...formData, [name]: next }, withChildErrors(props.errorSchema, name, errorSchema));
  });

  const onKeyChange = useKeyedCallbacks((oldKey: string) => (newKey: string, errorSchema?: JsonObject | null) => {
    // Must come before getAvailableKey: the data already holds the old key, so an unchanged "a"
    // would turn into "a-1".
    if (newKey === oldKey) return;
    const key = getAvailableKey(newKey, formData);
    const renamed: JsonObject = {};
    // Copying entry by entry keeps the renamed key in its place: renaming a to b in {a: 1, b: 2}
    // gives {"b-1": 1, b: 2}.
    for (const [entryKey, value] of Object.entries(formData)) renamed[entryKey === oldKey ? key : entryKey] = value;
    setWasPropertyKeyModified(true);
    props.onChange(renamed, withChildErrors(props.errorSchema, key, errorSchema));
  });

  const dropProperty = useStableCallback((key: string) => {
    const copy = { ...formData };
    delete copy[key];
    props.onChange(copy);
  });
  // Curried: a caller passes the key and gets the press handler back.
  const onDropPropertyClick = useStableCallback((key: string) => () => dropProperty(key));

  const handleAddPressed = (shown: JsonObject) => {
    const additional = mapOrEmpty(shown['additionalProperties']);
    let type = additional['type'];
    const declared = mapOrEmpty(props.schema['additionalProperties']);
    // A "$ref" carries no type itself, so the type comes from the schema it resolves to.
    if (hasKey(declared, '$ref')) {
      type = retrieveSchema({ $ref: declared['$ref'] }, rootSchema, formData)['type'];
    }
    const key = getAvailableKey('newKey', formData);
    props.onChange({ ...formData, [key]: getDefaultValue(type) });
  };

  const createTemplateProperty = (name: string): TemplateProperty => {
    const properties = mapOrEmpty(schema['properties']);
    const propertySchema = mapOrEmpty(properties[name]);
    const additional = isAdditional(name);
    const required = props.schema['required'];
    const ownId = props.idSchema['$id'];
    const childIds = props.idSchema[name];
    const childProps: JsonObject = {
      key: name,
      name,
      required: Array.isArray(required) && required.includes(name),
      schema: propertySchema,
      uiSchema: additional ? props.uiSchema['additionalProperties'] : props.uiSchema[name],
      errorSchema: props.errorSchema[name],
      // Properties added after the form was loaded have no ids yet; give them their own.
      idSchema: childIds ?? (typeof ownId === 'string' ? { $id: `${ownId}_${name}` } : undefined),
      idPrefix: props.idPrefix,
      formData: formData[name],
      wasPropertyKeyModified,
      onKeyChange: onKeyChange(name),
      onChange: onPropertyChange(name),
      onBlur: props.onBlur,
      onFocus: props.onFocus,
      registry,
      disabled: props.disabled,
      readonly: props.readonly,
      onDropPropertyClick,
    };
    return new TemplateProperty(
      requireFactory(theme.fields, 'SchemaField'),
      childProps,
      name,
      undefined,
      props.readonly,
      props.disabled,
      props.required,
    );
  };

  let templateProps: ObjectFieldTemplateProps;
  // The hooks all run above, so returning the panel early cannot change their order between
  // renders.
  try {
    const uiTitle = props.uiSchema['ui:title'];
    // Here a "ui:title" still wins after a rename, unlike the label in schemaField, where the name
    // comes first.
    const title =
      typeof uiTitle === 'string'
        ? uiTitle
        : wasPropertyKeyModified
          ? props.name
          : typeof schema['title'] === 'string'
            ? schema['title']
            : props.name;
    const description = [props.uiSchema['ui:description'], schema['description']].find(
      (entry): entry is string => typeof entry === 'string',
    );
    templateProps = new ObjectFieldTemplateProps(
      title,
      description,
      requireFactory(theme.fields, 'TitleField'),
      requireFactory(theme.fields, 'DescriptionField'),
      getOrderedProperties(schema, props.uiSchema).map(createTemplateProperty),
      props.readonly,
      props.disabled,
      props.required,
      props.idSchema,
      props.uiSchema,
      schema,
      formData,
      props.formContext,
      handleAddPressed,
    );
  } catch (error) {
    // An incomplete "ui:order" becomes a panel; other errors, such as the TypeError for an order
    // that is no list, leave the render.
    if (!(error instanceof FormatError)) throw error;
    return (
      <View testID="config-error" style={styles.panel}>
        <Text>{`Invalid ${props.name} object field configuration:`}</Text>
        <Text>{`${error.name}: ${error.message}`}</Text>
        <Text>{textForm(schema)}</Text>
      </View>
    );
  }
  // Runs outside the try, so an error thrown by the template itself is not shown as a
  // configuration problem.
  return template(templateProps);
}

const styles = StyleSheet.create({ panel: { padding: 8 } });
