/*
 * Tests the choice inputs through what they show and report. Most cases draw one widget by its
 * name from a bare props map, with a mock as onChange, while the chip cases draw a whole form from
 * a schema and read the data it recorded. Taps are simulated presses, and the outcome is read from
 * texts, accessibility states or the mock's calls. Fake timers hold for the whole file.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderForm, renderWidget } from '../../test/form_harness';

// The inputs' animations would otherwise finish during a later test, outside act().
jest.useFakeTimers();

const enumOptions = [
  { value: 'a', label: 'A' },
  { value: 'b', label: 'B' },
  { value: 'c', label: 'C' },
];

/**
 * The given props are spread last, so a test can add to the defaults or replace them; the returned
 * mock shows what was reported.
 */
function select(props: Record<string, unknown> = {}) {
  const onChange = jest.fn();
  renderWidget('SelectWidget', { id: 'root_x', schema: {}, options: { enumOptions }, onChange, ...props });
  return onChange;
}

describe('the drop-down select', () => {
  it('shows its label above the list, or the list alone', () => {
    select({ label: 'Category' });
    expect(screen.getByText('Category')).toBeTruthy();
    // The first tree is removed before the second is drawn, so the check for no 'Category'
    // concerns the unlabelled select alone.
    screen.unmount();
    select();
    expect(screen.queryByText('Category')).toBeNull();
    expect(screen.getByRole('combobox')).toBeTruthy();
  });

  it.each<[unknown, string]>([
    ['b', 'B'],
    ['z', ''],
    [undefined, ''],
  ])('with the value %p shows %p as chosen', (value, shown) => {
    select({ value });
    // The search stays inside the field and matches a single option label. When nothing is chosen
    // the query gives null, which becomes ''.
    expect(within(screen.getByTestId('root_x')).queryByText(/^[ABC]$/)?.props.children ?? '').toBe(shown);
  });

  it('reports the value of the chosen item, never its label, and has no empty item', () => {
    // 'z' matches no option, so the field shows no label of its own and the three labels counted
    // below are the list's items. With 'b' the field would show a B as well.
    const onChange = select({ value: 'z' });
    fireEvent.press(screen.getByTestId('root_x'));
    expect(screen.getAllByText(/^[ABC]$/)).toHaveLength(3);
    fireEvent.press(screen.getByText('C'));
    expect(onChange).toHaveBeenCalledWith('c');
  });

  it.each([['disabled'], ['readonly']])('takes no choice when %s', (flag) => {
    const onChange = select({ [flag]: true });
    fireEvent.press(screen.getByTestId('root_x'));
    // getByText throws when it finds nothing, so this also requires item B to be in the tree
    // although the select takes no choice.
    fireEvent.press(screen.getByText('B'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('fails to build without its options', () => {
    // The options are present but hold no "enumOptions", for which readEnumOptions throws a
    // TypeError. The missing id is not the cause, as SelectWidgetProps allows that.
    expect(() => renderWidget('SelectWidget', { schema: {}, options: {}, onChange: jest.fn() })).toThrow(TypeError);
  });
});

describe('the chip multi-select', () => {
  const schema = {
    type: 'object',
    properties: {
      tags: {
        type: 'array',
        uniqueItems: true,
        items: { type: 'string', enum: ['a', 'b', 'c'], enumNames: ['A', 'B', 'C'] },
      },
    },
  };
  // Buttons without a selected state are left out. The tree is queried anew on every call, so the
  // result follows each tap.
  const chips = () =>
    screen.getAllByRole('button').filter((chip) => chip.props.accessibilityState?.selected !== undefined);
  const chosen = () => chips().map((chip) => chip.props.accessibilityState.selected);

  it('starts from the form data and reports the enum values in a new list on every tap', () => {
    const form = renderForm(schema, { formData: { tags: ['c'] } });
    expect(chosen()).toEqual([false, false, true]);
    fireEvent.press(screen.getByText('B'));
    fireEvent.press(screen.getByText('A'));
    fireEvent.press(screen.getByText('C'));
    // The lists keep the order of tapping, not of the enum: ['c'] gains 'b', then 'a', and the
    // last tap takes 'c' out again.
    const lists = form.changes.map((data) => (data as { tags: string[] }).tags);
    expect(lists).toEqual([
      ['c', 'b'],
      ['c', 'b', 'a'],
      ['b', 'a'],
    ]);
    // A Set compares arrays by identity, so a size of 3 means that no list was reused between
    // taps.
    expect(new Set(lists).size).toBe(3);
    expect(chosen()).toEqual([true, true, false]);
  });

  it('shows the notice of the checkbox list with the widget "checkboxes"', () => {
    renderForm(schema, { uiSchema: { tags: { 'ui:widget': 'checkboxes' } } });
    expect(screen.getByText('TODO: CheckBoxes')).toBeTruthy();
  });

  it('shows nothing with the widget "hidden"', () => {
    renderForm(schema, { uiSchema: { tags: { 'ui:widget': 'hidden' } } });
    expect(screen.queryByText('A')).toBeNull();
  });
});

describe('the checkbox', () => {
  function checkbox(props: Record<string, unknown>) {
    const onChange = jest.fn();
    renderWidget('CheckboxWidget', { id: 'root_x', schema: { type: 'boolean' }, onChange, ...props });
    return onChange;
  }
  const ticked = () => screen.getByTestId('root_x').props.accessibilityState.checked as boolean;

  // The text 'true' must not tick the box; only the boolean does.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [undefined, false],
  ])('with the value %p is ticked: %p', (value, expected) => {
    checkbox({ value, label: 'Paid' });
    expect(ticked()).toBe(expected);
  });

  it('reports the new truth value alone, and shows MISSING_LABEL without a label', () => {
    const onChange = checkbox({ value: true });
    expect(screen.getByText('MISSING_LABEL')).toBeTruthy();
    fireEvent.press(screen.getByTestId('root_x'));
    expect(onChange).toHaveBeenCalledWith(false);
    // ChoiceChange allows a second argument, and the length shows that the checkbox passes none.
    expect(onChange.mock.calls[0]).toHaveLength(1);
  });

  it.each([['disabled'], ['readonly']])('refuses a tap when %s', (flag) => {
    const onChange = checkbox({ [flag]: true });
    fireEvent.press(screen.getByTestId('root_x'));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('the radio stack', () => {
  // RadioWidgetProps reads these four as required flags. They are spread before the flag under
  // test, so that one can be overridden with true.
  const flags = { required: false, disabled: false, readonly: false, autofocus: false };

  it('marks the option equal to the value and reports the tapped option', () => {
    const onChange = jest.fn();
    renderWidget('RadioWidget', { id: 'root_x', schema: {}, options: { enumOptions }, value: 'b', onChange, ...flags });
    const radios = within(screen.getByTestId('root_x')).getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityState.checked)).toEqual([false, true, false]);
    expect(screen.getByText('C')).toBeTruthy();
    fireEvent.press(radios[2]!);
    expect(onChange).toHaveBeenCalledWith('c');
  });

  it.each([['disabled'], ['readonly']])('refuses a tap when %s', (flag) => {
    const onChange = jest.fn();
    renderWidget('RadioWidget', {
      id: 'root_x',
      schema: {},
      options: { enumOptions },
      onChange,
      ...flags,
      [flag]: true,
    });
    fireEvent.press(within(screen.getByTestId('root_x')).getAllByRole('radio')[0]!);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('needs its four flags', () => {
    // Everything else the radio props require is given, which leaves the absent flags as the
    // reason for the error.
    expect(() =>
      renderWidget('RadioWidget', { id: 'root_x', schema: {}, options: { enumOptions }, onChange: jest.fn() }),
    ).toThrow(TypeError);
  });
});

describe('the range input', () => {
  it.each([[undefined], [5]])('shows its notice whatever the value (%p)', (value) => {
    // No id, schema or onChange is passed, so the notice must appear without them too.
    renderWidget('RangeWidget', { value });
    expect(screen.getByText('TODO: Range Widget')).toBeTruthy();
  });
});
