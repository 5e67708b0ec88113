/*
 * Checks the material fields by rendering whole forms. Where the choice of widget or its props
 * matter, markerTheme swaps the widgets for stubs that record what they receive; elsewhere the
 * tests type into or press the inputs and read the reported data through the form harness.
 * numberFromInput and getRandomString are called directly.
 */
import type { FactoryMap, JsonObject } from '@tallyra/zorm';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MaterialTheme } from '../material_theme';
import { materialFields } from '../material_fields';
import { materialWidgets } from '../material_widgets';
import { renderForm } from '../../test/form_harness';
import { getRandomString } from '../utils/random_string';
import { numberFromInput } from './number_field';

// The inputs' animations would otherwise finish during a later test, outside act().
jest.useFakeTimers();

/** A theme whose inputs show their own name and keep the props they were given. */
function markerTheme() {
  // Filled during rendering under the widget's name, so its keys tell which widgets were drawn. A
  // further rendering overwrites the entry, which leaves the latest props.
  const given: Record<string, JsonObject> = {};
  // The names come from the real widget map, so a widget added there gets a stub without a change
  // here.
  const widgets: FactoryMap = Object.fromEntries(
    Object.keys(materialWidgets).map((name) => [
      name,
      (props: JsonObject) => {
        given[name] = props;
        return <Text>{name}</Text>;
      },
    ]),
  );
  return { theme: new MaterialTheme(materialFields, widgets), given };
}

/**
 * Wraps the property as the single member "x" of an object, which is why the tests look for
 * "root_x" and expect data of the form { x: ... }.
 */
const one = (property: JsonObject, uiSchema: JsonObject = {}) => ({
  schema: { type: 'object', properties: { x: property } },
  uiSchema: { x: uiSchema },
});

describe('StringField', () => {
  // An explicit "ui:widget" beats the choice list. A format without an entry in the table falls
  // back to what the node would get without it: SelectWidget with an enum, otherwise TextWidget.
  it.each<[string, JsonObject, JsonObject, string]>([
    ['a plain text', { type: 'string' }, {}, 'TextWidget'],
    ['a choice list', { type: 'string', enum: ['a', 'b'] }, {}, 'SelectWidget'],
    [
      'a choice list asked to be a textarea',
      { type: 'string', enum: ['a', 'b'] },
      { 'ui:widget': 'textarea' },
      'TextareaWidget',
    ],
    ['an e-mail address', { type: 'string', format: 'email' }, {}, 'EmailWidget'],
    ['an address', { type: 'string', format: 'uri' }, {}, 'URLWidget'],
    ['a date', { type: 'string', format: 'date' }, {}, 'DateWidget'],
    ['a date-time', { type: 'string', format: 'date-time' }, {}, 'DateTimeWidget'],
    ['a format the table does not know', { type: 'string', format: 'iban' }, {}, 'TextWidget'],
    [
      'a choice list in a format the table does not know',
      { type: 'string', format: 'iban', enum: ['a'] },
      {},
      'SelectWidget',
    ],
    ['a number', { type: 'number' }, {}, 'TextWidget'],
    ['a number asked to be a range', { type: 'integer' }, { 'ui:widget': 'range' }, 'RangeWidget'],
  ])('shows %s with %s', (_case, property, uiSchema, widget) => {
    const { theme, given } = markerTheme();
    const { schema, uiSchema: ui } = one(property, uiSchema);
    renderForm(schema, { uiSchema: ui, theme });
    // Compares the full list of names, so an extra widget drawn beside the right one fails too.
    expect(Object.keys(given)).toEqual([widget]);
  });

  it('hands the input its label, an empty placeholder, the choices and the other UI options', () => {
    const { theme, given } = markerTheme();
    const { schema, uiSchema } = one(
      { type: 'string', title: 'Category', enum: ['t', 'm'], enumNames: ['Travel', 'Meals'] },
      { 'ui:title': 'Kind', 'ui:help': 'Pick one' },
    );
    renderForm(schema, { uiSchema, theme });
    const props = given['SelectWidget']!;
    // The label stays the schema's title although the UI schema has one; "Kind" reaches the widget
    // only as an option, with the "ui:" prefix removed.
    expect(props).toMatchObject({ id: 'root_x', label: 'Category', name: 'x', placeholder: '' });
    expect(props['options']).toMatchObject({
      title: 'Kind',
      help: 'Pick one',
      enumOptions: [
        { value: 't', label: 'Travel' },
        { value: 'm', label: 'Meals' },
      ],
    });
  });
});

