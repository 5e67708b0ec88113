/*
 * Checks the two factory maps of the theme. Widget lookups go through the library's `getWidget`
 * with small schemas and widget names, and the factory found is compared with the map entry; the
 * field map is compared entry by entry with the library's own. Nothing is rendered here: the
 * factories are called only to see them throw.
 */
import { baseFields, getWidget, GetWidgetException, type JsonObject } from '@tallyra/zorm';

import { materialFields } from './material_fields';
import { materialWidgets } from './material_widgets';

describe('materialWidgets', () => {
  it("holds the library's error list and the fourteen inputs, in order", () => {
    expect(Object.keys(materialWidgets)).toEqual([
      'ErrorList',
      'BaseInput',
      'PasswordWidget',
      'RadioWidget',
      'RangeWidget',
      'SelectWidget',
      'TextWidget',
      'DateWidget',
      'DateTimeWidget',
      'EmailWidget',
      'URLWidget',
      'TextareaWidget',
      'HiddenWidget',
      'CheckboxWidget',
      'CheckboxesWidget',
    ]);
  });

  it.each<[JsonObject, string, string]>([
    [{ type: 'string' }, 'text', 'BaseInput'],
    [{ type: 'string' }, 'hostname', 'BaseInput'],
    [{ type: 'string' }, 'ipv4', 'BaseInput'],
    [{ type: 'string' }, 'ipv6', 'BaseInput'],
    [{ type: 'string' }, 'uri', 'URLWidget'],
    [{ type: 'string' }, 'date', 'DateWidget'],
    [{ type: 'string' }, 'datetime', 'DateTimeWidget'],
    [{ type: 'number' }, 'range', 'RangeWidget'],
    [{ type: 'boolean' }, 'checkbox', 'CheckboxWidget'],
    [{ type: 'array' }, 'checkboxes', 'CheckboxesWidget'],
  ])('finds for %j and %p the input of %s', (schema, name, entry) => {
    // Compares by identity. `BaseInput` and `TextWidget` hold the same factory, so the text rows
    // pass whichever of the two names the lookup arrives at.
    expect(getWidget(schema, name, materialWidgets)).toBe(materialWidgets[entry]);
  });

  it.each<[JsonObject, string, string]>([
    [{ type: 'string' }, 'file', 'no FileWidget registered for file string'],
    [{ type: 'string' }, 'alt-date', 'no AltDateWidget registered for alt-date string'],
    [{ type: 'string' }, 'color', 'no ColorWidget registered for color string'],
    [{ type: 'integer' }, 'updown', 'no UpDownWidget registered for updown integer'],
    [{ type: 'array' }, 'files', 'no FileWidget registered for files array'],
  ])('has no input for %j and %p', (schema, name, message) => {
    // Given an error object, `toThrow` compares the message, not the class.
    expect(() => getWidget(schema, name, materialWidgets)).toThrow(new GetWidgetException(message));
  });

  it('builds each input from exactly one props map', () => {
    const text = materialWidgets['TextWidget']!;
    // The cast gets a second argument past the type checker; the count check throws before the map
    // is read.
    expect(() => (text as (...args: unknown[]) => unknown)({}, {})).toThrow(TypeError);
    expect(() => text({ schema: {}, onChange: () => {} })).toThrow('"id"');
  });
});

describe('materialFields', () => {
  it('keeps the fifteen names of the library, replacing the leaf fields, the title and the description', () => {
    // Overriding a spread key leaves it in its place, so the order matches too.
    expect(Object.keys(materialFields)).toEqual(Object.keys(baseFields));
    const replaced = ['BooleanField', 'TitleField', 'DescriptionField', 'NumberField', 'StringField'];
    for (const name of Object.keys(baseFields)) {
      // The name travels in the pair so that a failing comparison says which field it was.
      expect([name, materialFields[name] === baseFields[name]]).toEqual([name, !replaced.includes(name)]);
    }
    expect(() => materialFields['ObjectFieldTemplate']!({})).toThrow('ObjectFieldTemplate should be implemented.');
  });
});
