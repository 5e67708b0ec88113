/*
 * Tests the dispatcher that picks and frames the field for a schema node, along with its props
 * comparison, the base field map and a few small widgets. The dispatcher tests mount nothing:
 * marker factories and a stub theme return plain objects, so a test reads which field was chosen
 * and which props reached it straight from the return value. Only the widget tests at the end
 * render to a screen and query it. The fields map and theme are shared by the dispatcher tests,
 * which read them without changing them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider as PaperProvider } from 'react-native-paper';

import type { JsonObject } from '../../utils/json';
import { errorList, ErrorListProps } from '../../widgets/error_list';
import { help, HelpProps } from '../../widgets/help';
import { iconButton, IconButtonProps } from '../../widgets/icon_button';
import { baseFields } from '../base_fields';
import type { FactoryMap, FieldFactory } from '../field_factory';
import { Registry, type FormTheme } from './registry';
import { _displayLabel, getFieldWidget, sameFieldProps, schemaField } from './schema_field';
import { SchemaFieldProps } from './schema_field_props';

/** A factory that hands back its name and the props it got, so a test can see what was built. */
const marker =
  (name: string): FieldFactory =>
  (props) => ({ made: name, props });

/**
 * "DescriptionField" has to be here because schemaField requires it for each node that resolves to
 * something, even one without a description. "Custom" matches no schema type, so it can be reached
 * only through "ui:field".
 */
const fields: FactoryMap = Object.fromEntries(
  [
    'ArrayField',
    'BooleanField',
    'NumberField',
    'ObjectField',
    'StringField',
    'NullField',
    'UnsupportedField',
    'AnyOfField',
    'OneOfField',
    'DescriptionField',
    'Custom',
  ].map((name) => [name, marker(name)]),
);

const theme: FormTheme = {
  fields,
  widgets: {},
  // Returns the template props and the framed view side by side instead of an element; the cast is
  // only there to satisfy the ReactNode return type.
  fieldTemplate: (props, child) => ({ template: props, child }) as unknown as ReactElement,
  // Array and object nodes end in markers here, so neither of these layouts is called.
  arrayFieldTemplate: () => null,
  objectFieldTemplate: () => null,
};

type Made = { made: string; props: JsonObject };
const made = (...args: Parameters<typeof getFieldWidget>) => getFieldWidget(...args) as unknown as Made;

describe('getFieldWidget', () => {
  // The rows without a type matter most: "properties" is enough to count as an object and "enum"
  // as a string, while a title alone says nothing and ends in the unsupported notice.
  it.each<[JsonObject, string]>([
    [{ type: 'string' }, 'StringField'],
    [{ type: ['string', 'null'] }, 'StringField'],
    [{ type: 'integer' }, 'NumberField'],
    [{ type: 'number' }, 'NumberField'],
    [{ type: 'boolean' }, 'BooleanField'],
    [{ type: 'array' }, 'ArrayField'],
    [{ type: 'null' }, 'NullField'],
    [{ properties: { a: {} } }, 'ObjectField'],
    [{ enum: ['a', 'b'] }, 'StringField'],
    [{ type: 'date' }, 'UnsupportedField'],
    [{ title: 'no type' }, 'UnsupportedField'],
  ])('builds %j with %s', (schema, name) => {
    expect(made(schema, {}, { $id: 'root_x' }, fields, {}).made).toBe(name);
  });

  it.each<[JsonObject, string]>([
    [{ type: 'date' }, 'Unknown field type date'],
    [{}, 'Unknown field type null'],
  ])('gives the notice for %j the reason %p', (schema, reason) => {
    // The notice gets its own three-entry map, not the props map passed in as the last argument.
    // toEqual would fail if further defined entries leaked into it.
    expect(made(schema, {}, { $id: 'root_x' }, fields, {}).props).toEqual({
      schema,
      idSchema: { $id: 'root_x' },
      reason,
    });
  });

  // An unregistered name is passed over silently, but a function is refused before the type is
  // even looked at.
  it('takes a registered "ui:field" and falls back to the type for an unknown one', () => {
    expect(made({ type: 'string' }, { 'ui:field': 'Custom' }, {}, fields, {}).made).toBe('Custom');
    expect(made({ type: 'string' }, { 'ui:field': 'Nope' }, {}, fields, {}).made).toBe('StringField');
    expect(() => getFieldWidget({ type: 'string' }, { 'ui:field': () => null }, {}, fields, {})).toThrow(
      'Field as function not support',
    );
  });

  // With no type to go by, the null leaves the field slot empty, and schemaField draws the
  // alternatives below it.
  it('leaves a node with only alternatives to the any-of field', () => {
    expect(getFieldWidget({ anyOf: [{ type: 'string' }] }, {}, {}, fields, {})).toBeNull();
  });
});

