import { useCallback, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import { applyFormatters, type TextInputFormatter } from './input_formatters/text_input_formatter';
import type { TextEditingController } from './text_editing_controller';
import { TextEditingValue, TextSelection } from './text_editing_value';
import { useValueListenable } from './value_notifier';

/**
 * Where the caret is after an edit that turned `before` into `after`: at the end of the part
 * that changed (the text input reports the new text before it reports the new selection).
 */
export function caretAfterEdit(before: string, after: string): number {
  const limit = Math.min(before.length, after.length);
  let prefix = 0;
  while (prefix < limit && before.charCodeAt(prefix) === after.charCodeAt(prefix)) prefix++;
  let suffix = 0;
  while (
    suffix < limit - prefix &&
    before.charCodeAt(before.length - 1 - suffix) === after.charCodeAt(after.length - 1 - suffix)
  ) {
    suffix++;
  }
  return after.length - suffix;
}

export interface ControlledTextProps {
  value: string;
  selection: { start: number; end?: number } | undefined;
  onChangeText: (text: string) => void;
  onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
}

/**
 * Binds a text input to a caller's controller: every edit goes through the formatters before it
 * reaches the controller, and `onChanged` hears only edits that changed the text.
 */
export function useControlledText(
  controller: TextEditingController,
  formatters: readonly TextInputFormatter[],
  onChanged?: (text: string) => void,
): ControlledTextProps {
  const value = useValueListenable(controller);
  // The selection is handed to the input only after a formatter moved the caret; otherwise the
  // input keeps its own, so typing never fights the caret.
  const [forcedSelection, setForcedSelection] = useState<TextSelection | undefined>(undefined);

  const onChangeText = useCallback(
    (text: string) => {
      const old = controller.value;
      const edited = new TextEditingValue(text, TextSelection.collapsed(caretAfterEdit(old.text, text)));
      const next = applyFormatters(formatters, old, edited);
      controller.setValue(next);
      setForcedSelection(next.text === text ? undefined : next.selection);
      if (next.text !== old.text) onChanged?.(next.text);
    },
    [controller, formatters, onChanged],
  );

  const onSelectionChange = useCallback(
    (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const { start, end } = event.nativeEvent.selection;
      if (controller.value.text.length < Math.max(start, end)) return; // reported before the text
      setForcedSelection(undefined);
      controller.setSelection(new TextSelection(start, end));
    },
    [controller],
  );

  return {
    value: value.text,
    selection: forcedSelection ? { start: forcedSelection.start, end: forcedSelection.end } : undefined,
    onChangeText,
    onSelectionChange,
  };
}
