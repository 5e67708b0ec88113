/*
 * Turns an untyped props map into the typed record that the text input draws from, and back into a
 * map. Reading takes the keys out through a PropsReader, checks the schema on the way and builds
 * the options object before the constructor copies the finished fields. The fields are readonly,
 * so a change means a new instance made from the old fields plus the changes. Going back to a map
 * turns the options into map form too, since reading expects them as a map and not as a built
 * object.
 */
import { PropsReader, Registry, type FocusCallback, type JsonObject } from '@tallyra/zorm';

import { TextFormFieldOptions } from './text_form_field_options';

export interface BaseInputPropsFields {
  readonly id: string;
  readonly placeholder?: string;
  readonly value?: unknown;
  readonly required: boolean;
  readonly disabled: boolean;
  readonly readonly: boolean;
  readonly autofocus: boolean;
  readonly onChange: (value: unknown) => void;
  readonly onBlur?: FocusCallback;
  readonly onFocus?: FocusCallback;
  readonly formContext?: JsonObject;
  readonly schema: JsonObject;
  readonly registry?: Registry;
  readonly options?: TextFormFieldOptions;
  readonly rawErrors: readonly string[];
  readonly type?: string;
  readonly inputType?: string;
  readonly label?: string;
  readonly description?: string;
  readonly name?: string;
}

/** The schema keys the text input reads must be of their kinds, or the field cannot be built. */
function checkSchema(schema: JsonObject): JsonObject {
  // These reads are made for their checks alone: the results are dropped and the same schema
  // object is returned. BaseInput's own lookups turn a value of the wrong kind into undefined, so
  // without them a "maxLength" of "10" would be silently ignored.
  const read = new PropsReader(schema, 'The schema of a text input');
  read.integer('maxLength');
  read.integer('minLength');
  for (const key of ['title', 'hint', 'description', 'pattern']) read.text(key);
  return schema;
}

/** What the text inputs read from their props map. */
export class BaseInputProps implements BaseInputPropsFields {
  readonly id: string;
  readonly placeholder: string | undefined;
  readonly value: unknown;
  readonly required: boolean;
  readonly disabled: boolean;
  readonly readonly: boolean;
  readonly autofocus: boolean;
  readonly onChange: (value: unknown) => void;
  readonly onBlur: FocusCallback | undefined;
  readonly onFocus: FocusCallback | undefined;
  readonly formContext: JsonObject | undefined;
  readonly schema: JsonObject;
  readonly registry: Registry | undefined;
  readonly options: TextFormFieldOptions | undefined;
  readonly rawErrors: readonly string[];
  readonly type: string | undefined;
  readonly inputType: string | undefined;
  readonly label: string | undefined;
  readonly description: string | undefined;
  readonly name: string | undefined;

  /**
   * An optional field added to the interface must also be declared and copied here, or it is lost
   * without a type error, in copyWith too.
   */
  constructor(fields: BaseInputPropsFields) {
    this.id = fields.id;
    this.placeholder = fields.placeholder;
    this.value = fields.value;
    this.required = fields.required;
    this.disabled = fields.disabled;
    this.readonly = fields.readonly;
    this.autofocus = fields.autofocus;
    this.onChange = fields.onChange;
    this.onBlur = fields.onBlur;
    this.onFocus = fields.onFocus;
    this.formContext = fields.formContext;
    this.schema = fields.schema;
    this.registry = fields.registry;
    this.options = fields.options;
    this.rawErrors = fields.rawErrors;
    this.type = fields.type;
    this.inputType = fields.inputType;
    this.label = fields.label;
    this.description = fields.description;
    this.name = fields.name;
  }

  static fromJson(map: unknown): BaseInputProps {
    const read = PropsReader.of(map, 'BaseInputProps');
    // Absent options stay undefined instead of becoming an empty options object, because BaseInput
    // tells the two apart: without options it takes autofocus from the props.
    const options = read.object('options');
    return new BaseInputProps({
      id: read.text('id', PropsReader.required),
      placeholder: read.text('placeholder'),
      value: read.any('value'),
      required: read.flag('required'),
      disabled: read.flag('disabled'),
      readonly: read.flag('readonly'),
      autofocus: read.flag('autofocus'),
      onChange: read.func<(value: unknown) => void>('onChange', PropsReader.required),
      onBlur: read.func<FocusCallback>('onBlur'),
      onFocus: read.func<FocusCallback>('onFocus'),
      formContext: read.object('formContext'),
      schema: checkSchema(read.object('schema', PropsReader.required)),
      registry: read.instance('registry', Registry),
      options: options === undefined ? undefined : TextFormFieldOptions.fromJson(options),
      rawErrors: read.texts('rawErrors') ?? [],
      type: read.text('type'),
      inputType: read.text('inputType'),
      label: read.text('label'),
      description: read.text('description'),
      name: read.text('name'),
    });
  }

  /** The map form, so that one input can hand its props to another factory. */
  toJson(): JsonObject {
    // The spread copies own fields only, so the methods stay out of the map. Callbacks, schema and
    // registry are passed on by reference.
    const fields: BaseInputPropsFields = this;
    return { ...fields, options: this.options?.toJson() };
  }

  /**
   * The changes are spread last, so a key given as undefined clears its field: { label: undefined
   * } removes the label, {} keeps it.
   */
  copyWith(changes: Partial<BaseInputPropsFields>): BaseInputProps {
    return new BaseInputProps({ ...this, ...changes });
  }
}
