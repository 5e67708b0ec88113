/*
 * Pins how a widget name and a schema type lead to a factory, and which failures hasWidget turns
 * into false. The fake factories return their own name, so calling the one found shows which entry
 * the lookup reached. The cases share one registry that covers only part of the widget table,
 * which lets them tell an unknown widget from a known but unregistered one.
 */
import type { FactoryMap, FieldFactory } from '../fields/field_factory';
import type { JsonObject } from './json';
import { getWidget, hasWidget, widgetTable } from './get_widget';
import { GetWidgetException } from './get_widget_exception';

function factory(name: string): FieldFactory {
  return () => name;
}

/**
 * ColorWidget and UpDownWidget must stay out of this registry, since the "color" and "updown"
 * cases below expect their lookup to fail.
 */
const registered: FactoryMap = Object.fromEntries(
  ['TextWidget', 'TextareaWidget', 'SelectWidget', 'CheckboxWidget', 'RangeWidget', 'CheckboxesWidget'].map((name) => [
    name,
    factory(name),
  ]),
);

const stringSchema = { type: 'string' };

describe('getWidget', () => {
  // The last two rows depend on the type being worked out: an "enum" of texts and a nullable
  // string both use the string row.
  it.each<[JsonObject, string, string]>([
    [stringSchema, 'textarea', 'TextareaWidget'],
    [stringSchema, 'hostname', 'TextWidget'],
    [{ type: 'integer' }, 'range', 'RangeWidget'],
    [{ type: 'number' }, 'select', 'SelectWidget'],
    [{ type: 'boolean' }, 'checkbox', 'CheckboxWidget'],
    [{ type: 'array' }, 'checkboxes', 'CheckboxesWidget'],
    [{ enum: ['a'] }, 'text', 'TextWidget'],
    [{ type: ['null', 'string'] }, 'textarea', 'TextareaWidget'],
  ])('finds %j with %p through the table as %s', (schema, widget, name) => {
    expect(getWidget(schema, widget, registered)({})).toBe(name);
  });

  // The registry is searched before the table, so even types without a table row find a widget by
  // its registered name.
  it('finds a widget registered under the name itself, whatever the schema type', () => {
    for (const type of ['object', 'null', 'string', undefined]) {
      expect(getWidget({ type }, 'TextWidget', registered)({})).toBe('TextWidget');
    }
  });

  it('returns a factory given directly', () => {
    const own = factory('own');
    expect(getWidget({ type: 'object' }, own, {})).toBe(own);
  });

  // A missing row is reported before a missing name, so "select" on an object fails for the type
  // alone. An absent type is reported as "null".
  it.each<[JsonObject, unknown, string]>([
    [stringSchema, 'checkboxes', 'No widget "checkboxes" for type "string"'],
    [{ type: 'object' }, 'text', 'No widget for type "object"'],
    [{ type: 'object' }, 'select', 'No widget for type "object"'],
    [{}, 'text', 'No widget for type "null"'],
    [{ type: 'null' }, 'text', 'No widget for type "null"'],
    [stringSchema, 'color', 'no ColorWidget registered for color string'],
    [{ type: 'number' }, 'updown', 'no UpDownWidget registered for updown number'],
    [stringSchema, 5, 'Unsupported widget definition: number'],
    [stringSchema, { name: 'x' }, 'Unsupported widget definition: object'],
  ])('fails for %j with %p: %s', (schema, widget, message) => {
    const lookup = () => getWidget(schema, widget, registered);
    expect(lookup).toThrow(GetWidgetException);
    // This compares the whole message; a plain string given to toThrow would also accept a longer
    // one.
    expect(lookup).toThrow(new GetWidgetException(message));
  });

  // The key list is compared in order, so moving a row of the table fails this test as well.
  it('has no row for object or null, and the same row for number and integer', () => {
    expect(Object.keys(widgetTable)).toEqual(['boolean', 'string', 'number', 'integer', 'array']);
    expect(widgetTable['integer']).toEqual(widgetTable['number']);
  });
});

describe('hasWidget', () => {
  it.each<[JsonObject, unknown, boolean]>([
    [stringSchema, 'textarea', true],
    [stringSchema, 'checkboxes', false],
    [{ type: 'object' }, 'text', false],
    [stringSchema, 7, false],
    [{ type: 'object' }, 'TextWidget', true],
  ])('for %j and %p is %p', (schema, widget, expected) => {
    expect(hasWidget(schema, widget, registered)).toBe(expected);
  });

  // These messages start with a lowercase "no", which is how hasWidget tells them from "No widget"
  // and rethrows. "hostname" maps to TextWidget first, so the message names that widget.
  it('passes on a known widget that is not registered', () => {
    expect(() => hasWidget(stringSchema, 'color', registered)).toThrow('no ColorWidget registered for color string');
    expect(() => hasWidget(stringSchema, 'hostname', {})).toThrow('no TextWidget registered for hostname string');
  });

  // The type is read before the widget, so a list of two non-null types fails even though "text"
  // is a known name.
  it('passes on a failure that is not a widget lookup', () => {
    expect(() => hasWidget({ type: ['string', 'number'] }, 'text', registered)).toThrow(TypeError);
  });
});
