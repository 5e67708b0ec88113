export type TextAffinity = 'upstream' | 'downstream';

/** A range of a text in code units; collapsed when both ends are the same caret position. */
export class TextSelection {
  constructor(
    readonly baseOffset: number,
    readonly extentOffset: number,
    readonly affinity: TextAffinity = 'downstream',
    readonly isDirectional = false,
  ) {}

  static collapsed(offset: number, affinity: TextAffinity = 'downstream'): TextSelection {
    return new TextSelection(offset, offset, affinity, false);
  }

  get start(): number {
    return Math.min(this.baseOffset, this.extentOffset);
  }

  get end(): number {
    return Math.max(this.baseOffset, this.extentOffset);
  }

  get isCollapsed(): boolean {
    return this.baseOffset === this.extentOffset;
  }

  equals(other: TextSelection): boolean {
    return (
      this.baseOffset === other.baseOffset &&
      this.extentOffset === other.extentOffset &&
      this.affinity === other.affinity &&
      this.isDirectional === other.isDirectional
    );
  }

  toString(): string {
    return `TextSelection(baseOffset: ${this.baseOffset}, extentOffset: ${this.extentOffset}, affinity: ${this.affinity}, isDirectional: ${this.isDirectional})`;
  }
}

/** The state of a text field: its text and where the caret or selection is. */
export class TextEditingValue {
  static readonly empty = new TextEditingValue('', TextSelection.collapsed(0));

  constructor(
    readonly text: string,
    readonly selection: TextSelection = TextSelection.collapsed(text.length),
  ) {}

  copyWith({ text, selection }: { text?: string; selection?: TextSelection }): TextEditingValue {
    return new TextEditingValue(text ?? this.text, selection ?? this.selection);
  }

  equals(other: TextEditingValue): boolean {
    return this.text === other.text && this.selection.equals(other.selection);
  }

  // The text itself is left out: the value may be a password.
  toString(): string {
    return `TextEditingValue(length: ${this.text.length}, selection: ${this.selection.toString()})`;
  }
}
