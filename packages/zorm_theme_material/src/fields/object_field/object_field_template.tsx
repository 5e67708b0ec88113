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

/** An object: its title, its description, its properties one under the other, and the add button. */
export function ObjectFieldTemplate({ props }: { props: ObjectFieldTemplateProps }): ReactNode {
  const id = String(props.idSchema['$id']);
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
      {props.properties.map((property) => (
        <PropertyRow key={property.name} field={property.schemaField} fieldProps={property.schemaFieldProps} />
      ))}
      {canExpand(props) ? (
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
