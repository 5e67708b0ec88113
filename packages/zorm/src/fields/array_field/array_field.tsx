/*
 * Shows an array value as a list of items, a file list or a multiple choice, and reports edits to
 * the owner. ArrayField first brings its keyed rows, held in component state, in line with the
 * incoming data and then picks a renderer by the schema. The fixed and normal renderers work out a
 * schema, id and errors for each row, turn it into an item record and hand the records to an array
 * template. Adding, removing and moving replace the keyed rows before reporting, while an edit
 * inside an item goes to the owner first and reaches the rows as new data.
 */
import { useState, type ReactNode } from 'react';

import { withChildErrors } from '../../utils/child_errors';
import { useKeyedCallbacks } from '../../utils/stable_callbacks';
import { getDefaultFormState } from '../../utils/default_form_state';
import { getWidget } from '../../utils/get_widget';
import { isJsonObject, withoutKey, type JsonObject } from '../../utils/json';
import { isFilesArray, isFixedItems, isMultiSelect } from '../../utils/schema_predicates';
import { retrieveSchema } from '../../utils/schema_resolution';
import { getUiOptions } from '../../utils/ui_options';
import { toIdSchema } from '../../utils/id_schema';
import { buildWith, requireFactory } from '../field_factory';
import { SchemaFieldProps } from '../schema_field/schema_field_props';
import { ArrayProps, FormDataRow, RenderArrayFieldItemFinalProps, type ArrayFieldProps } from './array_props';
import {
  allowAdditionalItems,
  canAddItem,
  errorsAfterMove,
  errorsAfterRemoval,
  followFormData,
  generateKeyedFormData,
  generateRowId,
  isItemRequired,
  keyedToPlainFormData,
  reOrderArray,
} from './array_rows';
import { renderMultiSelect } from './render_multi_select';

/** The inputs of one item. */
interface RenderArrayFieldItemProps {
  /**
   * Belongs to the row and not to its position, so the item keeps it when it moves.
   */
  readonly key: string;
  readonly index: number;
  /**
   * This and the two move flags say what the position allows; the UI options can still forbid it
   * in renderArrayFieldItem.
   */
  readonly canRemove: boolean;
  readonly canMoveUp: boolean;
  readonly canMoveDown: boolean;
  readonly itemSchema: JsonObject;
  readonly itemData: unknown;
  readonly itemUiSchema: JsonObject | undefined;
  readonly itemIdSchema: JsonObject;
  readonly itemErrorSchema: JsonObject | undefined;
  readonly autofocus: boolean;
}

/**
 * Each entry is a factory: it takes an item's position and returns the handler for that item.
 * Positions refer to the rows of the render that made the actions, so a handler must not be kept
 * for a later list.
 */
interface ItemActions {
  readonly onChangeForIndex: (index: number) => (value: unknown, errorSchema?: JsonObject | null) => void;
  readonly onDropIndexPressed: (index: number) => () => void;
  readonly onReorderPressed: (index: number, newIndex: number) => () => void;
}

type ArrayTemplateFactory = (props: JsonObject) => ReactNode;

function mapOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/**
 * Item errors are filed under the position as text, so item 2 looks up the key "2". Anything there
 * that is not a map counts as no errors.
 */
function itemErrors(errorSchema: JsonObject, index: number): JsonObject | undefined {
  const entry = errorSchema[String(index)];
  return isJsonObject(entry) ? entry : undefined;
}

function titleOf(props: ArrayFieldProps): string {
  const title = props.schema['title'];
  return typeof title === 'string' ? title : props.name;
}

/**
 * A template in the UI schema goes before the theme's. One of the wrong type throws, so a mistake
 * in the UI schema is not hidden by the theme's template.
 */
function arrayTemplate(props: ArrayFieldProps): ArrayTemplateFactory {
  const own = props.uiSchema['ui:ArrayFieldTemplate'];
  if (own !== undefined && own !== null) {
    if (typeof own !== 'function') throw new TypeError('"ui:ArrayFieldTemplate" must be a function');
    return own as ArrayTemplateFactory;
  }
  const theme = props.registry.theme;
  // Called through the theme object, so a template written as a method keeps its "this".
  return (map) => theme.arrayFieldTemplate(map);
}

/**
 * The position is part of the id: item 2 of an array with id root_trips gets root_trips_2. A moved
 * item therefore changes its id while its row key stays.
 */
function itemIdSchema(props: ArrayFieldProps, itemSchema: JsonObject, index: number, item: unknown): JsonObject {
  const arrayId = props.idSchema['$id'];
  return toIdSchema(itemSchema, `${String(arrayId)}_${index}`, props.registry.rootSchema, item, props.idPrefix);
}

