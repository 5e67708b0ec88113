/*
 * Shows a selector for the alternatives of a schema and, below it, the field of the alternative in
 * use. The chosen index lives in component state together with the data and id it was chosen for,
 * so each render can tell whether the data changed from outside and pick again. Choosing another
 * alternative carries over what it can of the old data, fills in defaults and reports the result.
 * Edits inside the alternative go straight to the owner's onChange and return as new form data.
 */
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { deepEquals } from '../utils/collections';
import { getDefaultFormState } from '../utils/default_form_state';
import { getWidget } from '../utils/get_widget';
import { toIdSchema } from '../utils/id_schema';
import { hasKey, isJsonObject, withoutKey, type JsonObject } from '../utils/json';
import { getMatchingOption } from '../utils/matching_option';
import { mergeObjects } from '../utils/merge';
import { Option, OptionsList } from '../utils/options_list';
import { PropsReader } from '../utils/props_reader';
import { retrieveSchema } from '../utils/schema_resolution';
import { guessType } from '../utils/schema_type';
import { buildWith } from './field_factory';
import { Registry } from './schema_field/registry';
import { SchemaFieldProps, type ChangeCallback, type FocusCallback } from './schema_field/schema_field_props';

export class AnyOfFieldProps {
  constructor(
    readonly disabled: boolean,
    readonly errorSchema: JsonObject,
    readonly formData: unknown,
    readonly idPrefix: string,
    readonly idSchema: JsonObject,
    readonly onBlur: FocusCallback | undefined,
    readonly onChange: ChangeCallback,
    readonly registry: Registry,
    readonly schema: JsonObject,
    readonly uiSchema: JsonObject,
    readonly onFocus: FocusCallback | undefined,
    readonly optionList: readonly JsonObject[],
    readonly options: JsonObject,
    /** The "type" of the schema that holds the alternatives. */
    readonly baseType: unknown,
    readonly readonly: boolean = false,
  ) {}

  /**
   * The constructor takes its arguments by position and several share a type, such as onBlur and
   * onFocus, so a swapped pair would still compile. Keep this order equal to the constructor's.
   */
  static fromJson(map: unknown): AnyOfFieldProps {
    const read = PropsReader.of(map, 'AnyOfFieldProps');
    const optionList = read.list('optionList') ?? [];
    // An empty list passes this check; the component then shows the selector without a field.
    if (!optionList.every(isJsonObject)) throw new TypeError('AnyOfFieldProps: "optionList" must hold maps');
    return new AnyOfFieldProps(
      read.flag('disabled'),
      read.object('errorSchema') ?? {},
      read.any('formData'),
      read.text('idPrefix', PropsReader.required),
      read.object('idSchema') ?? {},
      read.func<FocusCallback>('onBlur'),
      read.func<ChangeCallback>('onChange', PropsReader.required),
      read.instance('registry', Registry, PropsReader.required) as Registry,
      read.object('schema', PropsReader.required),
      read.object('uiSchema') ?? {},
      read.func<FocusCallback>('onFocus'),
      optionList,
      read.object('options') ?? {},
      read.any('baseType'),
      read.flag('readonly'),
    );
  }
}

/** The fitting alternative for the data; without one, the current choice (or the first). */
function matchingOption(formData: unknown, options: readonly JsonObject[], selected: number | undefined): number {
  // A result of 0 is read as no better match: with 2 selected it leaves 2, and with nothing
  // selected it gives 0. Any other result replaces the current choice.
  const match = getMatchingOption(formData, options);
  return match !== 0 ? match : (selected ?? 0);
}

