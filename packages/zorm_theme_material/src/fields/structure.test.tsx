/*
 * Renders whole forms from a schema and checks what appears on screen and what data the form
 * reports after an edit. The groups cover objects, long objects drawn in steps, additional
 * properties, arrays, alternatives and hidden fields. Elements are found by testIDs built from the
 * path to the data, such as root_lines_0 for the first entry of "lines". Timers are faked for the
 * whole file, so frames pass only when a test advances them.
 */
import type { JsonObject } from '@tallyra/zorm';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { renderForm } from '../../test/form_harness';

// The inputs' animations would otherwise finish during a later test, outside act().
jest.useFakeTimers();

/**
 * A node without an accessibility state counts as enabled. The index picks among equal testIDs,
 * since the buttons of every array item share theirs.
 */
const enabled = (testID: string, index = 0) =>
  screen.getAllByTestId(testID)[index]!.props.accessibilityState?.disabled !== true;
const press = (testID: string, index = 0) => fireEvent.press(screen.getAllByTestId(testID)[index]!);

describe('an object', () => {
  it('without properties shows only its title and description', () => {
    renderForm({ type: 'object', title: 'Mileage', description: 'Business trips only' });
    expect(screen.getByText('Mileage')).toBeTruthy();
    expect(screen.getByTestId('root__description')).toHaveTextContent('Business trips only');
    // The schema has no "additionalProperties", so there is no add button either.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('marks a required group with a star under its title', () => {
    renderForm({
      type: 'object',
      required: ['trip'],
      properties: {
        trip: { type: 'object', title: 'Trip', properties: {} },
        other: { type: 'object', title: 'Other' },
      },
    });
    // The star is searched for inside one title only, as a search of the whole screen could not
    // tell which group it belongs to.
    expect(within(screen.getByTestId('root_trip__title')).getByText('*')).toBeTruthy();
    expect(within(screen.getByTestId('root_other__title')).queryByText('*')).toBeNull();
  });

  it('lays its properties out in the order of "ui:order"', () => {
    // "*" stands for the properties not named: c comes first, then a and b in the order of the
    // schema.
    renderForm(
      { type: 'object', properties: { a: { type: 'string' }, b: { type: 'string' }, c: { type: 'string' } } },
      { uiSchema: { 'ui:order': ['c', '*'] } },
    );
    // The pattern is anchored at both ends, so ids such as root__title do not slip into the list.
    const ids = screen.getAllByTestId(/^root_[abc]$/).map((input) => input.props.testID as string);
    expect(ids).toEqual(['root_c', 'root_a', 'root_b']);
  });

  it('shows a bad "ui:order" in place of its group and the rest of the form as usual', () => {
    // The order names "to" but neither "from" nor "*", so "from" has no place and the whole group
    // is refused.
    const trip = { type: 'object', properties: { from: { type: 'string' }, to: { type: 'string' } } };
    renderForm(
      { type: 'object', properties: { trip, purpose: { type: 'string' } } },
      { uiSchema: { trip: { 'ui:order': ['to'] } } },
    );
    const panel = within(screen.getByTestId('config-error'));
    expect(panel.getByText('Invalid trip object field configuration:')).toBeTruthy();
    expect(panel.getByText("FormatError: uiSchema order list does not contain property 'from'")).toBeTruthy();
    expect(panel.getByText(JSON.stringify(trip))).toBeTruthy();
    // The valid property of the refused group is not drawn either, while its sibling "purpose" is.
    expect(screen.queryByTestId('root_trip_to')).toBeNull();
    expect(screen.getByTestId('root_purpose')).toBeTruthy();
  });
});

