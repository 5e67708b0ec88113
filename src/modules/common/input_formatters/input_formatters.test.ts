/*
 * Checks how the formatters rewrite an edit, both the text and where the caret lands. Each case
 * gives the value before the edit and the one proposed by it, since the length limit needs both to
 * tell typing into a full field from a paste. The last test chains the two formatters.
 */
import { TextEditingValue, TextSelection } from '../text_editing_value';
import { LengthLimitingTextInputFormatter } from './length_limiting_text_input_formatter';
import { applyFormatters } from './text_input_formatter';
import { TrimTextInputFormatter } from './trim_text_input_formatter';

/**
 * A value with a bare caret; offsets count UTF-16 units, as string lengths do.
 */
const at = (text: string, offset: number) => new TextEditingValue(text, TextSelection.collapsed(offset));
const plain = (value: TextEditingValue) => ({
  text: value.text,
  base: value.selection.baseOffset,
  extent: value.selection.extentOffset,
});

describe('TrimTextInputFormatter', () => {
  const trim = new TrimTextInputFormatter();

  // The caret goes to 0 when the edit left it at 1, else to the end of the trimmed text. So '
  // name' gives 0 with the caret at 1, but 4 when pasted with the caret at 5.
  it.each([
    ['a blank typed into an empty field', at('', 0), at(' ', 1), { text: '', base: 0, extent: 0 }],
    ['a blank typed in front of a word', at('name', 0), at(' name', 1), { text: 'name', base: 0, extent: 0 }],
    ['a blank typed at the end of a word', at('name', 4), at('name ', 5), { text: 'name', base: 4, extent: 4 }],
    ['a text with blanks pasted into an empty field', at('', 0), at(' name', 5), { text: 'name', base: 4, extent: 4 }],
    [
      'a pasted text with blanks on both sides',
      at('', 0),
      at('  anna@demo.test \t', 18),
      { text: 'anna@demo.test', base: 14, extent: 14 },
    ],
    ['a blank typed in the middle of leading blanks', at(' x', 1), at('  x', 2), { text: 'x', base: 1, extent: 1 }],
  ])('%s', (_case, oldValue, newValue, expected) => {
    const result = trim.formatEditUpdate(oldValue, newValue);
    expect(plain(result)).toEqual(expected);
    expect(result.selection.affinity).toBe('downstream');
    expect(result.selection.isDirectional).toBe(false);
  });

  it('returns a text without outer blanks unchanged, selection included', () => {
    const newValue = new TextEditingValue('booth admin', new TextSelection(2, 7, 'upstream', true));
    // `toBe` asks for the same object: rebuilding the value would collapse the selection from 2 to
    // 7 into a caret.
    expect(trim.formatEditUpdate(at('booth', 5), newValue)).toBe(newValue);
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  const limit = new LengthLimitingTextInputFormatter(6);

  // A full field gets its old value back; otherwise the text is cut and the caret clamped, here
  // from 8 to 6. Seven emoji take 14 units, so the six that are kept end at offset 12.
  it.each([
    ['a text within the limit', at('12345', 5), at('123456', 6), { text: '123456', base: 6, extent: 6 }],
    ['a character typed into a full field', at('123456', 6), at('1234567', 7), { text: '123456', base: 6, extent: 6 }],
    ['a long text pasted into a short one', at('12', 2), at('12345678', 8), { text: '123456', base: 6, extent: 6 }],
    [
      'emoji counted as one character each',
      at('', 0),
      at('😀😀😀😀😀😀😀', 14),
      { text: '😀😀😀😀😀😀', base: 12, extent: 12 },
    ],
  ])('%s', (_case, oldValue, newValue, expected) => {
    expect(plain(limit.formatEditUpdate(oldValue, newValue))).toEqual(expected);
  });
});

describe('applyFormatters', () => {
  it('feeds each formatter the result of the one before', () => {
    // The order shows in the result: trimming first gives 'abcdef', then 'abcd'. Cutting first
    // would give ' abc', then 'abc'.
    const result = applyFormatters(
      [new TrimTextInputFormatter(), new LengthLimitingTextInputFormatter(4)],
      at('', 0),
      at(' abcdef ', 8),
    );
    expect(plain(result)).toEqual({ text: 'abcd', base: 4, extent: 4 });
  });
});
