/*
 * Tests the text input and the widgets that lead to it, each built through `renderWidget` from a
 * plain props map instead of a whole form schema. The local `input` helper fills in a minimal map
 * and returns the mock that receives the reports; `field` and `text` read the one input shown. The
 * cases cover label and helper text, checks, the filtering of typed text, and animations. Typed
 * text is reported as text even under a number schema.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { claimAmountFilter, numericDecoration } from '../../test/schemas';
import { registry, renderWidget } from '../../test/form_harness';

// The inputs' animations would otherwise finish during a later test, outside act().
jest.useFakeTimers();

const field = () => screen.getByTestId('root_x');
const text = () => field().props.value as string;

/**
 * Overrides replace whole keys: a test that passes `schema: { title: 'Amount' }` loses the default
 * `type`. The registry is filled in here, so a test that leaves it out cannot use this helper.
 */
function input(overrides: Record<string, unknown> = {}, widget = 'BaseInput') {
  const onChange = jest.fn();
  renderWidget(widget, { id: 'root_x', schema: { type: 'string' }, onChange, registry, ...overrides });
  return onChange;
}

describe('BaseInput label and helper text', () => {
  // The order of precedence: the first row gives all three names and must show Total, the next
  // drops the options and shows Amount, and `name` is the last resort.
  it.each<[string, Record<string, unknown>, string]>([
    ['the options title first', { options: { title: 'Total' }, schema: { title: 'Amount' }, name: 'amount' }, 'Total'],
    ['then the schema title', { schema: { title: 'Amount' }, name: 'amount' }, 'Amount'],
    ['then the name', { name: 'amount' }, 'amount'],
    ['and a star when required', { schema: { title: 'Amount' }, required: true }, 'Amount *'],
  ])('shows %s', (_case, props, label) => {
    input(props);
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'the help',
      { options: { help: 'Ask finance' }, schema: { hint: 'A hint', description: 'Described' } },
      'Ask finance',
    ],
    ['the schema hint', { schema: { hint: 'A hint', description: 'Described' } }, 'A hint'],
    ['the description without help or hint', { schema: { description: 'Described' } }, 'Described'],
    ['nothing without any of them', {}, null],
  ])('gives as helper text %s', (_case, props, helper) => {
    input(props);
    if (helper === null) expect(screen.queryByText(/Ask|hint|Described/)).toBeNull();
    else expect(screen.getByText(helper)).toBeTruthy();
  });

  it('dresses the field as the decoration factory says, or not at all when it gives nothing', () => {
    input({ schema: { title: 'Amount', description: 'In pounds' }, options: { decoration: numericDecoration } });
    expect(screen.getAllByText('Amount').length).toBeGreaterThan(0);
    expect(screen.getByText('In pounds')).toBeTruthy();
    screen.unmount();
    // A factory that returns null gives no label and no helper text, though the schema still has
    // both.
    input({ schema: { title: 'Amount', description: 'In pounds' }, options: { decoration: () => null } });
    expect(screen.queryByText('Amount')).toBeNull();
    expect(screen.queryByText('In pounds')).toBeNull();
  });

  it("shows the props' description under the field", () => {
    input({ description: 'Receipts over 50 need approval' });
    expect(screen.getByText('Receipts over 50 need approval')).toBeTruthy();
  });
});