describe('a long object', () => {
  // Makes an object of text properties with numbered keys: fields('f', 2) gives f0 and f1, titled
  // "f 0" and "f 1".
  const fields = (prefix: string, count: number) =>
    Object.fromEntries(
      Array.from({ length: count }, (_, i) => [`${prefix}${i}`, { type: 'string', title: `${prefix} ${i}` }]),
    );
  // Matches inputs at the top level (root_f0) and one group down (root_g0_f0), but not title ids
  // such as root_g0__title.
  const ids = () => screen.getAllByTestId(/^root_(g\d_)?f\d+$/).map((input) => input.props.testID as string);
  // Each painted frame draws more rows; a fake frame is 16 ms.
  const paintFrames = (count: number) => {
    // Each step has its own act(), so the update from one frame is applied, and may ask for the
    // next frame, before time moves on.
    for (let i = 0; i < count; i++) act(() => jest.advanceTimersByTime(20));
  };

  // Both schemas hold 60 inputs and start with 24. The flat one stops after f23; the grouped one
  // stops after four groups of six, so g3_f5 is the last input drawn and g4_f0 the first one
  // missing.
  it.each([
    ['of 60 inputs', { type: 'object', properties: fields('f', 60) }, 'root_f0', 'root_f59', 'root_f23', 'root_f24'],
    [
      'of 10 groups of 6 inputs',
      {
        type: 'object',
        properties: Object.fromEntries(
          Array.from({ length: 10 }, (_, g) => [
            `g${g}`,
            { type: 'object', title: `Group ${g}`, properties: fields('f', 6) },
          ]),
        ),
      },
      'root_g0_f0',
      'root_g9_f5',
      'root_g3_f5',
      'root_g4_f0',
    ],
  ])(
    '%s draws its first rows at once, the rest after the painted frames, in order, with their data',
    (_name, schema, first, last, lastShown, firstLate) => {
      // Turns the last input's id into the path of its data: root_f59 gives { f59: 'given' } and
      // root_g9_f5 gives { g9: { f5: 'given' } }.
      const late = last.replace(/^root_/, '').split('_');
      const formData = late.length === 1 ? { [late[0]!]: 'given' } : { [late[0]!]: { [late[1]!]: 'given' } };
      renderForm(schema as JsonObject, { owner: true, formData });
      const drawn = ids();
      expect(drawn[0]).toBe(first);
      expect(drawn[drawn.length - 1]).toBe(lastShown);
      // Shows that the rest is really missing at first; without this, a form drawn whole could
      // pass the later checks.
      expect(screen.queryByTestId(firstLate)).toBeNull();

      // Typed while the late rows are still missing, so the check below proves that drawing them
      // does not undo an edit.
      fireEvent.changeText(screen.getByTestId(first), 'typed');
      paintFrames(4);

      const all = ids();
      expect(all).toHaveLength(60);
      // The rows drawn first must stay at the front in the same order, with the late ones added
      // after them.
      expect(all.slice(0, drawn.length)).toEqual(drawn);
      expect(all[all.length - 1]).toBe(last);
      expect(screen.getByTestId(first).props.value).toBe('typed');
      expect(screen.getByTestId(last).props.value).toBe('given');
      expect(new Set(all).size).toBe(60);
    },
  );

  it('draws a short object whole at once', () => {
    // Exactly the size of the first step: 24 inputs do not exceed the budget of 24, so nothing is
    // left for a later frame.
    renderForm({ type: 'object', properties: fields('f', 24) });
    expect(ids()).toHaveLength(24);
  });
});