describe('_displayLabel', () => {
  // Unique items drawn from an enum make this array a multi-select, one of the two kinds of array
  // that show a label.
  const listOfChoices = { type: 'array', uniqueItems: true, items: { enum: ['a', 'b'] } };
  // For a string the presence of the label option decides, not its value, so 'ui:label': false
  // still gives true. Arrays ignore the option altogether: an array of texts stays without a label
  // even with 'ui:label': true.
  it.each<[string, JsonObject, JsonObject, boolean]>([
    ['a plain string', { type: 'string' }, {}, false],
    ['a string with the "ui:label" key', { type: 'string' }, { 'ui:label': false }, true],
    ['a string with "label" in "ui:options"', { type: 'string' }, { 'ui:options': { label: true } }, true],
    ['an object with a label option', { type: 'object' }, { 'ui:label': true }, false],
    ['a boolean without a widget', { type: 'boolean' }, { 'ui:label': true }, false],
    ['a boolean with a widget', { type: 'boolean' }, { 'ui:widget': 'radio', 'ui:label': true }, true],
    ['a field of its own', { type: 'string' }, { 'ui:field': 'Custom', 'ui:label': true }, false],
    ['an array of choices', listOfChoices, {}, true],
    ['an array of files', { type: 'array', items: { type: 'string', format: 'data-url' } }, {}, true],
    ['an array of texts', { type: 'array', items: { type: 'string' } }, { 'ui:label': true }, false],
  ])('is right for %s', (_case, schema, uiSchema, expected) => {
    // The root schema can be empty because no row holds a "$ref".
    expect(_displayLabel(schema, {}, uiSchema)).toBe(expected);
  });
});

