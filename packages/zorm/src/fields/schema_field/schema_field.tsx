import { valueEquals } from '@tallyra/bloc';
import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { hasKey, isJsonObject, textForm, withoutKey, type JsonObject } from '../../utils/json';
import { mergeObjects } from '../../utils/merge';
import { isFilesArray, isMultiSelect, isSelect } from '../../utils/schema_predicates';
import { retrieveSchema } from '../../utils/schema_resolution';
import { getSchemaType } from '../../utils/schema_type';
import { getUiOptions } from '../../utils/ui_options';
import { toIdSchema } from '../../utils/id_schema';
import { ErrorList, ErrorListProps } from '../../widgets/error_list';
import { Help, HelpProps } from '../../widgets/help';
import { buildWith, requireFactory, type FactoryMap } from '../field_factory';
import { Registry, type FormTheme } from './registry';
import type { SchemaFieldProps } from './schema_field_props';

/** Frames a field's view; gets the dispatcher's template props map and the view. */
export type FieldTemplateFunction = (props: JsonObject, child: ReactNode) => ReactNode;

/** The field factory for each schema type. */
const FIELD_FOR_TYPE: Readonly<Record<string, string>> = {
  array: 'ArrayField',
  boolean: 'BooleanField',
  integer: 'NumberField',
  number: 'NumberField',
  object: 'ObjectField',
  string: 'StringField',
  null: 'NullField',
};

/** The UI schema's own field template when it names one, else the theme's. */
export function _getFieldTemplate(uiSchema: JsonObject, theme: FormTheme): FieldTemplateFunction {
  if (hasKey(uiSchema, 'ui:FieldTemplate')) {
    const template = uiSchema['ui:FieldTemplate'];
    if (typeof template !== 'function') throw new TypeError('"ui:FieldTemplate" must be a function');
    return template as FieldTemplateFunction;
  }
  return (props, child) => theme.fieldTemplate(props, child);
}

/** Whether the template shows the field's label. */
export function _displayLabel(schema: JsonObject, rootSchema: JsonObject, uiSchema: JsonObject): boolean {
  const options = getUiOptions(uiSchema);
  const type = schema['type'];
  let display =
    type === 'array'
      ? isMultiSelect(schema, rootSchema) || isFilesArray(schema, uiSchema, rootSchema)
      : hasKey(options, 'label');
  if (type === 'object') display = false;
  if (type === 'boolean' && !hasKey(uiSchema, 'ui:widget')) display = false;
  if (hasKey(uiSchema, 'ui:field')) display = false;
  return display;
}

/** The field view for a resolved schema node: the UI schema's field, else the one for its type. */
export function getFieldWidget(
  schema: JsonObject,
  uiSchema: JsonObject,
  idSchema: JsonObject,
  fields: FactoryMap,
  propsMap: JsonObject,
): ReactNode {
  const field = uiSchema['ui:field'];
  if (typeof field === 'function') throw new Error('Field as function not support');
  if (typeof field === 'string' && hasKey(fields, field)) return buildWith(fields, field, propsMap);
  const type = getSchemaType(schema);
  const name = type !== undefined && hasKey(FIELD_FOR_TYPE, type) ? FIELD_FOR_TYPE[type] : undefined;
  if (name === undefined && (hasKey(schema, 'anyOf') || hasKey(schema, 'oneOf'))) return null;
  if (name !== undefined && hasKey(fields, name)) return buildWith(fields, name, propsMap);
  return buildWith(fields, 'UnsupportedField', {
    schema,
    idSchema,
    reason: `Unknown field type ${textForm(schema['type'])}`,
  });
}

// Keywords through which the data can change a node's ids.
const DATA_KEYWORDS = ['$ref', 'dependencies', 'allOf'];
const dataFree = new WeakMap<JsonObject, boolean>();

/** Whether no data can change the ids below this node: none of it refers, depends or combines. */
function idsIgnoreData(schema: JsonObject): boolean {
  let known = dataFree.get(schema);
  if (known !== undefined) return known;
  const items = schema['items'];
  const properties = schema['properties'];
  known =
    !DATA_KEYWORDS.some((keyword) => hasKey(schema, keyword)) &&
    (!isJsonObject(items) || idsIgnoreData(items)) &&
    (!isJsonObject(properties) ||
      Object.values(properties).every((child) => !isJsonObject(child) || idsIgnoreData(child)));
  dataFree.set(schema, known);
  return known;
}

const idsByPrefix = new WeakMap<JsonObject, Map<string, JsonObject>>();
const NO_IDS: JsonObject = {};
const mergedIds = new WeakMap<JsonObject, WeakMap<JsonObject, JsonObject>>();

/**
 * The node's ids, completed with those it was given. A schema that no data can change has the same
 * ids on every build, worked out once, so a keystroke does not walk the whole form to find them.
 */
function nodeIds(
  resolved: JsonObject,
  rootSchema: JsonObject,
  formData: unknown,
  idPrefix: string | undefined,
  given: JsonObject | undefined,
): JsonObject {
  if (!idsIgnoreData(resolved)) return mergeObjects(toIdSchema(resolved, null, rootSchema, formData, idPrefix), given);
  const prefix = idPrefix ?? 'root';
  let byPrefix = idsByPrefix.get(resolved);
  if (byPrefix === undefined) idsByPrefix.set(resolved, (byPrefix = new Map()));
  let own = byPrefix.get(prefix);
  if (own === undefined) byPrefix.set(prefix, (own = toIdSchema(resolved, null, rootSchema, {}, prefix)));
  let byGiven = mergedIds.get(own);
  if (byGiven === undefined) mergedIds.set(own, (byGiven = new WeakMap()));
  const key = given ?? NO_IDS;
  let merged = byGiven.get(key);
  if (merged === undefined) byGiven.set(key, (merged = mergeObjects(own, given)));
  return merged;
}

