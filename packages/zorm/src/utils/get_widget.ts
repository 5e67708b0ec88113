import type { FactoryMap, FieldFactory } from '../fields/field_factory';
import { GetWidgetException } from './get_widget_exception';
import { kindName, type JsonObject } from './json';
import { getSchemaType } from './schema_type';

const NUMBER_WIDGETS = {
  text: 'TextWidget',
  select: 'SelectWidget',
  updown: 'UpDownWidget',
  range: 'RangeWidget',
  radio: 'RadioWidget',
  hidden: 'HiddenWidget',
} as const;

/** Schema type, then widget name, to the name the widget is registered under. */
export const widgetTable: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  boolean: {
    checkbox: 'CheckboxWidget',
    radio: 'RadioWidget',
    select: 'SelectWidget',
    hidden: 'HiddenWidget',
  },
  string: {
    text: 'TextWidget',
    password: 'PasswordWidget',
    email: 'EmailWidget',
    hostname: 'TextWidget',
    ipv4: 'TextWidget',
    ipv6: 'TextWidget',
    uri: 'URLWidget',
    'data-url': 'FileWidget',
    radio: 'RadioWidget',
    select: 'SelectWidget',
    textarea: 'TextareaWidget',
    hidden: 'HiddenWidget',
    date: 'DateWidget',
    datetime: 'DateTimeWidget',
    'date-time': 'DateTimeWidget',
    'alt-date': 'AltDateWidget',
    'alt-datetime': 'AltDateTimeWidget',
    color: 'ColorWidget',
    file: 'FileWidget',
  },
  number: NUMBER_WIDGETS,
  integer: NUMBER_WIDGETS,
  array: {
    select: 'SelectWidget',
    checkboxes: 'CheckboxesWidget',
    files: 'FileWidget',
    hidden: 'HiddenWidget',
  },
};

function own<T>(map: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * The input for a schema node: a factory given directly, a widget registered under the name, or
 * the registered widget that the table names for the schema's type.
 */
export function getWidget(schema: JsonObject, widget: unknown, registeredWidgets: FactoryMap = {}): FieldFactory {
  const type = getSchemaType(schema);
  if (typeof widget === 'function') return widget as FieldFactory;
  if (typeof widget !== 'string') {
    throw new GetWidgetException(`Unsupported widget definition: ${kindName(widget)}`);
  }
  const registered = own(registeredWidgets, widget);
  if (registered !== undefined) return getWidget(schema, registered, registeredWidgets);
  const row = type === undefined ? undefined : own(widgetTable, type);
  if (row === undefined) throw new GetWidgetException(`No widget for type "${type ?? 'null'}"`);
  const name = own(row, widget);
  if (name === undefined) throw new GetWidgetException(`No widget "${widget}" for type "${type}"`);
  const target = own(registeredWidgets, name);
  if (target === undefined) throw new GetWidgetException(`no ${name} registered for ${widget} ${type}`);
  return getWidget(schema, target, registeredWidgets);
}

/**
 * Whether the schema has the widget. Only a widget the table does not know counts as missing; a
 * known widget that the theme never registered is a fault of the theme and is passed on.
 */
export function hasWidget(schema: JsonObject, widget: unknown, registeredWidgets: FactoryMap = {}): boolean {
  try {
    getWidget(schema, widget, registeredWidgets);
    return true;
  } catch (error) {
    if (
      error instanceof GetWidgetException &&
      (error.message.startsWith('No widget') || error.message.startsWith('Unsupported widget'))
    ) {
      return false;
    }
    throw error;
  }
}
