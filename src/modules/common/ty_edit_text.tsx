/*
 * Draws a one-box search input whose text lives in the caller's controller, not in the component.
 * useControlledText ties the native input to that controller, while a second subscription
 * re-renders the box as the text changes, which decides whether the clear button is there. Local
 * state holds nothing but the focus, which picks the outline and icon colours.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useMaybeL } from '../../generated/l10n';
import { MaterialIcons } from '../../utilities/icons';
import { colorLink, colorSelectedBox } from '../../utilities/colors';
import type { TextEditingController } from './text_editing_controller';
import { useControlledText } from './use_controlled_text';
import { useValueListenable } from './value_notifier';
import { colorHint, withOpacity } from './with_alpha';

/**
 * Shared at module level so that useControlledText receives the same array on each render; a
 * literal in the call would be a new one every time.
 */
const NO_FORMATTERS = [] as const;

export interface TyEditTextProps {
  /** Key of the text input; its clear button is "<testID>_clear". */
  testID?: string;
  /**
   * Doubles as the accessibility label; when empty, the translated word for search is used
   * instead.
   */
  hint?: string;
  /**
   * Any value above 1 switches the input to multiline.
   */
  maxLines?: number;
  /** Corner radius of the outline. */
  radius?: number;
  /**
   * Changes the page makes on it show in the field as well.
   */
  controller: TextEditingController;
  /**
   * Gets the new text as the user types; the clear button reports through onClear instead.
   */
  onChanged?: (text: string) => void;
  /** When given, a clear button shows while there is text; it empties the field, then calls this. */
  onClear?: (() => void) | null;
}

/** The rounded search field, 35 high, with a search icon before the text. */
export function TyEditText({
  testID = 'ty_edit_text',
  hint = '',
  maxLines = 1,
  radius = 25,
  controller,
  onChanged,
  onClear,
}: TyEditTextProps): React.ReactElement {
  // May yield nothing, hence the English fallbacks for both labels below.
  const l = useMaybeL();
  const [focused, setFocused] = useState(false);
  const text = useControlledText(controller, NO_FORMATTERS, onChanged);
  // Without this subscription the clear button could not follow the text, for instance when the
  // page sets it.
  const { text: current } = useValueListenable(controller);
  // The controller is emptied first so that an onClear which reads it, say to rerun a search,
  // already sees ''.
  const clear = useCallback(() => {
    controller.clear();
    onClear?.();
  }, [controller, onClear]);

  return (
    <View
      style={[
        styles.box,
        {
          borderRadius: radius,
          borderColor: focused ? colorSelectedBox : withOpacity('#000000', 0.38),
          borderWidth: focused ? 2 : 1,
        },
      ]}
      testID={`${testID}_box`}
    >
      <MaterialIcons name="search" size={20} color={focused ? colorLink : colorHint} style={styles.prefix} />
      <TextInput
        testID={testID}
        {...text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        // A search field: named by its hint, else as the search it is.
        accessibilityLabel={hint !== '' ? hint : (l?.search ?? 'search')}
        placeholderTextColor={colorHint}
        returnKeyType="done"
        keyboardType="default"
        multiline={maxLines > 1}
        numberOfLines={maxLines}
        underlineColorAndroid="transparent"
        cursorColor={colorLink}
        selectionColor={withOpacity(colorLink, 0.4)}
        style={styles.input}
      />
      {onClear && current.length > 0 ? (
        <Pressable
          onPress={clear}
          style={styles.clear}
          testID={`${testID}_clear`}
          accessibilityRole="button"
          accessibilityLabel={l?.clear ?? 'Clear'}
          hitSlop={8}
        >
          <MaterialIcons name="clear" size={16} color={colorHint} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input has no padding of its own so that a line of text fits the 35 high box, and minWidth 0
 * lets it shrink beside the icon and the clear button.
 */
const styles = StyleSheet.create({
  box: { height: 35, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  prefix: { marginLeft: 10, marginRight: 6 },
  input: {
    flex: 1,
    minWidth: 0,
    padding: 0,
    color: '#000000',
    fontSize: 14,
    includeFontPadding: false,
    outlineWidth: 0,
  },
  clear: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