describe('additional properties', () => {
  // Asks for the add button through the UI options; the schema must also allow additional
  // properties.
  const expandable = { 'ui:options': { expandable: true } };

  // Each refused case breaks one condition and keeps the others. In the last one the data has two
  // keys and "maxProperties" is 2, so there is no room for a third.
  it.each<[string, JsonObject, JsonObject, JsonObject, boolean]>([
    ['expandable', { additionalProperties: true }, expandable, {}, true],
    ['not asked to expand', { additionalProperties: true }, {}, {}, false],
    ['without additional properties', {}, expandable, {}, false],
    [
      'full up to "maxProperties"',
      { additionalProperties: true, maxProperties: 2 },
      expandable,
      { a: 'x', b: 'y' },
      false,
    ],
  ])('offer the add button when %s: %p', (_case, schema, uiSchema, formData, offered) => {
    renderForm({ type: 'object', ...schema }, { uiSchema, formData });
    expect(screen.queryByTestId('object-property-expand') !== null).toBe(offered);
  });

  it.each<[string, JsonObject, unknown]>([
    ['of any type', { additionalProperties: true }, 'New Value'],
    ['of type "number"', { additionalProperties: { type: 'number' } }, 0],
    ['of type "integer"', { additionalProperties: { type: 'integer' } }, 'New Value'],
    [
      'by reference',
      { definitions: { flag: { type: 'boolean' } }, additionalProperties: { $ref: '#/definitions/flag' } },
      false,
    ],
  ])('are added %s under a free key with their default', (_case, schema, value) => {
    const form = renderForm({ type: 'object', ...schema }, { uiSchema: expandable, owner: true });
    press('object-property-expand');
    expect(form.last()).toEqual({ newKey: value });
    // "newKey" is taken by now, so the second property gets a counter instead of overwriting the
    // first.
    press('object-property-expand');
    expect(Object.keys(form.last() as object)).toEqual(['newKey', 'newKey-1']);
  });

  /** A field template that lets the test rename and remove the property it frames. */
  function keyTools(map: JsonObject, child: ReactNode) {
    const id = String(map['id']);
    // The two callbacks differ in shape: the drop callback takes the key and returns the press
    // handler, so it is called while drawing, whereas rename is called with the new key on the
    // press itself.
    const drop = map['onDropPropertyClick'] as (key: string) => () => void;
    const rename = map['onKeyChange'] as (key: string) => void;
    return (
      <View>
        <Text testID={`${id}-label`}>{String(map['label'])}</Text>
        <Pressable testID={`${id}-rename`} onPress={() => rename('b')} />
        <Pressable testID={`${id}-drop`} onPress={drop(id.replace('root_', ''))} />
        {child}
      </View>
    );
  }
  // The template sits under "additionalProperties" in the UI schema, so it is set for the added
  // properties and not for the declared ones.
  const withTools = { ...expandable, additionalProperties: { 'ui:FieldTemplate': keyTools } };

  it('are renamed in place, a taken key getting a counter, and then labelled by their key', () => {
    const form = renderForm(
      { type: 'object', additionalProperties: { type: 'string', title: 'Extra' } },
      { uiSchema: withTools, formData: { a: 'one', b: 'two', c: 'three' }, owner: true },
    );
    expect(screen.getByTestId('root_a-label')).toHaveTextContent('Extra');
    // The tool always renames to "b", which is taken here, so "a" becomes "b-1" and "b" keeps its
    // value.
    press('root_a-rename');
    expect(form.last()).toEqual({ 'b-1': 'one', b: 'two', c: 'three' });
    // toEqual ignores the order of keys, so the renamed key's place at the front needs its own
    // check.
    expect(Object.keys(form.last() as object)).toEqual(['b-1', 'b', 'c']);
    expect(screen.getByTestId('root_b-label')).toHaveTextContent('b');
  });

  it('are removed, and store the empty text when cleared', () => {
    const form = renderForm(
      { type: 'object', properties: { note: { type: 'string' } }, additionalProperties: { type: 'string' } },
      { uiSchema: withTools, formData: { note: 'n', a: 'one', c: 'three' }, owner: true },
    );
    fireEvent.changeText(screen.getByTestId('root_a'), '');
    // Clearing depends on the kind of property: an additional one keeps its key with the empty
    // text, while the declared "note" below becomes null.
    expect(form.last()).toEqual({ note: 'n', a: '', c: 'three' });
    fireEvent.changeText(screen.getByTestId('root_note'), '');
    expect(form.last()).toEqual({ note: null, a: '', c: 'three' });
    press('root_c-drop');
    expect(form.last()).toEqual({ note: null, a: '' });
  });
});

