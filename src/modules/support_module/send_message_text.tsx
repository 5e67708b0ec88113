/*
 * Draws the support form's message field and holds the rule for what may be sent. The text lives
 * in the caller's controller and the error comes in as a prop, so the field itself keeps only its
 * focus. The caller runs validateMessage and passes the answer back in as error.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colorLightBG, colorLink, colorSelectedBox } from '../../utilities/colors';
import { type TextEditingController, useControlledText, withOpacity } from '../common';

/** With a typographic apostrophe, as the service writes it. */
export const CANNOT_BE_BLANK = 'Can’t be blank';

/**
 * The field's height follows from these two: 15 * 20 = 300 for the text, plus 24 for the 12 of
 * padding above and below, gives 324.
 */
const LINES = 15;
const LINE_HEIGHT = 20;
/**
 * One shared array, so each render hands the hook the same reference.
 */
const NO_FORMATTERS = [] as const;

/** The message is refused when it is empty or only white space; it is sent as typed otherwise. */
export function validateMessage(text: string): string | null {
  // Trimming is for the check alone: a newline and two spaces are refused, while "  Hi " passes
  // and keeps its blanks.
  return text.trim() === '' ? CANNOT_BE_BLANK : null;
}

export interface SendMessageTextProps {
  label: string;
  controller: TextEditingController;
  /** The validator's answer, shown under the field. */
  error: string | null;
  onChanged?: (text: string) => void;
  testID?: string;
}

/** The support message: a 15-line outlined field with its label always above it. */
export function SendMessageText({
  label,
  controller,
  error,
  onChanged,
  testID = 'send_message_text',
}: SendMessageTextProps): React.ReactElement {
  // Focus sets the border's width, 2 instead of 1, and its colour when there is no error. An
  // error's red wins over the focus colour, so a focused field with an error has a red border of
  // width 2.
  const [focused, setFocused] = useState(false);
  const text = useControlledText(controller, NO_FORMATTERS, onChanged);
  return (
    <View>
      <Text style={styles.label} testID={`${testID}_label`}>
        {label}
      </Text>
      <TextInput
        testID={testID}
        {...text}
        multiline
        numberOfLines={LINES}
        keyboardType="default"
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        textAlignVertical="top"
        underlineColorAndroid="transparent"
        cursorColor={colorLink}
        selectionColor={withOpacity(colorLink, 0.4)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={label}
        style={[
          styles.input,
          { borderColor: error ? '#B00020' : focused ? colorSelectedBox : colorLightBG, borderWidth: focused ? 2 : 1 },
        ]}
      />
      {error ? (
        <Text style={styles.error} testID={`${testID}_error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: '#000000', fontSize: 18, fontWeight: '700', marginBottom: 8 },
  input: {
    height: LINES * LINE_HEIGHT + 24,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 4,
    color: '#000000',
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    outlineWidth: 0,
  },
  error: { color: '#B00020', fontSize: 12, marginTop: 6, marginLeft: 12 },
});
