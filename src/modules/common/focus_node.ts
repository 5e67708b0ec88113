import { useEffect, useState } from 'react';
import type { TextInput } from 'react-native';

import { ValueNotifier } from './value_notifier';

/**
 * The keyboard focus of one text field, owned by the page: the page can move the focus to the
 * field or take it away, and listen to whether the field has it.
 */
export class FocusNode extends ValueNotifier<boolean> {
  private input: TextInput | null = null;

  constructor() {
    super(false);
  }

  get hasFocus(): boolean {
    return this.value;
  }

  /** Focuses the field; with `selection`, the caret (or the selection) goes there. */
  requestFocus(selection?: { start: number; end: number }): void {
    const input = this.input;
    if (input === null) return;
    input.focus();
    if (!selection) return;
    const element = asBrowserInput(input);
    if (element) withSelectableType(element, () => element.setSelectionRange(selection.start, selection.end));
    else input.setSelection?.(selection.start, selection.end);
  }

  /** Where the field's caret or selection is now, where the platform can tell (the web can). */
  caret(): { start: number; end: number } | null {
    const element = this.input === null ? null : asBrowserInput(this.input);
    if (!element) return null;
    // None for an e-mail input: a browser keeps its caret to itself.
    const { selectionStart: start, selectionEnd: end } = element;
    return typeof start === 'number' && typeof end === 'number' ? { start, end } : null;
  }

  unfocus(): void {
    this.input?.blur();
  }

  /** Called by the field that this node belongs to. */
  attach(input: TextInput | null): void {
    this.input = input;
    if (input === null) this.value = false;
  }

  /** Called by the field when it gains or loses the focus. */
  focusChanged(hasFocus: boolean): void {
    this.value = hasFocus;
  }

  override dispose(): void {
    this.input = null;
    super.dispose();
  }
}

/** A focus node that lives as long as the view that owns it. */
export function useOwnedFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  useEffect(() => () => node.dispose(), [node]);
  return node;
}

/** The part of a browser's input element that the caret needs. */
interface BrowserInput {
  type: string;
  selectionStart: number | null;
  selectionEnd: number | null;
  setSelectionRange(start: number, end: number): void;
}

function asBrowserInput(input: TextInput): BrowserInput | null {
  const element = input as unknown as Partial<BrowserInput>;
  return typeof element.setSelectionRange === 'function' && typeof element.type === 'string'
    ? (element as BrowserInput)
    : null;
}

/**
 * Runs `task` on the element as a plain text input: a script cannot place the caret of an e-mail
 * input (it throws), though the person sees one.
 */
function withSelectableType<T>(element: BrowserInput, task: () => T): T | null {
  const type = element.type;
  const swap = type === 'email' || type === 'number';
  try {
    if (swap) element.type = 'text';
    return task();
  } catch {
    return null;
  } finally {
    if (swap) element.type = type;
  }
}
