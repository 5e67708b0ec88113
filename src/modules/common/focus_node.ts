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

  requestFocus(): void {
    this.input?.focus();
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
