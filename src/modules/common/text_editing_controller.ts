import { TextEditingValue, TextSelection } from './text_editing_value';
import { ValueNotifier } from './value_notifier';

/**
 * The text of a field, owned by the page that shows the field: the page reads and sets it, and
 * the field keeps it up to date while the user types.
 */
export class TextEditingController extends ValueNotifier<TextEditingValue> {
  constructor(text = '') {
    super(new TextEditingValue(text));
  }

  protected override isSame(a: TextEditingValue, b: TextEditingValue): boolean {
    return a.equals(b);
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = new TextEditingValue(text, TextSelection.collapsed(text.length));
  }

  get selection(): TextSelection {
    return this.value.selection;
  }

  set selection(selection: TextSelection) {
    this.setSelection(selection);
  }

  setSelection(selection: TextSelection): void {
    this.setValue(this.value.copyWith({ selection }));
  }

  clear(): void {
    this.setValue(TextEditingValue.empty);
  }
}