/** Lets the user pick one alternative of an "anyOf" or "oneOf" and shows that alternative's field. */
export function AnyOfField({ props }: { props: AnyOfFieldProps }): ReactNode {
  // The function form runs on the first render alone, so the matching is not repeated on later
  // renders.
  const [selection, setSelection] = useState(() => ({
    index: matchingOption(props.formData, props.optionList, undefined),
    formData: props.formData,
    id: props.idSchema['$id'],
  }));
  let selected = selection.index;
  // The data is compared by value, so an equal object with a new identity does not trigger a new
  // pick. If the id differs, the index is kept, as when an array item moves and gets the id of its
  // new position.
  if (!deepEquals(selection.formData, props.formData) || selection.id !== props.idSchema['$id']) {
    // New data for the same field may fit another alternative.
    if (selection.id === props.idSchema['$id']) selected = matchingOption(props.formData, props.optionList, selected);
    // Setting state while rendering makes React render again at once. Storing the current data and
    // id makes the check above false next time, which ends the cycle.
    setSelection({ index: selected, formData: props.formData, id: props.idSchema['$id'] });
  }

  const { registry } = props;
  const { rootSchema } = registry;
  const widgetName = typeof props.options['widget'] === 'string' ? props.options['widget'] : 'select';
  // The selector's value is the index of an alternative, hence the number type whatever the
  // alternatives hold.
  const selector = getWidget({ type: 'number' }, widgetName, registry.theme.widgets);
  const uiOptions = withoutKey(props.options, 'widget');

  const onOptionChange = (value: unknown, errorSchema?: JsonObject | null) => {
    if (props.disabled || props.readonly) return;
    // A widget may report the index as text: "1" becomes 1. Text that is no number gives NaN,
    // which finds no alternative, and the change is dropped.
    const index = Number(value);
    const chosen = props.optionList[index];
    if (chosen === undefined) return;
    // Resolved because the alternative may be a reference, whose type and properties are not
    // visible on the entry itself.
    const next = retrieveSchema(chosen, rootSchema, props.formData);
    // Stays undefined unless both the old data and the new alternative are objects; the new data
    // then comes from the defaults alone.
    let kept: JsonObject | undefined;
    const nextProperties = next['properties'];
    if (
      guessType(props.formData) === 'object' &&
      (next['type'] === 'object' || (isJsonObject(nextProperties) && Object.keys(nextProperties).length > 0))
    ) {
      // A copy, since the deletions below must not touch the owner's data.
      kept = { ...(props.formData as JsonObject) };
      // Keys of the other alternatives go, even those the chosen one shares. Going from properties
      // a and b to b and c with {a: 1, b: 2, d: 3} keeps {d: 3}; b and c are then up to the chosen
      // alternative's defaults.
      props.optionList.forEach((option, at) => {
        if (at === index) return;
        const properties = option['properties'];
        if (isJsonObject(properties)) for (const key of Object.keys(properties)) delete kept![key];
      });
    }
    const data = getDefaultFormState(chosen, kept, rootSchema);
    if (errorSchema === undefined || errorSchema === null) props.onChange(data);
    else props.onChange(data, errorSchema);
    // The data just sent is the choice's own, so it does not count as new data that picks again.
    setSelection({ index, formData: data, id: props.idSchema['$id'] });
  };

  const option = props.optionList[selected];
  // An alternative that names no type takes that of the surrounding schema; one with its own type
  // is used as it is.
  const alternative = option === undefined || hasKey(option, 'type') ? option : { ...option, type: props.baseType };
  const choices = new OptionsList(
    props.optionList.map(
      (entry, index) => new Option(index, typeof entry['title'] === 'string' ? entry['title'] : `Option ${index + 1}`),
    ),
  );
  const id = String(props.idSchema['$id']);
  // For id root_pay the key is root_pay__oneof_select or root_pay__anyof_select; "oneOf" wins when
  // the schema has both.
  const selectKey = `${id}__${hasKey(props.schema, 'oneOf') ? 'oneof' : 'anyof'}_select`;
  // The UI options are spread last, so one with the same name as an entry here replaces it.
  const selectorView = selector({
    key: selectKey,
    schema: { type: 'number', default: 0 },
    onChange: onOptionChange,
    onBlur: props.onBlur,
    onFocus: props.onFocus,
    value: selected,
    // A disabled or read-only field keeps its alternative.
    disabled: props.disabled,
    readonly: props.readonly,
    options: choices.toJson(),
    ...uiOptions,
  }) as ReactNode;

  let field: ReactNode = null;
  if (alternative !== undefined) {
    // The alternative's inputs get ids below this field's own, so each still has one of its own.
    const idSchema = mergeObjects(
      toIdSchema(alternative, id, rootSchema, props.formData, props.idPrefix),
      props.idSchema,
    );
    field = buildWith(
      registry.theme.fields,
      'SchemaField',
      new SchemaFieldProps({
        name: '',
        idSchema,
        onChange: props.onChange,
        registry,
        idPrefix: props.idPrefix,
        errorSchema: props.errorSchema,
        formData: props.formData,
        disabled: props.disabled,
        onBlur: props.onBlur,
        onFocus: props.onFocus,
        uiSchema: props.uiSchema,
        schema: alternative,
        formContext: {},
        autofocus: false,
        readonly: props.readonly,
        required: false,
        options: {},
        wasPropertyKeyModified: false,
      }).toJson(),
    );
  }

  return (
    <View testID="panel">
      <View testID="form-group">
        <View testID={selectKey}>{selectorView}</View>
      </View>
      {field}
    </View>
  );
}
