export { MaterialTheme } from './material_theme';
export { materialFields } from './material_fields';
export { materialWidgets } from './material_widgets';
export { getRandomString } from './utils/random_string';

export { StringField } from './fields/string_field';
export { NumberField, numberFromInput } from './fields/number_field';
export { BooleanField } from './fields/boolean_field';
export {
  FieldTemplate,
  FieldTemplateProps,
  WrapIfAdditional,
  WrapIfAdditionalProps,
} from './fields/schema_field/field_template';
export {
  DescriptionField,
  DescriptionFieldProps,
  TitleField,
  TitleFieldProps,
} from './fields/schema_field/title_description';
export { ObjectFieldTemplate } from './fields/object_field/object_field_template';
export {
  ArrayFieldDescription,
  ArrayFieldTemplate,
  ArrayFieldTitle,
  ArrayItem,
  type ArrayFieldDescriptionProps,
  type ArrayFieldTitleProps,
} from './fields/array_field/array_field_template';

export { BaseInput, leadingMatchFormatter, limitedHours } from './widgets/base_input';
export { BaseInputProps, type BaseInputPropsFields } from './widgets/base_input_props';
export {
  TextFormFieldOptions,
  type AutovalidateMode,
  type CounterBuilder,
  type InputDecoration,
  type InputDecorationFactory,
  type InputDecorationFactoryParams,
  type InputFormatter,
  type TextAlign,
  type TextCapitalization,
  type TextFormFieldOptionValues,
} from './widgets/text_form_field_options';
export {
  EmailWidget,
  HiddenWidget,
  HiddenWidgetProps,
  PasswordWidget,
  TextAreaWidgetOptions,
  TextAreaWidgetProps,
  TextareaWidget,
  UrlWidget,
} from './widgets/text_widgets';
export {
  CheckboxesWidgetProps,
  CheckboxWidgetProps,
  RadioWidgetProps,
  SelectWidgetProps,
} from './widgets/choice_props';
export { CheckboxesWidget, CheckboxWidget, RadioWidget } from './widgets/choice_widgets';
export { SelectWidget } from './widgets/select_widget/select_widget';
export { DropDownSelect, DropDownSelectProps, getDropDownMenuItems } from './widgets/select_widget/drop_down_select';
export { MultiSelect, type MultiSelectProps } from './widgets/select_widget/multi_select';
export { RangeWidget, RangeWidgetProps } from './widgets/range_widget';
export {
  DateTimeWidget,
  DateTimeWidgetProps,
  DateWidget,
  DateWidgetProps,
  readDate,
} from './widgets/date_time_widget/date_widgets';
export {
  DatePicker,
  LAST_DATE,
  pickableDayBuilder,
  type DatePickerProps,
} from './widgets/date_time_widget/date_picker';
