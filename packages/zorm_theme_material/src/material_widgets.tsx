/*
 * Registers the theme's inputs under the names the library looks them up by. Each input added here
 * is a pair joined by `factory`: a `fromJson` reader that turns the raw props map into a typed
 * record, and a builder that puts the record on a component. A lookup yields the factory, and
 * calling that with one map gives the element.
 */
import { baseWidgets, type FactoryMap, type FieldFactory } from '@tallyra/zorm';

import { BaseInput } from './widgets/base_input';
import { BaseInputProps } from './widgets/base_input_props';
import {
  CheckboxesWidgetProps,
  CheckboxWidgetProps,
  RadioWidgetProps,
  SelectWidgetProps,
} from './widgets/choice_props';
import { CheckboxesWidget, CheckboxWidget, RadioWidget } from './widgets/choice_widgets';
import {
  DateTimeWidget,
  DateTimeWidgetProps,
  DateWidget,
  DateWidgetProps,
} from './widgets/date_time_widget/date_widgets';
import { RangeWidget, RangeWidgetProps } from './widgets/range_widget';
import { SelectWidget } from './widgets/select_widget/select_widget';
import {
  EmailWidget,
  HiddenWidget,
  HiddenWidgetProps,
  PasswordWidget,
  TextareaWidget,
  TextAreaWidgetProps,
  UrlWidget,
} from './widgets/text_widgets';

/** A factory that reads its props record from the props map, and nothing else. */
function factory<P>(read: (map: unknown) => P, build: (props: P) => unknown): FieldFactory {
  return (...args: unknown[]) => {
    // The count is checked at run time: a call with no map or with a second argument throws
    // instead of ignoring the surplus.
    if (args.length !== 1) throw new TypeError('A widget factory takes one props map');
    // `read` runs before any element exists, so a bad map fails in the factory call. It is called
    // without a receiver, so a `fromJson` passed in must not depend on `this`.
    return build(read(args[0]));
  };
}

/**
 * One function serves both `BaseInput` and `TextWidget`, which makes the two entries identical by
 * reference.
 */
const baseInput = factory(BaseInputProps.fromJson, (props) => <BaseInput props={props} />);

/** The material theme's inputs by name: the library's own, then the fourteen inputs of this theme. */
export const materialWidgets: FactoryMap = {
  ...baseWidgets,
  BaseInput: baseInput,
  PasswordWidget: factory(BaseInputProps.fromJson, (props) => <PasswordWidget props={props} />),
  RadioWidget: factory(RadioWidgetProps.fromJson, (props) => <RadioWidget props={props} />),
  RangeWidget: factory(RangeWidgetProps.fromJson, (props) => <RangeWidget props={props} />),
  SelectWidget: factory(SelectWidgetProps.fromJson, (props) => <SelectWidget props={props} />),
  TextWidget: baseInput,
  DateWidget: factory(DateWidgetProps.fromJson, (props) => <DateWidget props={props} />),
  DateTimeWidget: factory(DateTimeWidgetProps.fromJson, (props) => <DateTimeWidget props={props} />),
  EmailWidget: factory(BaseInputProps.fromJson, (props) => <EmailWidget props={props} />),
  URLWidget: factory(BaseInputProps.fromJson, (props) => <UrlWidget props={props} />),
  TextareaWidget: factory(TextAreaWidgetProps.fromJson, (props) => <TextareaWidget props={props} />),
  HiddenWidget: factory(HiddenWidgetProps.fromJson, (props) => <HiddenWidget props={props} />),
  CheckboxWidget: factory(CheckboxWidgetProps.fromJson, (props) => <CheckboxWidget props={props} />),
  CheckboxesWidget: factory(CheckboxesWidgetProps.fromJson, (props) => <CheckboxesWidget props={props} />),
};
