/*
 * Drives whole forms in the material theme by typing, pressing and reading what is shown.
 * `renderForm` returns a record of the form: `last()` and `changes` give the data reported,
 * `built` the calls of the builder, and `handle` the way to validation. With `owner` set, reported
 * data is passed back to the form, and several cases run both ways. Errors that reach the static
 * hook of `BlocBase` are gathered in `uncaught`, which is renewed before each test.
 */
import { BlocBase } from '@tallyra/bloc';
import { LoadSchemaFormEvent, SchemaCycleError, SchemaFormBloc } from '@tallyra/zorm';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderForm } from '../test/form_harness';
import { expenseReport, travelClaim } from '../test/schemas';
import { materialFields } from './material_fields';
import { MaterialTheme } from './material_theme';
import { materialWidgets } from './material_widgets';

const input = (id: string) => screen.getByTestId(id);
const textOf = (id: string) => input(id).props.value as string;
const type = (id: string, text: string) => fireEvent.changeText(input(id), text);

// The inputs' animations would otherwise finish during a later test, outside act().
jest.useFakeTimers();

let uncaught: unknown[];
/**
 * Read once while the module loads, before a test swaps the static hook, so `afterEach` can put
 * the real one back.
 */
const reportUncaught = BlocBase.reportUncaught;
beforeEach(() => {
  uncaught = [];
  BlocBase.reportUncaught = (error) => uncaught.push(error);
});
afterEach(() => {
  BlocBase.reportUncaught = reportUncaught;
});

describe('a claim form', () => {
  const render = (owner = false) => renderForm(travelClaim.schema, { uiSchema: travelClaim.uiSchema, owner });

  it('shows the titles and one input per field, each with its own id, starting from the defaults', () => {
    render();
    expect(screen.getByText('Travel:')).toBeTruthy();
    expect(screen.getByText('Trip:')).toBeTruthy();
    expect(textOf('root_amount')).toBe('0');
    expect(textOf('root_purpose')).toBe('');
    // An id joins the path under `root` with underscores and keeps the property name as written:
    // `root`, `trip###from_to`, `from`.
    expect(input('root_trip###from_to_from')).toBeTruthy();
    expect(input('root_trip###from_to_to')).toBeTruthy();
    expect(input('root_overnight').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByText('Overnight stay')).toBeTruthy();
  });

  it.each<[string, () => void, Record<string, unknown>]>([
    ['typing a text', () => type('root_purpose', 'Client visit'), { purpose: 'Client visit' }],
    ['typing an amount', () => type('root_amount', '12.5'), { amount: 12.5 }],
    ['ticking a box', () => fireEvent.press(input('root_overnight')), { overnight: true }],
    ['typing into a group', () => type('root_trip###from_to_from', 'Leeds'), { 'trip###from_to': { from: 'Leeds' } }],
  ])('reports %s with the rest of the data and its defaults', (_case, edit, changed) => {
    const form = render();
    edit();
    // A report carries the whole data, not just the edited part: typing 12.5 gives that amount
    // with `km` 0 and an empty group beside it. `toEqual` overlooks keys that hold undefined.
    expect(form.last()).toEqual({ amount: 0, km: 0, 'trip###from_to': {}, ...changed });
  });

  it("uses the claim's decoration and replaces its filter by the number filters", () => {
    const form = render();
    expect(screen.getByText('Kilometres driven')).toBeTruthy();
    type('root_km', '12,345');
    // The comma becomes a point and the text is cut after two decimals: 12,345 to 12.345 to 12.34.
    // The data gets the number, not the text.
    expect(textOf('root_km')).toBe('12.34');
    expect(form.last()).toMatchObject({ km: 12.34 });
    type('root_km', '12.34x');
    expect(textOf('root_km')).toBe('12.34');
  });

  it('keeps the form, every character and the number being typed when the owner passes each change back', () => {
    const form = render(true);
    // The same mounted inputs throughout: a remounted one would lose its focus and caret.
    const amount = input('root_amount');
    const purpose = input('root_purpose');
    // The texts `7.` and `7.50` come back from the owner as the numbers 7 and 7.5. Writing those
    // into the input would eat the point or the zero while the user is still typing, so the typed
    // text has to stay.
    for (const text of ['7', '7.', '7.5', '7.50', '7.05']) {
      type('root_amount', text);
      expect(textOf('root_amount')).toBe(text);
      expect(input('root_amount')).toBe(amount);
    }
    type('root_purpose', 'Taxi to the airport');
    expect(textOf('root_purpose')).toBe('Taxi to the airport');
    expect(input('root_purpose')).toBe(purpose);
    // Six edits, six reports: the five texts give the first five amounts, and the edit of
    // `purpose` repeats the last one. An extra report, set off by the data coming back, would
    // lengthen the list.
    expect(form.changes.map((data) => (data as { amount: number }).amount)).toEqual([7, 7, 7.5, 7.5, 7.05, 7.05]);
    // No reload went back through loading, which would have unmounted the inputs.
    expect(form.built.every((build) => build.hasForm)).toBe(true);
  });
});

