export type { FactoryMap, FieldFactory } from './fields/field_factory';
export { ArgumentError } from './utils/argument_error';
export { asNumber } from './utils/as_number';
export { deepEquals, fill, getElementAt, getProp, getPropOrNull, mapWithIndex } from './utils/collections';
export { computeDefaults, getDefaultFormState, mergeDefaultsWithFormData } from './utils/default_form_state';
export { FormError, ValidationResult } from './utils/form_error';
export { getWidget, hasWidget, widgetTable } from './utils/get_widget';
export { GetWidgetException } from './utils/get_widget_exception';
export { toIdSchema } from './utils/id_schema';
export {
  INTEGER,
  isJsonObject,
  isNone,
  LIST,
  OBJECT,
  TEXT,
  textForm,
  withoutKey,
  type JsonObject,
  type Kind,
} from './utils/json';
export { jsonAt } from './utils/json_pointer';
export { zormLogger, type ZormLogger } from './utils/logger';
export { getMatchingOption } from './utils/matching_option';
export { mergeObjects, mergeSchemas } from './utils/merge';
export { Optional } from './utils/optional';
export { Option, OptionsList, optionsList, toConstant } from './utils/options_list';
export { SchemaCycleError } from './utils/schema_cycle_error';
export { isConstant, isFilesArray, isFixedItems, isMultiSelect, isSelect } from './utils/schema_predicates';
export {
  findSchemaDefinition,
  processDependencies,
  resolveDependencies,
  resolveReference,
  resolveSchema,
  retrieveSchema,
  stubExistingAdditionalProperties,
  withDependentProperties,
  withDependentSchema,
  withExactlyOneSubschema,
} from './utils/schema_resolution';
export { getSchemaType, guessType } from './utils/schema_type';
export { getUiOptions } from './utils/ui_options';
export { toErrorList, toErrorSchema, validateFormData } from './utils/validation';
export { FormatError } from './utils/format_error';
export { PropsReader, type Callback } from './utils/props_reader';
export { patternRegExp } from './utils/pattern';
export { withChildErrors } from './utils/child_errors';

export { buildWith, requireFactory } from './fields/field_factory';
export { Registry, type FormTheme } from './fields/schema_field/registry';
export {
  SchemaFieldProps,
  type ChangeCallback,
  type DropPropertyMaker,
  type FocusCallback,
  type KeyChangeCallback,
  type SchemaFieldPropsFields,
} from './fields/schema_field/schema_field_props';
export {
  _displayLabel,
  _getFieldTemplate,
  getFieldWidget,
  sameFieldProps,
  SchemaField,
  schemaField,
  type FieldTemplateFunction,
} from './fields/schema_field/schema_field';
export { baseFields, baseWidgets } from './fields/base_fields';
export { ObjectField, getObjectFieldTemplateFactory } from './fields/object_field/object_field';
export { ObjectFieldTemplateProps, TemplateProperty } from './fields/object_field/object_field_template_props';
export {
  getAvailableKey,
  getDefaultValue,
  getOrderedProperties,
  orderProperties,
} from './fields/object_field/object_properties';
export {
  ArrayField,
  renderArrayFieldItem,
  renderFiles,
  renderFixedArray,
  renderNormalArray,
} from './fields/array_field/array_field';
export {
  ArrayFieldProps,
  ArrayProps,
  FormDataRow,
  RenderArrayFieldItemFinalProps,
} from './fields/array_field/array_props';
export {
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
} from './fields/array_field/array_rows';
export { renderMultiSelect } from './fields/array_field/render_multi_select';
export { AnyOfField, AnyOfFieldProps } from './fields/any_of_field';
export { NullField } from './fields/null_field';
export { UnsupportedField, UnsupportedFieldProps } from './fields/unsupported_field';

export { ErrorList, ErrorListProps, errorList } from './widgets/error_list';
export { Help, HelpProps, help } from './widgets/help';
export { AddButton, AddButtonProps, addButton } from './widgets/add_button';
export { IconButton, IconButtonProps, iconButton, type IconButtonType } from './widgets/icon_button';

export { SchemaFormBloc } from './blocs/schema_form/schema_form_bloc';
export { FormChangedEvent, LoadSchemaFormEvent, SchemaFormEvent } from './blocs/schema_form/schema_form_event';
export type { SchemaFormBuilder, SchemaFormContext, SchemaFormProps } from './blocs/schema_form/schema_form_props';
export {
  BaseSchemaFormState,
  SchemaFormBlocState,
  type SchemaFormBlocStateFields,
} from './blocs/schema_form/schema_form_state';
export { SchemaForm, type SchemaFormHandle } from './schema_form';
