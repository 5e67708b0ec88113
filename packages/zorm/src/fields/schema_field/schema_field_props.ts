/*
 * Holds everything one field needs in a read-only object and converts it to and from a plain map.
 * A map enters through `fromJson`, which checks each value's kind, and then passes through the
 * constructor, where the defaults are filled in; `toJson` gives the map back for a field factory
 * to receive. A changed copy takes the same constructor path, so defaults apply there too. A new
 * prop has to be added to the interface, the class, the constructor and both conversions, or it is
 * lost on one of these ways.
 */
import type { JsonObject } from '../../utils/json';
import { PropsReader } from '../../utils/props_reader';
import { Registry } from './registry';

/** Reports a field's new value, with the error schema of its subtree when it has one. */
export type ChangeCallback = (value: unknown, errorSchema?: JsonObject | null) => void;
/** Reports a property's new key. */
export type KeyChangeCallback = (key: string, errorSchema?: JsonObject | null) => void;
/** Given a property key, the action that removes that property. */
export type DropPropertyMaker = (key: string) => () => void;
export type FocusCallback = (...args: unknown[]) => void;

/**
 * The constructor's input: `name`, `idPrefix`, `onChange` and `schema` must be given. The other
 * keys may be left out and then become false, an empty map or undefined, depending on the key.
 */
export interface SchemaFieldPropsFields {
  readonly name: string;
  readonly idPrefix: string;
  readonly formContext?: unknown;
  readonly autofocus?: boolean;
  readonly disabled?: boolean;
  readonly errorSchema?: JsonObject;
  readonly formData?: unknown;
  readonly idSchema?: JsonObject;
  readonly onBlur?: FocusCallback;
  readonly onChange: ChangeCallback;
  readonly onFocus?: FocusCallback;
  readonly rawErrors?: readonly string[];
  readonly readonly?: boolean;
  readonly registry?: Registry;
  readonly required?: boolean;
  readonly schema: JsonObject;
  readonly uiSchema?: JsonObject;
  readonly options?: JsonObject;
  readonly index?: number;
  readonly onKeyChange?: KeyChangeCallback;
  readonly onDropPropertyClick?: DropPropertyMaker;
  readonly wasPropertyKeyModified?: boolean;
}

/**
 * The keys a copy may change. Those left out, among them `idPrefix`, `registry`, `required` and
 * `index`, pass unchanged from the original to its copies.
 */
type Replaceable = Pick<
  SchemaFieldPropsFields,
  | 'autofocus'
  | 'disabled'
  | 'errorSchema'
  | 'formContext'
  | 'formData'
  | 'idSchema'
  | 'name'
  | 'onChange'
  | 'options'
  | 'rawErrors'
  | 'readonly'
  | 'schema'
  | 'uiSchema'
>;

/** The props of one schema node's field, as the dispatcher and the structural fields pass them. */
export class SchemaFieldProps {
  readonly name: string;
  readonly idPrefix: string;
  readonly formContext: unknown;
  readonly autofocus: boolean;
  readonly disabled: boolean;
  readonly errorSchema: JsonObject;
  /**
   * Undefined stands for no data. It gets no default here, so it stays distinct from null, 0 and
   * empty text.
   */
  readonly formData: unknown;
  readonly idSchema: JsonObject;
  readonly onBlur: FocusCallback | undefined;
  readonly onChange: ChangeCallback;
  readonly onFocus: FocusCallback | undefined;
  readonly rawErrors: readonly string[] | undefined;
  readonly readonly: boolean;
  readonly registry: Registry | undefined;
  readonly required: boolean;
  readonly schema: JsonObject;
  readonly uiSchema: JsonObject;
  readonly options: JsonObject;
  readonly index: number | undefined;
  readonly onKeyChange: KeyChangeCallback | undefined;
  readonly onDropPropertyClick: DropPropertyMaker | undefined;
  readonly wasPropertyKeyModified: boolean;