/** One item record: its field and the buttons its options allow. */
export function renderArrayFieldItem(
  props: ArrayFieldProps,
  item: RenderArrayFieldItemProps,
  actions: ItemActions,
): RenderArrayFieldItemFinalProps {
  const uiOptions = mapOrEmpty(props.uiSchema['ui:options']);
  // Just the literal false turns a button off; a missing option leaves it on.
  const orderable = uiOptions['orderable'] !== false;
  const removable = uiOptions['removable'] !== false;
  const hasMoveUp = orderable && item.canMoveUp;
  const hasMoveDown = orderable && item.canMoveDown;
  const hasRemove = removable && item.canRemove;
  // The field's id comes from the item's id schema, so name and prefix can stay empty. Whether the
  // item is required is judged by its own schema, not by the array's required flag.
  const fieldProps = new SchemaFieldProps({
    name: '',
    idPrefix: '',
    idSchema: item.itemIdSchema,
    onChange: actions.onChangeForIndex(item.index),
    registry: props.registry,
    schema: item.itemSchema,
    formContext: {},
    autofocus: item.autofocus,
    disabled: props.disabled,
    readonly: props.readonly,
    errorSchema: item.itemErrorSchema ?? {},
    formData: item.itemData,
    onBlur: props.onBlur,
    onFocus: props.onFocus,
    required: isItemRequired(item.itemSchema),
    uiSchema: item.itemUiSchema ?? {},
    options: {},
    index: item.index,
    wasPropertyKeyModified: false,
  });
  // The third argument is true when at least one button is present. The drop and reorder actions
  // are passed on as factories, so whoever renders the record has to call them with positions to
  // get a press handler.
  return new RenderArrayFieldItemFinalProps(
    buildWith(props.registry.theme.fields, 'SchemaField', fieldProps.toJson()),
    props.disabled,
    hasMoveUp || hasMoveDown || hasRemove,
    hasMoveUp,
    hasMoveDown,
    hasRemove,
    item.index,
    item.key,
    actions.onDropIndexPressed,
    actions.onReorderPressed,
    props.readonly,
  );
}

/**
 * Gathers what both array kinds hand to the template. withDescription decides two entries at once,
 * the description field and the registry: the normal array passes both, the fixed array neither.
 */
function arrayProps(
  props: ArrayFieldProps,
  fields: Pick<ArrayProps, 'canAdd' | 'className' | 'formData' | 'items' | 'onAddArrayFieldPressed' | 'title'> & {
    withDescription: boolean;
  },
): JsonObject {
  const themeFields = props.registry.theme.fields;
  return new ArrayProps({
    canAdd: fields.canAdd,
    className: fields.className,
    disabled: props.disabled,
    idSchema: props.idSchema,
    formData: fields.formData,
    items: fields.items,
    onAddArrayFieldPressed: fields.onAddArrayFieldPressed,
    readonly: props.readonly,
    required: props.required,
    schema: props.schema,
    uiSchema: props.uiSchema,
    title: fields.title,
    titleField: requireFactory(themeFields, 'TitleField'),
    descriptionField: fields.withDescription ? requireFactory(themeFields, 'DescriptionField') : undefined,
    formContext: props.formContext,
    rawErrors: props.rawErrors,
    registry: fields.withDescription ? props.registry : undefined,
  }).toJson();
}

/** Any number of items of one schema. */
export function renderNormalArray(
  props: ArrayFieldProps,
  rows: readonly FormDataRow[],
  onAddArrayFieldPressed: () => void,
  actions: ItemActions,
): ReactNode {
  const { rootSchema } = props.registry;
  // Taken from the rows rather than the props, so the template's data and its items have the same
  // length and order.
  const formData = keyedToPlainFormData(rows);
  const itemsUiSchema = props.uiSchema['items'];
  const items = rows.map((row, index) => {
    // Resolved once per row with that row's data, because parts of a schema can depend on the data
    // and two items may then differ.
    const itemSchema = retrieveSchema(props.schema['items'], rootSchema, row.item);
    return renderArrayFieldItem(
      props,
      {
        key: row.key,
        index,
        canRemove: true,
        canMoveUp: index >= 1,
        canMoveDown: index < rows.length - 1,
        itemSchema,
        itemData: row.item,
        itemUiSchema: isJsonObject(itemsUiSchema) ? itemsUiSchema : undefined,
        itemIdSchema: itemIdSchema(props, itemSchema, index, row.item),
        itemErrorSchema: itemErrors(props.errorSchema, index) ?? {},
        autofocus: props.autofocus && index === 0,
      },
      actions,
    );
  });
  // Resolved without data because just the type is wanted, which also works for an empty list. A
  // type that is not a single text, such as a list of types, leaves the end of the class name
  // empty.
  const itemType = retrieveSchema(props.schema['items'], rootSchema)['type'];
  return arrayTemplate(props)(
    arrayProps(props, {
      canAdd: canAddItem(formData, props.uiSchema, props.schema),
      className: `field field-array field-array-of-${typeof itemType === 'string' ? itemType : ''}`,
      formData,
      items,
      onAddArrayFieldPressed,
      title: titleOf(props),
      withDescription: true,
    }),
  );
}