describe('a keystroke', () => {
  // The text inputs of the claim form, counting how often each is built.
  const builds = new Map<string, number>();
  // Only the text factory is wrapped; it counts by id and then delegates. What is counted is a
  // call of the factory, not a render of the component inside.
  const countingTheme = new MaterialTheme(materialFields, {
    ...materialWidgets,
    TextWidget: (map) => {
      const id = String(map['id']);
      builds.set(id, (builds.get(id) ?? 0) + 1);
      return materialWidgets['TextWidget']!(map);
    },
  });
  beforeEach(() => builds.clear());

  it.each([
    ['keeps', false],
    ['passes back', true],
  ])('rebuilds only its own input and keeps the earlier edits when the owner %s the data', (_case, owner) => {
    const form = renderForm(travelClaim.schema, { uiSchema: travelClaim.uiSchema, owner, theme: countingTheme });
    type('root_purpose', 'Client visit');
    // Copied after the edit of `purpose`, so that its own rebuild is not held against it.
    const before = new Map(builds);
    type('root_trip###from_to_from', 'Leeds');
    type('root_trip###from_to_to', 'York');
    type('root_amount', '42');
    for (const id of ['root_km', 'root_purpose']) expect(builds.get(id)).toBe(before.get(id));
    expect(builds.get('root_trip###from_to_from')).toBeGreaterThan(before.get('root_trip###from_to_from')!);
    // An edit has to merge into the current data; merging into data remembered from the first
    // build would lose `purpose` or `from`.
    expect(form.last()).toEqual({
      amount: 42,
      km: 0,
      purpose: 'Client visit',
      'trip###from_to': { from: 'Leeds', to: 'York' },
    });
  });

  it('asks for no field of a property whose value did not change, in the group of the edit or around it', () => {
    const asked = new Map<string, number>();
    const countingFields = new MaterialTheme(
      {
        ...materialFields,
        SchemaField: (map) => {
          const name = String(map['name']);
          asked.set(name, (asked.get(name) ?? 0) + 1);
          return materialFields['SchemaField']!(map);
        },
      },
      materialWidgets,
    );
    const form = renderForm(travelClaim.schema, { uiSchema: travelClaim.uiSchema, theme: countingFields });
    asked.clear();
    type('root_trip###from_to_from', 'Leeds');
    // Only the path from the root to the edited property is asked for. `to`, its sibling in the
    // group, and `amount`, `km` and `purpose` around the group must be missing from the list.
    expect([...asked.keys()].sort()).toEqual(['claim_request_form', 'from', 'trip###from_to']);
    expect(form.last()).toMatchObject({ 'trip###from_to': { from: 'Leeds' } });
    expect(textOf('root_trip###from_to_from')).toBe('Leeds');
  });

  it('hands the builder the same form element while only the data changes, and the form still shows it', () => {
    const form = renderForm(travelClaim.schema, { uiSchema: travelClaim.uiSchema });
    const shown = () => form.built.filter((entry) => entry.hasForm);
    const first = shown().length;
    type('root_purpose', 'Client visit');
    type('root_amount', '42');
    expect(shown().length).toBeGreaterThan(first);
    // A set keeps one entry per identity, so size 1 means the builder got the very same element
    // each time. New data has to reach the inputs by another way than a new element.
    expect(new Set(shown().map((entry) => entry.form)).size).toBe(1);
    expect(shown().at(-1)?.state.formData).toEqual(form.last());
    expect(textOf('root_purpose')).toBe('Client visit');
    expect(textOf('root_amount')).toBe('42');
  });

  it('loads nothing again when the owner hands back the data just reported, but does for data of its own', () => {
    // Spying on the prototype covers a bloc the test holds no reference to, and the calls still go
    // through.
    const add = jest.spyOn(SchemaFormBloc.prototype, 'add');
    const loads = () => add.mock.calls.filter(([event]) => event instanceof LoadSchemaFormEvent).length;
    try {
      const form = renderForm(travelClaim.schema, { uiSchema: travelClaim.uiSchema, owner: true });
      const first = loads();
      type('root_purpose', 'Client visit');
      type('root_amount', '42');
      expect(loads()).toBe(first);
      // Data the form did not report itself replaces the edits: `purpose` becomes Taxi, and
      // `amount`, absent here, falls back to 0 rather than keeping 42.
      form.giveData({ purpose: 'Taxi' });
      expect(loads()).toBe(first + 1);
      expect(textOf('root_purpose')).toBe('Taxi');
      expect(textOf('root_amount')).toBe('0');
    } finally {
      // The prototype is shared, so without this the spy would stay on for later tests when an
      // assertion throws.
      add.mockRestore();
    }
  });
});