describe('BaseInput checks', () => {
  // The rows fix some edges. Being required refuses only the empty text, so a single blank passes.
  // A minimum length applies to the empty text too, even when the input is not required. A pattern
  // is searched for, not matched against the whole text: `[A-Z]{2}` accepts xAB1 because of AB.
  // The pattern `(` cannot be compiled, and it makes the text invalid instead of throwing.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['a required input left empty', { required: true }, '', 'Amount is required'],
    ['a blank in a required input', { required: true }, ' ', null],
    ['a short text', { schema: { type: 'string', minLength: 3 } }, 'ab', 'Amount must be chars 3 long'],
    [
      'an empty text with a minimum length',
      { schema: { type: 'string', minLength: 3 } },
      '',
      'Amount must be chars 3 long',
    ],
    [
      'a text not matching the pattern',
      { schema: { type: 'string', pattern: '^[A-Z]+$' } },
      'abc',
      'Amount is invalid',
    ],
    ['a text containing a match', { schema: { type: 'string', pattern: '[A-Z]{2}' } }, 'xAB1', null],
    // Valid without the unicode flag only ("\-" outside a class), as schemas written for older engines have.
    [
      'a match of a pattern for older engines',
      { schema: { type: 'string', pattern: '^\\d{3}\\-\\d{4}$' } },
      '123-4567',
      null,
    ],
    [
      'a text not matching a pattern for older engines',
      { schema: { type: 'string', pattern: '^\\d{3}\\-\\d{4}$' } },
      '1234567',
      'Amount is invalid',
    ],
    [
      'a text checked by a pattern no engine reads',
      { schema: { type: 'string', pattern: '(' } },
      'x',
      'Amount is invalid',
    ],
    [
      'a text the validator refuses',
      { options: { validator: (t: string) => (t === 'x' ? 'No x' : null) } },
      'x',
      'No x',
    ],
  ])('after an edit, %s gives %p', (_case, props, typed, message) => {
    input({ label: 'Amount', ...props });
    // Checks start with an edit. Two rows end in the empty text, which alone would change nothing
    // in an empty input, so another text is typed first.
    fireEvent.changeText(field(), 'something else');
    fireEvent.changeText(field(), typed);
    // The space after Amount fits messages such as `Amount is required` but not a bare `Amount`.
    if (message === null) expect(screen.queryByText(/Amount |No x/)).toBeNull();
    else expect(screen.getByText(message)).toBeTruthy();
  });

  it('checks nothing before the first edit, and always when asked to', () => {
    input({ label: 'Amount', required: true });
    expect(screen.queryByText('Amount is required')).toBeNull();
    screen.unmount();
    // The mode `always` shows the message on an input that has not been touched.
    input({ label: 'Amount', required: true, options: { autovalidateMode: 'always' } });
    expect(screen.getByText('Amount is required')).toBeTruthy();
  });

  it('limits the text to the schema\'s "maxLength" and counts the characters', () => {
    input({ schema: { type: 'string', maxLength: 10 }, value: 'Taxi' });
    expect(field().props.maxLength).toBe(10);
    expect(screen.getByText('4/10')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>]>([
    ['"maxLength" is text', { maxLength: '10' }],
    ['"title" is a number', { title: 3 }],
    ['"pattern" is a list', { pattern: ['a'] }],
  ])('fails to build when the schema %s', (_case, schema) => {
    // Keywords of the wrong type are refused while building, not converted: the text `'10'` is not
    // read as 10.
    expect(() => input({ schema: { type: 'string', ...schema } })).toThrow(TypeError);
  });

  it.each<[string, string]>([
    ['textCapitalization', '`upper` is not one of the supported values: words, sentences, characters, none'],
    ['textAlign', '`upper` is not one of the supported values: left, right, center, justify, start, end'],
  ])('names the supported values of "%s"', (key, message) => {
    expect(() => input({ options: { [key]: 'upper' } })).toThrow(message);
  });
});

describe('BaseInput typing', () => {
  const claimFilter = { inputFormatters: [claimAmountFilter] };
  // For a number schema the number filters take the place of the claim filter: 12,345 becomes
  // 12.345, then 12.34. Under an integer schema the claim filter does run and leaves 12 of the
  // same text; without it the text stays as typed, comma included.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, string]>([
    [
      'a number field cuts to two decimals and reads a comma as a point',
      { type: 'number' },
      claimFilter,
      '12,345',
      '12.34',
    ],
    ['a number field drops letters', { type: 'number' }, claimFilter, '1a2', '1'],
    ['a number field keeps a lone point out', { type: 'number' }, {}, '.', ''],
    ['an integer field takes the text as typed', { type: 'integer' }, {}, '12,345', '12,345'],
    ["an integer field applies the options' filters", { type: 'integer' }, claimFilter, '12,345', '12'],
    ['a text field takes the text as typed', { type: 'string' }, {}, 'Taxi, 12', 'Taxi, 12'],
  ])('%s', (_case, schema, options, typed, shown) => {
    const onChange = input({ schema, options });
    fireEvent.changeText(field(), typed);
    expect(text()).toBe(shown);
    // An input left empty by the filters, as with the lone point, reports null; otherwise the
    // report is the filtered text, `'12.34'` and not the number.
    expect(onChange).toHaveBeenLastCalledWith(shown === '' ? null : shown);
  });

  // The empty text and 0 count as given values although both are falsy; without an `emptyValue`
  // the report is null.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['none', {}, null],
    ['the empty text when "emptyValue" says so', { emptyValue: '' }, ''],
    ['the "emptyValue" given', { emptyValue: 0 }, 0],
  ])('reports an emptied field as %s', (_case, options, reported) => {
    const onChange = input({ value: 'Taxi', options });
    fireEvent.changeText(field(), '');
    expect(onChange).toHaveBeenLastCalledWith(reported);
  });

  it('starts from the value as text, 0 included', () => {
    input({ value: 0, schema: { type: 'number' } });
    // 0 is falsy but a real value, so it must not start as an empty input.
    expect(text()).toBe('0');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a number', { type: 'number' }, 'numeric'],
    ['an integer', { type: 'integer' }, 'numeric'],
    ['a text', { type: 'string' }, 'default'],
    ['an e-mail address', { type: 'string', format: 'email' }, 'default'],
  ])('gives %s the keyboard %p', (_case, schema, keyboard) => {
    input({ schema });
    expect(field().props.keyboardType).toBe(keyboard);
  });

  // The prop is spelled `readonly` and the option `readOnly`; either one is enough to lock the
  // input.
  it.each<[string, Record<string, unknown>]>([
    ['read-only', { readonly: true }],
    ['disabled', { disabled: true }],
    ['read-only by its options', { options: { readOnly: true } }],
  ])('refuses edits when %s', (_case, props) => {
    input(props);
    expect(field().props.editable).toBe(false);
  });

  it('autofocuses as the options say once there are options', () => {
    input({ autofocus: true });
    expect(field().props.autoFocus).toBe(true);
    screen.unmount();
    // Empty options are enough to decide: they set no autofocus, so the prop's true is ignored.
    input({ autofocus: true, options: {} });
    expect(field().props.autoFocus).toBe(false);
  });
});