/** The fixed item count a fixed array shows: its data lengthened to one entry per item schema. */
function lengthenedFixedData(props: ArrayFieldProps): unknown[] {
  // The cast holds because this runs for fixed arrays, whose "items" is a list of schemas.
  const itemSchemas = props.schema['items'] as unknown[];
  const data = Array.isArray(props.formData) ? [...props.formData] : [];
  // With two item schemas, ['a'] becomes ['a', undefined], so the second input is shown too.
  // Longer data is not cut; the extra entries are the additional items. The push works on a copy
  // and leaves the owner's array alone.
  while (data.length < itemSchemas.length) data.push(undefined);
  return data;
}

/** One item schema per position, optionally followed by additional items. */
export function renderFixedArray(
  props: ArrayFieldProps,
  rows: readonly FormDataRow[],
  onAddArrayFieldPressed: () => void,
  actions: ItemActions,
): ReactNode {
  const { rootSchema } = props.registry;
  const data = lengthenedFixedData(props);
  const itemSchemas = (props.schema['items'] as unknown[]).map((schema, index) =>
    retrieveSchema(schema, rootSchema, data[index]),
  );
  // Below, this just decides whether the add button may appear; the additional rows resolve the
  // schema again with their own data.
  const additionalSchema = allowAdditionalItems(props.schema)
    ? retrieveSchema(props.schema['additionalItems'], rootSchema, props.formData)
    : undefined;
  const fixed = itemSchemas.length;
  const itemsUiSchema = props.uiSchema['items'];
  const items = rows.map((row, index) => {
    const additional = index >= fixed;
    const itemSchema = additional
      ? retrieveSchema(props.schema['additionalItems'], rootSchema, row.item)
      : (itemSchemas[index] ?? {});
    // "items" in the UI schema may be a list with one entry per position or a single map shared by
    // the fixed positions. Additional rows have a map of their own.
    const itemUiSchema = additional
      ? mapOrEmpty(props.uiSchema['additionalItems'])
      : Array.isArray(itemsUiSchema)
        ? mapOrEmpty(itemsUiSchema[index])
        : mapOrEmpty(itemsUiSchema);
    // Fixed positions cannot be removed or moved, and additional items cannot move in among them.
    // With two fixed schemas and four entries, item 2 can move down but not up, and item 3 up but
    // not down.
    return renderArrayFieldItem(
      props,
      {
        key: row.key,
        index,
        canRemove: additional,
        canMoveUp: index >= fixed + 1,
        canMoveDown: additional && index < data.length - 1,
        itemSchema,
        itemData: row.item,
        itemUiSchema,
        itemIdSchema: itemIdSchema(props, itemSchema, index, row.item),
        itemErrorSchema: itemErrors(props.errorSchema, index),
        autofocus: props.autofocus && index === 0,
      },
      actions,
    );
  });
  return arrayTemplate(props)(
    arrayProps(props, {
      canAdd: additionalSchema !== undefined && canAddItem(data, props.uiSchema, props.schema),
      className: 'field field-array field-array-fixed-items',
      formData: data,
      items,
      onAddArrayFieldPressed,
      title: titleOf(props),
      withDescription: false,
    }),
  );
}

/** A list of files, through the theme's files widget. */
export function renderFiles(
  props: ArrayFieldProps,
  onChange: (value: unknown, errorSchema?: JsonObject | null) => void,
): ReactNode {
  // The widget name is taken out of the options before they are passed on, since it has done its
  // work in choosing the widget.
  const uiOptions = getUiOptions(props.uiSchema);
  const name = typeof uiOptions['widget'] === 'string' ? uiOptions['widget'] : 'files';
  const widget = getWidget(props.schema, name, props.registry.theme.widgets);
  // The widget handles the list as one value, so no item records or row handlers are involved.
  return widget({
    options: withoutKey(uiOptions, 'widget'),
    id: props.idSchema['$id'],
    multiple: true,
    onChange,
    onBlur: props.onBlur,
    onFocus: props.onFocus,
    schema: props.schema,
    title: titleOf(props),
    value: props.formData,
    disabled: props.disabled,
    readonly: props.readonly,
    formContext: props.registry.formContext,
    autofocus: props.autofocus,
    rawErrors: props.rawErrors,
  }) as ReactNode;
}