function firstOf(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null);
}

/** The view of one schema node: its field, framed by the field template, with any alternatives below. */
export function schemaField(props: SchemaFieldProps): ReactNode {
  const registry = props.requiredRegistry;
  const { theme, rootSchema, formContext } = registry;
  const fields = theme.fields;
  const uiSchema = props.uiSchema;
  const template = _getFieldTemplate(uiSchema, theme);
  const resolved = retrieveSchema(props.schema, rootSchema, props.formData);
  if (Object.keys(resolved).length === 0) return null;

  const idSchema = nodeIds(resolved, rootSchema, props.formData, props.idPrefix, props.idSchema);
  const descriptionField = requireFactory(fields, 'DescriptionField');
  const disabled = props.disabled || uiSchema['ui:disabled'] === true;
  const readonly =
    props.readonly ||
    uiSchema['ui:readonly'] === true ||
    props.schema['readOnly'] === true ||
    resolved['readOnly'] === true;
  const autofocus = props.autofocus || uiSchema['ui:autofocus'] === true;
  const displayLabel = _displayLabel(resolved, rootSchema, uiSchema);
  const ownErrors = props.errorSchema['__errors'];
  const rawErrors = Array.isArray(ownErrors) ? ownErrors.map(String) : [];
  const fieldErrorSchema = withoutKey(props.errorSchema, '__errors');
  const help = uiSchema['ui:help'];
  const description = firstOf(uiSchema['ui:description'], props.schema['description'], resolved['description']);
  const label = props.wasPropertyKeyModified
    ? props.name
    : firstOf(uiSchema['ui:title'], props.schema['title'], resolved['title'], props.name);
  const options = getUiOptions(uiSchema);

  const fieldMap: JsonObject = {
    ...props.toJson(),
    idSchema,
    schema: resolved,
    uiSchema,
    disabled,
    readonly,
    autofocus,
    errorSchema: fieldErrorSchema,
    formContext,
    rawErrors,
    options,
    name: props.name,
    label,
    description,
  };
  const fieldView = getFieldWidget(resolved, uiSchema, idSchema, fields, fieldMap);

  const id = idSchema['$id'];
  const templateProps: JsonObject = {
    description: descriptionField({ id: `${String(id)}__description`, description, formContext }),
    rawDescription: description,
    help: <Help props={new HelpProps(help)} />,
    rawHelp: typeof help === 'string' ? help : undefined,
    errors: <ErrorList props={new ErrorListProps(rawErrors)} />,
    rawErrors,
    id,
    label,
    hidden: uiSchema['ui:widget'] === 'hidden',
    onKeyChange: props.onKeyChange,
    onDropPropertyClick: props.onDropPropertyClick,
    required: props.required,
    disabled,
    readonly,
    displayLabel,
    formContext,
    fields,
    schema: resolved,
    uiSchema,
  };

  const alternatives = (key: 'anyOf' | 'oneOf', factory: string): ReactNode => {
    if (!hasKey(resolved, key) || isSelect(resolved)) return null;
    return buildWith(fields, factory, {
      disabled,
      readonly,
      errorSchema: props.errorSchema,
      formData: props.formData,
      idPrefix: props.idPrefix,
      idSchema,
      onBlur: props.onBlur,
      onChange: props.onChange,
      onFocus: props.onFocus,
      optionList: resolved[key],
      options,
      baseType: resolved['type'],
      registry,
      schema: resolved,
    });
  };

  return template(
    templateProps,
    <View>
      {fieldView}
      {alternatives('anyOf', 'AnyOfField')}
      {alternatives('oneOf', 'OneOfField')}
    </View>,
  );
}

function sameRegistry(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!(a instanceof Registry) || !(b instanceof Registry)) return false;
  // Made anew on every build of the form; the form context is a fresh empty map when none is given.
  return a.rootSchema === b.rootSchema && a.theme === b.theme && valueEquals(a.formContext, b.formContext);
}

/**
 * Whether a node given these props again would build the same view: callbacks by identity (the
 * structural fields hand out one per key), the registry by its parts, everything else by value.
 */
export function sameFieldProps(a: SchemaFieldProps, b: SchemaFieldProps): boolean {
  if (a === b) return true;
  const before = a as unknown as Record<string, unknown>;
  const after = b as unknown as Record<string, unknown>;
  const keys = Object.keys(before);
  if (keys.length !== Object.keys(after).length) return false;
  return keys.every((key) => {
    const x = before[key];
    const y = after[key];
    if (key === 'registry') return sameRegistry(x, y);
    if (typeof x === 'function' || typeof y === 'function') return x === y;
    return valueEquals(x, y);
  });
}

/**
 * One schema node of a form; the theme's field map registers it as "SchemaField". A node whose
 * props did not change is not rebuilt, so a keystroke rebuilds the path to its input only.
 */
export const SchemaField = memo(
  function SchemaField({ props }: { props: SchemaFieldProps }): ReactNode {
    return schemaField(props);
  },
  (before, after) => sameFieldProps(before.props, after.props),
);

/** A UI schema entry that must be a map when present. */
export function uiSchemaAt(uiSchema: JsonObject, key: string): JsonObject {
  const entry = uiSchema[key];
  return isJsonObject(entry) ? entry : {};
}