describe('ids that follow the data', () => {
  it('gives a property that a value brings in its own id, and the inputs around it keep theirs', () => {
    // `detail` belongs to the schema only while `kind` has a value, so typing into `kind` brings a
    // new property in next to mounted inputs.
    const schema = {
      type: 'object',
      properties: { kind: { type: 'string', title: 'Kind' }, note: { type: 'string', title: 'Note' } },
      dependencies: { kind: { properties: { detail: { type: 'string', title: 'Detail' } } } },
    };
    renderForm(schema);
    expect(screen.queryByTestId('root_detail')).toBeNull();
    type('root_kind', 'Taxi');
    type('root_detail', 'Airport');
    expect(textOf('root_detail')).toBe('Airport');
    expect(textOf('root_kind')).toBe('Taxi');
    expect(input('root_note')).toBeTruthy();
  });
});

describe('an expense report', () => {
  const render = (options: Parameters<typeof renderForm>[1] = {}) => renderForm(expenseReport, options);

  it('marks required fields and shows each check message once the field is edited', () => {
    render();
    expect(screen.getAllByText('Amount *').length).toBeGreaterThan(0);
    expect(screen.queryByText('Amount is required')).toBeNull();
    // Checks wait for an edit, so the field is filled first and then emptied to bring up the
    // message.
    type('root_amount', '5');
    type('root_amount', '');
    expect(screen.getByText('Amount is required')).toBeTruthy();
    type('root_code', 'ab');
    expect(screen.getByText('Code must be chars 3 long')).toBeTruthy();
    type('root_code', 'abc');
    expect(screen.queryByText('Code must be chars 3 long')).toBeNull();
  });

  it('lists the enum names and reports the chosen value', () => {
    const form = render();
    fireEvent.press(input('root_category'));
    fireEvent.press(screen.getByText('Meals'));
    // The menu shows the name Meals; the data gets the value behind it, `meals`.
    expect(form.last()).toMatchObject({ category: 'meals' });
    expect(within(input('root_category')).getByText('Meals')).toBeTruthy();
  });

  it('shows the notice for an unknown type and puts the null field into the data', () => {
    const form = render();
    expect(screen.getByText('Unsupported field schema')).toBeTruthy();
    expect(screen.getByText('for field root_legacy')).toBeTruthy();
    expect(screen.getByText('Unknown field type date')).toBeTruthy();
    // Nothing is edited here: the first report already holds the key `nothing`, with undefined as
    // its value.
    expect(form.changes[0]).toHaveProperty('nothing', undefined);
  });

  it.each([
    ['keeps', false],
    ['passes back', true],
  ])('adds, edits, moves and removes rows, keeping every edit, when the owner %s its data', (_case, owner) => {
    const form = render({ owner });
    fireEvent.press(screen.getByTestId('array-item-add'));
    fireEvent.press(screen.getByTestId('array-item-add'));
    const list = () => within(screen.getByTestId('array-item-list-root_lines'));
    expect(list().getAllByTestId('button-group')).toHaveLength(2);
    type('root_lines_0_description', 'Train');
    type('root_lines_1_description', 'Hotel');
    type('root_lines_1_cost', '89');
    expect(form.last()).toMatchObject({ lines: [{ description: 'Train' }, { description: 'Hotel', cost: 89 }] });

    // Row 0 moves down, and Train, Hotel becomes Hotel, Train. Ids follow the position, not the
    // row, so `root_lines_0_description` must now show Hotel; text kept by position would still
    // show Train.
    fireEvent.press(list().getAllByTestId('array-item-move-down')[0]!);
    expect(form.last()).toMatchObject({ lines: [{ description: 'Hotel', cost: 89 }, { description: 'Train' }] });
    expect(textOf('root_lines_0_description')).toBe('Hotel');

    fireEvent.press(screen.getByTestId('array-item-add'));
    type('root_lines_2_description', 'Taxi');
    // Removes Hotel, now at index 0, from Hotel, Train, Taxi. The rows behind it move up one, and
    // their ids have to show the texts of the new positions.
    fireEvent.press(list().getAllByTestId('array-item-remove')[0]!);
    expect(form.last()).toMatchObject({ lines: [{ description: 'Train' }, { description: 'Taxi' }] });
    expect(textOf('root_lines_0_description')).toBe('Train');
    expect(textOf('root_lines_1_description')).toBe('Taxi');
  });

  it('switches between the alternatives, dropping the data only the other one knows', () => {
    const form = render({ formData: { payment: { card: '4111', note: 'kept' } } });
    expect(textOf('root_payment_card')).toBe('4111');
    const selector = within(screen.getByTestId('root_payment__anyof_select'));
    fireEvent.press(selector.getByRole('combobox'));
    fireEvent.press(screen.getByText('Bank'));
    // `note` survives the switch and `bic` arrives without being typed, while `card`, checked
    // next, must be gone.
    expect(form.last()).toMatchObject({ payment: { note: 'kept', bic: 'NWBKGB2L' } });
    expect((form.last() as { payment: object }).payment).not.toHaveProperty('card');
    expect(screen.queryByTestId('root_payment_card')).toBeNull();
    type('root_payment_iban', 'GB33');
    expect(form.last()).toMatchObject({ payment: { iban: 'GB33', bic: 'NWBKGB2L', note: 'kept' } });
  });

  it('shows extra errors under their field', () => {
    render({ extraErrors: { code: { __errors: ['Code is taken', 'Code is retired'] } } });
    expect(screen.getByText('Errors')).toBeTruthy();
    expect(screen.getByText('Code is taken')).toBeTruthy();
    expect(screen.getByText('Code is retired')).toBeTruthy();
  });

  it('validates on request: text that is no number stays as typed and is reported', () => {
    const form = render({ formData: { amount: 5, code: 'TRV' } });
    // The schema wants an integer, yet the text is neither refused nor reduced to 3: it goes into
    // the data as a string, and validation is what reports it.
    type('root_days', '3 days');
    expect(textOf('root_days')).toBe('3 days');
    expect(form.last()).toMatchObject({ days: '3 days' });
    const errors = form.handle.current!.validate().errors.filter((error) => error.property === '/days');
    expect(errors.map((error) => [error.property, error.message])).toEqual([
      ['/days', 'Instance type "string" is invalid. Expected "integer", got 3 days'],
    ]);
  });
});

describe('a schema whose references form a cycle', () => {
  // `a` points to `b` and `b` back to `a`, so following the references never reaches a schema with
  // content.
  const cyclic = {
    definitions: { a: { $ref: '#/definitions/b' }, b: { $ref: '#/definitions/a' } },
    type: 'object',
    properties: { loop: { $ref: '#/definitions/a' } },
  };

  it('gives the builder no form, reports the cycle and refuses to validate', () => {
    const form = renderForm(cyclic);
    expect(form.built.every((build) => !build.hasForm)).toBe(true);
    expect(screen.queryByTestId('claim_request_form')).toBeNull();
    // The failure comes out through the swapped hook, exactly once, while rendering itself does
    // not throw.
    expect(uncaught).toHaveLength(1);
    expect(uncaught[0]).toBeInstanceOf(SchemaCycleError);
    expect(() => form.handle.current!.validate()).toThrow(SchemaCycleError);
  });
});