describe('an array', () => {
  // The extra keys are spread last into the array's own schema, so a test can add "maxItems" or
  // replace any of the defaults.
  const lines = (extra: JsonObject = {}) => ({
    type: 'object',
    properties: { lines: { type: 'array', title: 'Lines', items: { type: 'string', default: 'Taxi' }, ...extra } },
  });

  it('without "items" shows the notice', () => {
    renderForm({ type: 'object', properties: { lines: { type: 'array' } } });
    expect(screen.getByText('Missing items definition')).toBeTruthy();
  });

  it('starts a new item with the default of its items', () => {
    // No data is given, so the first press also has to create the list itself.
    const form = renderForm(lines());
    press('array-item-add');
    expect(form.last()).toEqual({ lines: ['Taxi'] });
    expect(screen.getByTestId('root_lines_0').props.value).toBe('Taxi');
  });

  // One entry under a "maxItems" of 2 leaves room and two do not; "addable" set to false hides the
  // button even for an empty list.
  it.each<[string, JsonObject, JsonObject, string[], boolean]>([
    ['below "maxItems"', { maxItems: 2 }, {}, ['a'], true],
    ['at "maxItems"', { maxItems: 2 }, {}, ['a', 'b'], false],
    ['told it is not addable', {}, { 'ui:options': { addable: false } }, [], false],
  ])('offers "Add Item" %s: %p', (_case, extra, uiSchema, data, offered) => {
    renderForm(lines(extra), { uiSchema: { lines: uiSchema }, formData: { lines: data } });
    expect(screen.queryByText('Add Item') !== null).toBe(offered);
  });

  it('offers moves to the neighbours only, and a single item only its removal', () => {
    renderForm(lines(), { formData: { lines: ['a', 'b'] } });
    // Index 0 is the first item, which has nothing above it, and index 1 the last, which has
    // nothing below it.
    expect([enabled('array-item-move-up', 0), enabled('array-item-move-down', 0)]).toEqual([false, true]);
    expect([enabled('array-item-move-up', 1), enabled('array-item-move-down', 1)]).toEqual([true, false]);
    // The two-item form is taken down first, so the checks that follow concern the single-item
    // form alone.
    screen.unmount();
    renderForm(lines(), { formData: { lines: ['a'] } });
    expect(screen.queryByTestId('array-item-move-up')).toBeNull();
    expect(screen.queryByTestId('array-item-move-down')).toBeNull();
    expect(enabled('array-item-remove')).toBe(true);
  });

  // The switches count only inside "ui:options": the last case sets "ui:orderable" beside it and
  // still gets all three buttons.
  it.each<[string, JsonObject, string[]]>([
    ['not orderable', { 'ui:options': { orderable: false } }, ['array-item-remove']],
    ['neither orderable nor removable', { 'ui:options': { orderable: false, removable: false } }, []],
    [
      'told so by a "ui:" key only',
      { 'ui:orderable': false },
      ['array-item-move-up', 'array-item-move-down', 'array-item-remove'],
    ],
  ])('shows when %s the buttons %p', (_case, uiSchema, buttons) => {
    renderForm(lines(), { uiSchema: { lines: uiSchema }, formData: { lines: ['a', 'b'] } });
    // Filtering a fixed list keeps the names in a known order, so the result can be compared with
    // the expected list directly.
    const shown = ['array-item-move-up', 'array-item-move-down', 'array-item-remove'].filter(
      (testID) => screen.queryAllByTestId(testID).length > 0,
    );
    expect(shown).toEqual(buttons);
    // Each of the two items has its own button group, and an item with no buttons draws no group
    // at all.
    expect(screen.queryAllByTestId('button-group')).toHaveLength(buttons.length > 0 ? 2 : 0);
  });

  it('read-only shows "Add Item" disabled and disables every move and removal', () => {
    renderForm(lines(), { uiSchema: { lines: { 'ui:readonly': true } }, formData: { lines: ['a', 'b'] } });
    // Read-only keeps the buttons on screen but disabled, unlike "addable" or "orderable" set to
    // false, which take them away.
    expect(enabled('array-item-add')).toBe(false);
    for (const testID of ['array-item-move-up', 'array-item-move-down', 'array-item-remove']) {
      // The testID is part of the compared value, so a failure names the button it concerns.
      expect([testID, enabled(testID, 0), enabled(testID, 1)]).toEqual([testID, false, false]);
    }
  });

  it('changes only the edited item of a list of texts', () => {
    const form = renderForm(lines(), { formData: { lines: ['a', 'b', 'c'] } });
    fireEvent.changeText(screen.getByTestId('root_lines_1'), 'B');
    expect(form.last()).toEqual({ lines: ['a', 'B', 'c'] });
  });

  describe('of fixed items', () => {
    // A list under "items" gives each position its own schema. When the argument is undefined the
    // "additionalItems" key is left out altogether, so that its absence is tested too.
    const fixed = (additionalItems?: unknown) => ({
      type: 'object',
      properties: {
        pair: {
          type: 'array',
          items: [
            { type: 'string', title: 'From' },
            { type: 'string', title: 'To' },
          ],
          ...(additionalItems === undefined ? {} : { additionalItems }),
        },
      },
    });

    // Only a schema object describes what a new item would be; true, false and an absent key all
    // leave the list at its fixed items.
    it.each([[true], [false], [undefined]])('offers no "Add Item" with "additionalItems" %p', (additionalItems) => {
      renderForm(fixed(additionalItems));
      expect(screen.getByTestId('root_pair_0')).toBeTruthy();
      expect(screen.getByTestId('root_pair_1')).toBeTruthy();
      expect(screen.queryByText('Add Item')).toBeNull();
      expect(screen.queryByTestId('button-group')).toBeNull();
    });

    it('adds items of the "additionalItems" schema, which alone can be removed and moved', () => {
      const form = renderForm(fixed({ type: 'string', title: 'Via', default: 'York' }), { owner: true });
      press('array-item-add');
      // The two fixed places hold no data yet, so the new item lands at index 2 with its default.
      expect(form.last()).toMatchObject({ pair: [undefined, undefined, 'York'] });
      // Only the added item has buttons, and being the only one of its kind it has no moves.
      expect(screen.getAllByTestId('button-group')).toHaveLength(1);
      expect(screen.queryByTestId('array-item-move-up')).toBeNull();
      expect(enabled('array-item-remove')).toBe(true);
      press('array-item-add');
      expect(screen.getAllByTestId('button-group')).toHaveLength(2);
      // These indices count button groups, not list positions: 0 is the item at position 2. It
      // cannot move up, as that would take it into the fixed places.
      expect([enabled('array-item-move-up', 0), enabled('array-item-move-down', 0)]).toEqual([false, true]);
      expect([enabled('array-item-move-up', 1), enabled('array-item-move-down', 1)]).toEqual([true, false]);
    });
  });
});