  constructor(fields: SchemaFieldPropsFields) {
    this.name = fields.name;
    this.idPrefix = fields.idPrefix;
    this.formContext = fields.formContext;
    // `??` replaces just null and undefined, so an explicit false survives. It also decides what a
    // copy does with an explicit undefined: `copyWith({ disabled: undefined })` on disabled props
    // gives false, not the earlier true.
    this.autofocus = fields.autofocus ?? false;
    this.disabled = fields.disabled ?? false;
    this.errorSchema = fields.errorSchema ?? {};
    this.formData = fields.formData;
    this.idSchema = fields.idSchema ?? {};
    this.onBlur = fields.onBlur;
    this.onChange = fields.onChange;
    this.onFocus = fields.onFocus;
    this.rawErrors = fields.rawErrors;
    this.readonly = fields.readonly ?? false;
    this.registry = fields.registry;
    this.required = fields.required ?? false;
    this.schema = fields.schema;
    this.uiSchema = fields.uiSchema ?? {};
    this.options = fields.options ?? {};
    this.index = fields.index;
    this.onKeyChange = fields.onKeyChange;
    this.onDropPropertyClick = fields.onDropPropertyClick;
    this.wasPropertyKeyModified = fields.wasPropertyKeyModified ?? false;
  }

  /**
   * Builds the props from an unchecked map and fails with a TypeError when a required key is
   * absent or a value has the wrong kind. For callbacks the type argument exists at compile time
   * alone: a value that is not a function is rejected, but a function with other parameters
   * passes. The registry has to be a real `Registry` instance, not a map of its contents.
   */
  static fromJson(map: unknown): SchemaFieldProps {
    const read = PropsReader.of(map, 'SchemaFieldProps');
    return new SchemaFieldProps({
      name: read.text('name', PropsReader.required),
      idPrefix: read.text('idPrefix', PropsReader.required),
      formContext: read.any('formContext'),
      autofocus: read.flag('autofocus'),
      disabled: read.flag('disabled'),
      errorSchema: read.object('errorSchema') ?? {},
      formData: read.any('formData'),
      idSchema: read.object('idSchema') ?? {},
      onBlur: read.func<FocusCallback>('onBlur'),
      onChange: read.func<ChangeCallback>('onChange', PropsReader.required),
      onFocus: read.func<FocusCallback>('onFocus'),
      rawErrors: read.texts('rawErrors'),
      readonly: read.flag('readonly'),
      registry: read.instance('registry', Registry),
      required: read.flag('required'),
      schema: read.object('schema', PropsReader.required),
      uiSchema: read.object('uiSchema') ?? {},
      options: read.object('options') ?? {},
      index: read.integer('index'),
      onKeyChange: read.func<KeyChangeCallback>('onKeyChange'),
      onDropPropertyClick: read.func<DropPropertyMaker>('onDropPropertyClick'),
      wasPropertyKeyModified: read.flag('wasPropertyKeyModified'),
    });
  }

  /** The map form: all 22 keys, callbacks and the registry as they are. */
  toJson(): JsonObject {
    // The values are handed over by reference, so nested maps are shared with this object. Unset
    // props remain as keys holding undefined. The map carries functions, so it is meant for
    // passing on within the program; turning it into JSON text would drop the callbacks.
    return {
      name: this.name,
      idPrefix: this.idPrefix,
      formContext: this.formContext,
      autofocus: this.autofocus,
      disabled: this.disabled,
      errorSchema: this.errorSchema,
      formData: this.formData,
      idSchema: this.idSchema,
      onBlur: this.onBlur,
      onChange: this.onChange,
      onFocus: this.onFocus,
      rawErrors: this.rawErrors,
      readonly: this.readonly,
      registry: this.registry,
      required: this.required,
      schema: this.schema,
      uiSchema: this.uiSchema,
      options: this.options,
      index: this.index,
      onKeyChange: this.onKeyChange,
      onDropPropertyClick: this.onDropPropertyClick,
      wasPropertyKeyModified: this.wasPropertyKeyModified,
    };
  }

  /**
   * The changes are spread last, so a key that is present wins even when its value is undefined:
   * `{ formData: undefined }` clears the data, while leaving the key out keeps it.
   */
  copyWith(changes: Partial<Replaceable>): SchemaFieldProps {
    return new SchemaFieldProps({ ...this.fields(), ...changes });
  }

  private fields(): SchemaFieldPropsFields {
    // Spreading copies the instance's own fields and leaves out getters of the class.
    // `requiredRegistry` is therefore not evaluated, and props without a registry can be copied
    // without an error.
    return { ...this };
  }

  /** The registry, which every field inside a form needs. */
  get requiredRegistry(): Registry {
    // The registry is optional when the props are built, so its absence shows up here, at first
    // use, with the field's name in the message.
    if (this.registry === undefined) throw new TypeError(`The field "${this.name}" needs a registry`);
    return this.registry;
  }
}
