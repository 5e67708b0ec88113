import { TextSelection, type TextEditingValue } from '../text_editing_value';
import type { TextInputFormatter } from './text_input_formatter';

/** Keeps blanks off both ends of the text, so a typed or pasted address never carries them. */
export class TrimTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const trimmed = newValue.text.trim();
    if (trimmed === newValue.text) return newValue;
    // A blank typed at the very start leaves the caret at the start; anything else puts it at the end.
    const offset = newValue.selection.end === 1 ? 0 : trimmed.length;
    return newValue.copyWith({ text: trimmed, selection: TextSelection.collapsed(offset) });
  }
}
