import {
  AddButton,
  AddButtonProps,
  getUiOptions,
  sameFieldProps,
  type FieldFactory,
  type JsonObject,
  type ObjectFieldTemplateProps,
  type SchemaFieldProps,
} from '@tallyra/zorm';
import { memo, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useProgressiveCount } from '../../utils/use_progressive_count';

/** Whether the user may add a property: the schema allows them, the UI asks for it, and there is room. */
function canExpand(props: ObjectFieldTemplateProps): boolean {
  const { schema } = props;
  if (!Object.prototype.hasOwnProperty.call(schema, 'additionalProperties')) return false;
  if (getUiOptions(props.uiSchema)['expandable'] !== true) return false;
  const maxProperties = schema['maxProperties'];
  return typeof maxProperties !== 'number' || Object.keys(props.formData).length < maxProperties;
}

function isLeaf(fieldProps: Record<string, unknown>): boolean {
  const schema = fieldProps['schema'];
  const type = typeof schema === 'object' && schema !== null ? (schema as Record<string, unknown>)['type'] : undefined;
  return type !== 'object' && type !== 'array';
}

/** About a screenful of inputs, with room to spare. */
const FIRST_INPUTS = 24;

const inputCounts = new WeakMap<object, number>();

/** How many inputs a property's schema draws: one for a value, the sum of its properties for an object. */
function inputCount(schema: unknown): number {
  if (typeof schema !== 'object' || schema === null) return 1;
  const known = inputCounts.get(schema);
  if (known !== undefined) return known;
  const properties = (schema as Record<string, unknown>)['properties'];
  let count = 1;
  if (typeof properties === 'object' && properties !== null) {
    count = 0;
    for (const child of Object.values(properties)) count += inputCount(child);
  }
  inputCounts.set(schema, count);
  return count;
}

/** How many of the rows fit in `budget` inputs; always the first row, so an object is never empty. */
function rowsWithin(properties: ObjectFieldTemplateProps['properties'], budget: number): number {
  let inputs = 0;
  for (let i = 0; i < properties.length; i++) {
    inputs += inputCount(properties[i]!.schemaFieldProps['schema']);
    if (inputs > budget) return Math.max(i, 1);
  }
  return properties.length;
}

// A browser lays out every input of a long form again on each keystroke; inputs out of sight are
// skipped until they come near it, sized meanwhile as a typical input (and then as last drawn).
const offscreenSkipped = (Platform.OS === 'web'
  ? { contentVisibility: 'auto', containIntrinsicSize: 'auto 64px' }
  : {}) as unknown as ViewStyle;

/**
 * One property's row. A row whose props did not change is not drawn again, so a keystroke draws
 * the rows on the path to its input only, not every row of every object around it.
 */
const PropertyRow = memo(
  function PropertyRow({ field, fieldProps }: { field: FieldFactory; fieldProps: JsonObject }): ReactNode {
    return (
      <View style={isLeaf(fieldProps) ? styles.leafProperty : styles.property}>{field(fieldProps) as ReactNode}</View>
    );
  },
  (before, after) =>
    before.field === after.field &&
    sameFieldProps(before.fieldProps as unknown as SchemaFieldProps, after.fieldProps as unknown as SchemaFieldProps),
);

/**
 * An object: its title, its description, its properties one under the other, and the add button.
 * A long object (counted in the inputs its rows hold, nested groups included) draws its first
 * rows at once and the rest over the next frames, so the screen shows its first fields without
 * waiting for hundreds of inputs; the data stays in the form state, not in the rows.
 */
export function ObjectFieldTemplate({ props }: { props: ObjectFieldTemplateProps }): ReactNode {
  const id = String(props.idSchema['$id']);
  const totalInputs = props.properties.reduce(
    (sum, property) => sum + inputCount(property.schemaFieldProps['schema']),
    0,
  );
  // The rest in one more update: each drawn step costs a pass over the whole page besides its rows.
  const shown = rowsWithin(props.properties, useProgressiveCount(totalInputs, id, FIRST_INPUTS, totalInputs));
  return (
    <View style={styles.column}>
      {
        props.titleField({
          id: `${id}__title`,
          title: props.title,
          required: props.required,
          formContext: props.formContext,
        }) as ReactNode
      }
      {props.description !== undefined
        ? (props.descriptionField({
            id: `${id}__description`,
            description: props.description,
            formContext: props.formContext,
          }) as ReactNode)
        : null}
      {props.properties.slice(0, shown).map((property) => (
        <PropertyRow key={property.name} field={property.schemaField} fieldProps={property.schemaFieldProps} />
      ))}
      {shown === props.properties.length && canExpand(props) ? (
        <AddButton
          props={
            new AddButtonProps(
              () => props.onAddObjectFieldPressed(props.schema),
              props.disabled || props.readonly,
              'object-property-expand',
            )
          }
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  property: { marginTop: 8 },
  leafProperty: { marginTop: 8, ...offscreenSkipped },
});