/** An array node: fixed items, files, a multiple choice or any number of items. */
export function ArrayField({ props }: { props: ArrayFieldProps }): ReactNode {
  const fixed = isFixedItems(props.schema);
  // Data that is not an array is shown as an empty list, or for a fixed array as one empty entry
  // per schema.
  const incoming = fixed ? lengthenedFixedData(props) : Array.isArray(props.formData) ? props.formData : [];
  const [keyed, setKeyed] = useState<readonly FormDataRow[]>(() => generateKeyedFormData(incoming));
  let rows = keyed;
  const followed = followFormData(keyed, incoming);
  // The comparison is by identity, so followFormData has to return the very same rows when nothing
  // changed; a fresh list each time would set state on every render without end. This render
  // already goes on with the new rows.
  if (followed !== keyed) {
    rows = followed;
    setKeyed(followed);
  }

  const { rootSchema } = props.registry;
  const hasErrors = Object.keys(props.errorSchema).length > 0;

  // The rows are stored along with their keys before the owner hears of the data, so when that
  // data comes back the rows already hold it. Without an error schema onChange gets a single
  // argument.
  const replaceRows = (next: readonly FormDataRow[], errorSchema?: JsonObject) => {
    setKeyed(next);
    if (errorSchema === undefined) props.onChange(keyedToPlainFormData(next));
    else props.onChange(keyedToPlainFormData(next), errorSchema);
  };

  // On a fixed array a new entry lies beyond the fixed positions, so it follows "additionalItems".
  // A schema that is not a map becomes an empty one. The entry goes to the end, so no item's
  // errors have to move.
  const onAddArrayFieldPressed = () => {
    const itemsSchema =
      fixed && allowAdditionalItems(props.schema) ? props.schema['additionalItems'] : props.schema['items'];
    const item = getDefaultFormState(isJsonObject(itemsSchema) ? itemsSchema : {}, undefined, rootSchema);
    replaceRows([...rows, new FormDataRow(generateRowId(), item)]);
  };

  // Changes a copy of the owner's array at one position and files the item's errors under that
  // position. The row state is left alone here; it follows when the new data arrives.
  const onChangeForIndex = useKeyedCallbacks((index: number) => (value: unknown, errorSchema?: JsonObject | null) => {
    const list = Array.isArray(props.formData) ? [...props.formData] : [];
    list[index] = value;
    props.onChange(list, withChildErrors(props.errorSchema, String(index), errorSchema));
  });

  const actions: ItemActions = {
    onChangeForIndex,
    // Errors are filed by position, so they must shift with the items: after item 1 is removed,
    // the former item 2 is item 1 and its errors belong there. Without errors there is nothing to
    // shift and undefined is passed.
    onDropIndexPressed: (index) => () => {
      replaceRows(
        rows.filter((_row, at) => at !== index),
        hasErrors ? errorsAfterRemoval(props.errorSchema, index) : undefined,
      );
    },
    // Moving an item changes the positions of others as well, so the errors are rearranged with
    // the same two indexes as the rows.
    onReorderPressed: (index, newIndex) => () => {
      replaceRows(
        reOrderArray(rows, index, newIndex),
        hasErrors ? errorsAfterMove(props.errorSchema, index, newIndex) : undefined,
      );
    },
  };

  const onSelectChange = (value: unknown, errorSchema?: JsonObject | null) => props.onChange(value, errorSchema);

  // The early returns start here, after the hooks: React needs the same hooks in the same order on
  // each render, even if the schema changes kind.
  if (!('items' in props.schema)) {
    return buildWith(props.registry.theme.fields, 'UnsupportedField', {
      schema: props.schema,
      idSchema: props.idSchema,
      reason: 'Missing items definition',
    });
  }
  // The first match wins. A list of item schemas is settled before the files and multiple-choice
  // checks, and what none of them claims is shown as a normal array.
  if (fixed) return renderFixedArray(props, rows, onAddArrayFieldPressed, actions);
  if (isFilesArray(props.schema, props.uiSchema, rootSchema)) return renderFiles(props, onSelectChange);
  if (isMultiSelect(props.schema, rootSchema)) return renderMultiSelect(props, onSelectChange);
  return renderNormalArray(props, rows, onAddArrayFieldPressed, actions);
}