describe('the inputs that lead to the text input', () => {
  it.each(['EmailWidget', 'URLWidget', 'TextWidget'])('%s takes any text as the text input does', (widget) => {
    const onChange = input({ options: {} }, widget);
    fireEvent.changeText(field(), 'not an address');
    expect(onChange).toHaveBeenLastCalledWith('not an address');
    expect(field().props.keyboardType).toBe('default');
  });

  it('the password input hides the text', () => {
    input({ options: {} }, 'PasswordWidget');
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('the textarea shows three lines unless told otherwise, and names its schema title in its checks', () => {
    const props = {
      schema: { type: 'string', title: 'Comment', minLength: 5 },
      required: false,
      disabled: false,
      readonly: false,
      autofocus: false,
    };
    input({ ...props, options: {} }, 'TextareaWidget');
    expect(field().props).toMatchObject({ multiline: true, numberOfLines: 3 });
    // Two characters against a minimum of five; no `label` is given, so the message takes the
    // schema's title.
    fireEvent.changeText(field(), 'ok');
    expect(screen.getByText('Comment must be chars 5 long')).toBeTruthy();
    screen.unmount();
    input({ ...props, options: { maxLines: 6 } }, 'TextareaWidget');
    expect(field().props.numberOfLines).toBe(6);
  });

  it('the hidden input shows nothing', () => {
    // Built without `schema`, `onChange` or `registry`: the hidden input asks for none of them.
    renderWidget('HiddenWidget', { id: 'root_x', value: 'kept' });
    expect(screen.queryByTestId('root_x')).toBeNull();
  });

  it.each([
    ['EmailWidget', { options: {} }, '"registry"'],
    ['PasswordWidget', { registry }, '"options"'],
  ])('%s without %s fails', (widget, props, missing) => {
    const onChange = jest.fn();
    // Calls `renderWidget` directly because `input` would fill in the registry. The message has to
    // name the missing key in quotes.
    expect(() => renderWidget(widget, { id: 'root_x', schema: { type: 'string' }, onChange, ...props })).toThrow(
      missing,
    );
  });
});

describe('BaseInput animations', () => {
  // Durations of the animations started by what `step` does.
  function durationsOf(step: () => void): number[] {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      step();
      // Read before the `finally` block, since restoring the spy clears its calls. A timing
      // without a duration becomes -1, which fails both the test for above zero and the one for
      // zero.
      return timing.mock.calls.map(([, config]) => (config as { duration?: number }).duration ?? -1);
    } finally {
      timing.mockRestore();
      // Lets the started animations finish, so the next measurement begins with the look settled.
      act(() => jest.runOnlyPendingTimers());
    }
  }

  it('animates focus and a change of the error look, but not a keystroke that keeps the look', () => {
    input({ required: true, schema: { type: 'string', title: 'Venue' } });
    const focus = durationsOf(() => fireEvent(field(), 'focus'));
    // `every` holds for an empty list as well, so this first makes sure that something was
    // animated.
    expect(focus.length).toBeGreaterThan(0);
    expect(focus.every((ms) => ms > 0)).toBe(true);
    // The label stays raised and the text stays valid: nothing moves.
    expect(durationsOf(() => fireEvent.changeText(field(), 'a')).every((ms) => ms === 0)).toBe(true);
    expect(durationsOf(() => fireEvent.changeText(field(), 'ab')).every((ms) => ms === 0)).toBe(true);
    // Emptied, the required field shows its error, which animates.
    expect(durationsOf(() => fireEvent.changeText(field(), '')).some((ms) => ms > 0)).toBe(true);
    expect(screen.getByText('Venue is required')).toBeTruthy();
    const blur = durationsOf(() => fireEvent(field(), 'blur'));
    expect(blur.some((ms) => ms > 0)).toBe(true);
  });
});
