/*
 * Draws a multi-line field whose text lives in the caller's controller and whose label sits across
 * the top border. The controller's value reaches the input through the props that
 * useControlledText returns, and typed text goes back the same way before onChanged hears of it.
 * Focus is tracked twice: in local state, which picks the border, and in the optional focus node,
 * which is handed the input and each focus change.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colorLightBG, colorLink, colorSelectedBox } from '../../utilities/colors';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import { useControlledText } from './use_controlled_text';
import { colorHint, withOpacity } from './with_alpha';

/**
 * Kept outside the component so that its identity never changes: useControlledText lists the
 * formatters among its callback's dependencies, and an array made on each render would rebuild
 * onChangeText every time.
 */
const NO_FORMATTERS = [] as const;
const LINE_HEIGHT = 20;
const VERTICAL_PADDING = 14;

export interface TyTextAreaProps {
  /** Key of the text input; the label is "<testID>_label". */
  testID?: string;
  /** Always shown above the field. */
  label: string;
  hint?: string;
  maxLines?: number;
  controller: TextEditingController;
  focusNode?: FocusNode | null;
  onChanged?: ((text: string) => void) | null;
}

/** The outlined multi-line comment field with its label floating on the outline. */
export function TyTextArea({
  testID = 'ty_text_area',
  label,
  hint,
  maxLines = 5,
  controller,
  focusNode,
  onChanged,
}: TyTextAreaProps): React.ReactElement {
  const [focused, setFocused] = useState(false);
  // The hook's parameter takes undefined but not null, so a null onChanged is turned into
  // undefined here.
  const text = useControlledText(controller, NO_FORMATTERS, onChanged ?? undefined);
  // Memoised because React calls a changed callback ref with null and then with the input again;
  // an inline function would detach and re-attach the focus node on every render.
  const attach = useCallback((input: TextInput | null) => focusNode?.attach(input), [focusNode]);
  // With the default 5 lines this gives 5 * 20 + 2 * 14 = 128. It counts on the input style using
  // the same two constants.
  const height = maxLines * LINE_HEIGHT + 2 * VERTICAL_PADDING;

  return (
    <View style={styles.frame}>
      <View
        style={[
          styles.outline,
          { borderColor: focused ? colorSelectedBox : colorLightBG, borderWidth: focused ? 2 : 1 },
        ]}
        testID={`${testID}_outline`}
      >
        <TextInput
          ref={attach}
          testID={testID}
          {...text}
          onFocus={() => {
            setFocused(true);
            focusNode?.focusChanged(true);
          }}
          onBlur={() => {
            setFocused(false);
            focusNode?.focusChanged(false);
          }}
          placeholder={hint}
          placeholderTextColor={colorHint}
          multiline
          numberOfLines={maxLines}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          keyboardType="default"
          textAlignVertical="top"
          underlineColorAndroid="transparent"
          cursorColor={colorLink}
          selectionColor={withOpacity(colorLink, 0.4)}
          style={[styles.input, { height }]}
        />
      </View>
      <Text style={styles.label} testID={`${testID}_label`} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The label is positioned absolutely and drawn after the outline, so its white background hides
 * the piece of border behind it. Its 24 line height is twice the frame's 12 padding, which centres
 * it on the border's top edge.
 */
const styles = StyleSheet.create({
  // Room above the outline for the upper half of the label.
  frame: { paddingTop: 12 },
  outline: { borderRadius: 4 },
  input: {
    paddingHorizontal: 12,
    paddingVertical: VERTICAL_PADDING,
    color: '#000000',
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    outlineWidth: 0,
  },
  label: {
    position: 'absolute',
    top: 0,
    left: 8,
    maxWidth: '90%',
    paddingHorizontal: 4,
    backgroundColor: '#FFFFFF',
    color: '#000000',
    fontWeight: '700',
    fontSize: 18,
    lineHeight: 24,
  },
});