describe('schemaField', () => {
  // Title and description sit behind the "$ref", so they can reach the field only if the node was
  // resolved.
  const rootSchema = { definitions: { money: { type: 'number', title: 'Money', description: 'In pounds' } } };
  // Calls schemaField as a plain function, which works because it uses no hooks. The overrides are
  // spread last, so a test can replace any default, the schema included.
  const build = (fields: Partial<ConstructorParameters<typeof SchemaFieldProps>[0]>) =>
    schemaField(
      new SchemaFieldProps({
        name: 'amount',
        idPrefix: 'root',
        schema: { $ref: '#/definitions/money' },
        onChange: () => {},
        registry: new Registry(rootSchema, { claim: 1 }, theme),
        ...fields,
      }),
    ) as unknown as { template: JsonObject; child: ReactElement<{ children: Made[] }> };

  // The empty check returns before the template is called; otherwise the stub theme would give an
  // object here rather than null.
  it('renders nothing, not even a template, for a node that resolves to nothing', () => {
    expect(build({ schema: {} })).toBeNull();
  });

  it('resolves the node, hands the field its props and the template its 19 keys', () => {
    const { template, child } = build({ idSchema: { $id: 'root_amount' }, required: true });
    // The view's children are three fixed slots: the field, the any-of field and the one-of field.
    // An unused slot holds null and keeps its place.
    const [field] = child.props.children;
    expect(field?.made).toBe('NumberField');
    // A partial match, since the field's map also carries everything from the props' own toJson.
    expect(field?.props).toMatchObject({
      schema: { type: 'number', title: 'Money', description: 'In pounds' },
      label: 'Money',
      description: 'In pounds',
      idSchema: { $id: 'root_amount' },
      formContext: { claim: 1 },
    });
    // Both sides are sorted, so only the set of keys counts; adding or removing a template prop
    // fails this test until the list is updated.
    expect(Object.keys(template).sort()).toEqual(
      [
        'description',
        'rawDescription',
        'help',
        'rawHelp',
        'errors',
        'rawErrors',
        'id',
        'label',
        'hidden',
        'onKeyChange',
        'onDropPropertyClick',
        'required',
        'disabled',
        'readonly',
        'displayLabel',
        'formContext',
        'fields',
        'schema',
        'uiSchema',
      ].sort(),
    );
    expect(template).toMatchObject({ id: 'root_amount', label: 'Money', required: true, hidden: false });
    // The description's id is the node's id plus "__description", here root_amount__description.
    expect((template['description'] as Made).props).toEqual({
      id: 'root_amount__description',
      description: 'In pounds',
      formContext: { claim: 1 },
    });
  });

  // The second row sets a UI title as well, to show that a changed key beats it. The third
  // replaces the "$ref" schema, whose title would otherwise win over the name.
  it.each<[string, Partial<ConstructorParameters<typeof SchemaFieldProps>[0]>, string]>([
    ['the UI title over the schema title', { uiSchema: { 'ui:title': 'Total' } }, 'Total'],
    [
      'the property name once its key was changed',
      { uiSchema: { 'ui:title': 'Total' }, wasPropertyKeyModified: true },
      'amount',
    ],
    ['the name without any title', { schema: { type: 'string' } }, 'amount'],
  ])('labels with %s', (_case, fields, label) => {
    expect(build(fields).template['label']).toBe(label);
  });

  // Neither flag is set on the props: each is true as soon as one source says so, "readOnly" from
  // the schema and "ui:disabled" from the UI schema.
  it('takes the flags from the UI schema and the schema', () => {
    const { template } = build({
      schema: { type: 'string', readOnly: true },
      uiSchema: { 'ui:disabled': true, 'ui:widget': 'hidden', 'ui:help': 'Ask finance' },
    });
    expect(template).toMatchObject({ disabled: true, readonly: true, hidden: true, rawHelp: 'Ask finance' });
  });

  it("hands the field's own errors to the template and the rest of the error schema to the field", () => {
    const errorSchema = { __errors: ['Pick one'], card: { __errors: ['Too short'] } };
    const { template, child } = build({
      schema: { anyOf: [{ properties: { card: { type: 'string' } } }, { properties: { iban: { type: 'string' } } }] },
      errorSchema,
    });
    expect(template['rawErrors']).toEqual(['Pick one']);
    const [field, anyOf] = child.props.children;
    expect(field).toBeNull();
    expect(anyOf?.made).toBe('AnyOfField');
    // toBe asks for the very same object: the alternatives get the error schema whole, "__errors"
    // included, unlike the node's own field.
    expect(anyOf?.props['errorSchema']).toBe(errorSchema);
    expect(anyOf?.props['optionList']).toHaveLength(2);
  });

  it('keeps the messages of the node itself out of the error schema its field gets', () => {
    const { child } = build({ errorSchema: { __errors: ['Too big'], other: { __errors: ['x'] } } });
    // The node's messages travel separately as rawErrors, leaving only the errors of children in
    // the map.
    expect(child.props.children[0]?.props['errorSchema']).toEqual({ other: { __errors: ['x'] } });
    expect(child.props.children[0]?.props['rawErrors']).toEqual(['Too big']);
  });

  // A list of constants counts as a select, which the string field covers, so both alternative
  // slots stay null.
  it('gives a choice list of constants no any-of field', () => {
    const { child } = build({ schema: { type: 'string', anyOf: [{ const: 'a' }, { const: 'b' }] } });
    expect(child.props.children.map((entry) => entry?.made ?? null)).toEqual(['StringField', null, null]);
  });
});

