import React from 'react';
import { TextInput, type TextInput as TextInputRef } from 'react-native';

export interface TyTableTextFieldProps {
  /** The text, owned by the caller (who reads it and keeps it). */
  value: string;
  onChangeText: (text: string) => void;
  /** Runs with the field's text when the keyboard's done action is pressed. */
  onSubmitted: (text: string) => void;
  /** Runs when the field loses the focus. */
  onBlur?: () => void;
  autofocus?: boolean;
  /** The caller's handle on the field (focus, blur). */
  inputRef?: React.Ref<TextInputRef>;
  testID?: string;
}

/** A bare one-line text field for editing inside a table cell; it keeps no text of its own. */
export function TyTableTextField({
  value,
  onChangeText,
  onSubmitted,
  onBlur,
  autofocus = true,
  inputRef,
  testID,
}: TyTableTextFieldProps): React.ReactElement {
  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={(event) => onSubmitted(event.nativeEvent.text)}
      onBlur={onBlur}
      autoFocus={autofocus}
      autoCorrect
      multiline={false}
      numberOfLines={1}
      returnKeyType="done"
    />
  );
}