describe('NumberField', () => {
  // The columns are the typed text, the reported value and the text still shown. "3.50" reports
  // 3.5, but redrawing the input from that number would cut it to "3.5", and "3.0" would shrink to
  // "3" before anyone could reach "3.05".
  it.each<[string, unknown, string]>([
    ['.5', 0.5, '.5'],
    ['7.', 7, '7.'],
    ['3.50', 3.5, '3.50'],
    ['3.00', 3, '3.00'],
    ['0.05', 0.05, '0.05'],
    ['', null, ''],
  ])('typing %p hands on %p and keeps showing %p', (typed, reported, shown) => {
    // The default of 1 matters for the empty row: clearing the input has to report null and must
    // not bring the 1 back.
    const form = renderForm(one({ type: 'number', default: 1 }).schema);
    fireEvent.changeText(screen.getByTestId('root_x'), typed);
    expect(form.last()).toEqual({ x: reported });
    expect(screen.getByTestId('root_x').props.value).toBe(shown);
  });

  it('shows a number the owner gives in place of the text being typed', () => {
    const form = renderForm(one({ type: 'number' }).schema, { owner: true });
    // The data is now 7 while the input still shows "7.". The 12 given next does not fit that
    // text, so the kept text has to yield.
    fireEvent.changeText(screen.getByTestId('root_x'), '7.');
    form.giveData({ x: 12 });
    expect(screen.getByTestId('root_x').props.value).toBe('12');
  });

  // Text that is not a number comes back unchanged, which lets the validator name it, as in "got
  // 12abc". Zero must stay 0 and not be taken for an empty input.
  it.each<[unknown, unknown]>([
    ['.5', 0.5],
    ['10.0', 10],
    ['100.50', 100.5],
    ['12abc', '12abc'],
    [null, null],
    [0, 0],
  ])('reads %p as %p', (value, expected) => {
    expect(numberFromInput(value)).toEqual(expected);
  });
});

describe('BooleanField', () => {
  // In the last row the second alternative has no title, so its label "No" comes from its const.
  it.each<[string, JsonObject, string[]]>([
    ['without "enum"', { type: 'boolean' }, ['Yes', 'No']],
    ['with "enum" starting with false', { type: 'boolean', enum: [false, true] }, ['No', 'Yes']],
    ['with "enumNames"', { type: 'boolean', enumNames: ['Paid', 'Unpaid'] }, ['Paid', 'Unpaid']],
    [
      'with alternatives',
      { type: 'boolean', oneOf: [{ const: true, title: 'Card' }, { const: false }] },
      ['Card', 'No'],
    ],
  ])('%s offers %p', (_case, property, labels) => {
    const { theme, given } = markerTheme();
    renderForm(one(property).schema, { theme, uiSchema: { x: { 'ui:widget': 'radio' } } });
    const options = given['RadioWidget']!['options'] as { enumOptions: { label: string }[] };
    expect(options.enumOptions.map((option) => option.label)).toEqual(labels);
  });

  it('is a checkbox labelled by the UI title, else the schema title, and reports a tick', () => {
    const form = renderForm(one({ type: 'boolean', title: 'Overnight' }).schema);
    expect(screen.getByText('Overnight')).toBeTruthy();
    fireEvent.press(screen.getByTestId('root_x'));
    expect(form.last()).toEqual({ x: true });
    // Takes the first form down, so that the second half looks only at its own rendering.
    screen.unmount();
    const { schema, uiSchema } = one({ type: 'boolean', title: 'Overnight' }, { 'ui:title': 'Stayed over' });
    renderForm(schema, { uiSchema });
    expect(screen.getByText('Stayed over')).toBeTruthy();
  });

  it('with a radio stack shows the value as chosen and reports the tapped one', () => {
    const form = renderForm(one({ type: 'boolean' }).schema, {
      uiSchema: { x: { 'ui:widget': 'radio' } },
      formData: { x: false },
    });
    // Without an enum the choices run Yes, No, so the first radio stands for true. The list holds
    // checked flags, not values: with x false the second radio is checked, which gives [false,
    // true].
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityState.checked)).toEqual([false, true]);
    fireEvent.press(radios[0]!);
    expect(form.last()).toEqual({ x: true });
  });
});

describe('getRandomString', () => {
  it('gives ten letters or digits, different each time', () => {
    const [a, b] = [getRandomString(), getRandomString()];
    expect(a).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(b).toMatch(/^[A-Za-z0-9]{10}$/);
    // If the characters are drawn evenly from all 62, ten places give about 8.4e17 strings, so a
    // chance match is no practical concern.
    expect(a).not.toBe(b);
  });
});