describe('sameFieldProps', () => {
  // Shared by all the props built below because callbacks are compared by identity; one made
  // inside fieldsOf would turn the equal cases false. The root schema is kept outside for the same
  // reason.
  const onChange = () => {};
  const rootSchema: JsonObject = { definitions: {} };
  type Fields = ConstructorParameters<typeof SchemaFieldProps>[0];
  // Every part made anew, as a parent's rebuild makes them.
  const fieldsOf = (): Fields => ({
    name: 'trip',
    idPrefix: 'root',
    schema: { type: 'object', properties: { from: { type: 'string' } } },
    uiSchema: { from: { 'ui:help': 'Where from' } },
    idSchema: { $id: 'root_trip', from: { $id: 'root_trip_from' } },
    formData: { from: 'Leeds', to: 'York' },
    errorSchema: {},
    onChange,
    registry: new Registry(rootSchema, {}, theme),
  });
  // Each call builds new parts, so a true result cannot come from the shortcut for identical
  // props.
  const props = (changes: Partial<Fields> = {}) => new SchemaFieldProps({ ...fieldsOf(), ...changes });

  // The theme row spreads the same members into a new object and the root schema row repeats equal
  // content, yet both count as changed, since the registry compares these two by identity. The
  // form context is compared by value, so a fresh empty map still counts as the same.
  it.each<[boolean, string, Partial<Fields>]>([
    [true, 'equal parts made anew, the registry and its empty form context too', {}],
    [false, 'other form data', { formData: { from: 'Leeds', to: 'Hull' } }],
    [true, 'form data given in another key order', { formData: { to: 'York', from: 'Leeds' } }],
    [false, 'a new error', { errorSchema: { from: { __errors: ['Required'] } } }],
    [false, 'another change callback', { onChange: () => {} }],
    [false, 'a changed key', { wasPropertyKeyModified: true }],
    [false, 'another theme', { registry: new Registry(rootSchema, {}, { ...theme }) }],
    [false, 'another root schema', { registry: new Registry({ definitions: {} }, {}, theme) }],
    [false, 'another form context', { registry: new Registry(rootSchema, { claim: 1 }, theme) }],
  ])('is %p for %s', (same, _case, changes) => {
    expect(sameFieldProps(props(), props(changes))).toBe(same);
  });
});

describe('baseFields', () => {
  it('holds the fifteen entries, the placeholders failing with their names', () => {
    expect(Object.keys(baseFields)).toHaveLength(15);
    for (const name of [
      'TitleField',
      'DescriptionField',
      'BooleanField',
      'StringField',
      'NumberField',
      'FieldTemplate',
    ]) {
      // The placeholders throw when called, not when the map is built, so a theme can take the map
      // and replace them.
      expect(() => baseFields[name]!({})).toThrow(`${name} should be implemented.`);
    }
    // One factory serves both keywords.
    expect(baseFields['OneOfField']).toBe(baseFields['AnyOfField']);
  });
});

describe('the small views', () => {
  it('shows no error list without errors, and "Errors" with each message otherwise', () => {
    // The view function is called directly so its null can be checked; the "!" on the next call
    // tells the type checker that a list with messages gives an element.
    expect(errorList(new ErrorListProps([]))).toBeNull();
    render(errorList(new ErrorListProps(['Too long', 'Not a date']))!);
    expect(screen.getByText('Errors')).toBeTruthy();
    expect(screen.getByText('Too long')).toBeTruthy();
    expect(screen.getByText('Not a date')).toBeTruthy();
  });

  // The number 12 checks that help which is not text is still shown as text.
  it('shows help as text in the help block', () => {
    expect(help(new HelpProps(undefined))).toBeNull();
    render(help(new HelpProps(12))!);
    expect(screen.getByTestId('help-block')).toHaveTextContent('12');
  });

  // Both rows press the same button; a disabled one must swallow the press, so its count stays 0.
  it.each([
    [false, 1],
    [true, 0],
  ])('an icon button disabled %p runs its action %p times', (disabled, times) => {
    const pressed = jest.fn();
    // The provider's icon setting draws nothing, which keeps icon rendering out of a test about
    // presses.
    render(
      <PaperProvider settings={{ icon: () => null }}>
        {iconButton(new IconButtonProps('danger', 'minus', disabled, pressed, 'button'))}
      </PaperProvider>,
    );
    fireEvent.press(screen.getByTestId('button'));
    expect(pressed).toHaveBeenCalledTimes(times);
  });
});
