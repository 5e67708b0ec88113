export type { FactoryMap, FieldFactory } from './fields/field_factory';
export { ArgumentError } from './utils/argument_error';
export { asNumber } from './utils/as_number';
export { deepEquals, fill, getElementAt, getProp, getPropOrNull, mapWithIndex } from './utils/collections';
export { computeDefaults, getDefaultFormState, mergeDefaultsWithFormData } from './utils/default_form_state';
export { FormError, ValidationResult } from './utils/form_error';
export { getWidget, hasWidget, widgetTable } from './utils/get_widget';
export { GetWidgetException } from './utils/get_widget_exception';
export { toIdSchema } from './utils/id_schema';
export { INTEGER, isJsonObject, isNone, LIST, OBJECT, TEXT, textForm, type JsonObject, type Kind } from './utils/json';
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
