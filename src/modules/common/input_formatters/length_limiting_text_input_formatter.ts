import { TextSelection, type TextEditingValue } from '../text_editing_value';
import type { TextInputFormatter } from './text_input_formatter';

/** Characters as the user sees them, so an emoji counts once. */
function characters(text: string): string[] {
  return Array.from(text);
}

/**
 * Refuses input past `maxLength` characters: an edit of a full field is undone, a longer paste
 * is cut at the limit.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = characters(newValue.text);
    if (this.maxLength < 0 || chars.length <= this.maxLength) return newValue;
    if (characters(oldValue.text).length === this.maxLength) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    const clamp = (offset: number) => Math.min(offset, text.length);
    return newValue.copyWith({
      text,
      selection: new TextSelection(clamp(newValue.selection.baseOffset), clamp(newValue.selection.extentOffset)),
    });
  }
}