describe('alternatives', () => {
  it('are listed by their titles, or as Option 1, Option 2 without', () => {
    renderForm({
      type: 'object',
      properties: {
        x: {
          anyOf: [
            { properties: { a: { type: 'string' } } },
            { title: 'Bank', properties: { b: { type: 'string' } } },
            { properties: { c: { type: 'string' } } },
          ],
        },
      },
    });
    fireEvent.press(within(screen.getByTestId('root_x__anyof_select')).getByRole('combobox'));
    // An untitled alternative is numbered by its position, so the third is Option 3 although Bank
    // comes between. Option 1 appears twice, as the current choice and as an entry of the open
    // menu.
    expect(screen.getAllByText(/^(Option \d|Bank)$/).map((item) => item.props.children)).toEqual([
      'Option 1',
      'Option 1',
      'Bank',
      'Option 3',
    ]);
  });

  it('of "oneOf" have their own selector key', () => {
    renderForm({ type: 'object', properties: { x: { oneOf: [{ title: 'A', properties: {} }] } } });
    expect(screen.getByTestId('root_x__oneof_select')).toBeTruthy();
    expect(within(screen.getByTestId('panel')).getByTestId('form-group')).toBeTruthy();
  });

  it("replace data that is no object with the chosen one's defaults alone", () => {
    const form = renderForm(
      {
        type: 'object',
        properties: {
          x: {
            anyOf: [
              { title: 'Text', type: 'string', default: 'none' },
              { title: 'Count', type: 'number', default: 5 },
            ],
          },
        },
      },
      { formData: { x: 'hello' } },
    );
    fireEvent.press(within(screen.getByTestId('root_x__anyof_select')).getByRole('combobox'));
    fireEvent.press(screen.getByText('Count'));
    // The old text "hello" is dropped, and the new data is the number's default itself, not an
    // object around it.
    expect(form.last()).toEqual({ x: 5 });
  });

  it.each<[string, JsonObject, JsonObject]>([
    ['"readOnly" in the schema', { readOnly: true }, {}],
    ['"ui:readonly"', {}, { x: { 'ui:readonly': true } }],
  ])('read-only by %s refuse another choice and edits of the chosen one', (_name, extra, uiSchema) => {
    const form = renderForm(
      {
        type: 'object',
        properties: {
          x: {
            ...extra,
            anyOf: [
              { title: 'Text', type: 'string', default: 'none' },
              { title: 'Count', type: 'number', default: 5 },
            ],
          },
        },
      },
      { formData: { x: 'hello' }, uiSchema },
    );
    fireEvent.press(within(screen.getByTestId('root_x__anyof_select')).getByRole('combobox'));
    // The press depends on whether the read-only selector opens at all; either way no change may
    // be reported.
    const count = screen.queryByText('Count');
    if (count !== null) fireEvent.press(count);
    // Several nodes can share the id root_x, and the one with a text handler is the input.
    const input = screen.getAllByTestId('root_x').find((node) => node.props.onChangeText !== undefined);
    expect(input?.props.editable).toBe(false);
    fireEvent.changeText(input!, 'changed');
    // Looks at the whole list of changes, so even a change that was later undone would fail the
    // test.
    expect(form.changes).toEqual([]);
  });

  it('without a "type" take the type of the schema that holds them', () => {
    // The alternative gives only a title and "minLength"; "string" comes from the schema around
    // it, and two nodes are then expected under root_x.
    renderForm({ type: 'object', properties: { x: { type: 'string', anyOf: [{ minLength: 2, title: 'Long' }] } } });
    expect(screen.getAllByTestId('root_x')).toHaveLength(2);
  });
});

describe('a hidden field', () => {
  it('takes no space and keeps its value', () => {
    const form = renderForm(
      { type: 'object', properties: { ref: { type: 'string' }, note: { type: 'string' } } },
      { uiSchema: { ref: { 'ui:widget': 'hidden' } }, formData: { ref: 'R-7' } },
    );
    expect(screen.queryByTestId('root_ref')).toBeNull();
    // Editing the neighbour makes the form report its whole data, which shows that the undrawn
    // "ref" is still in it.
    fireEvent.changeText(screen.getByTestId('root_note'), 'ok');
    expect(form.last()).toEqual({ ref: 'R-7', note: 'ok' });
  });
});
