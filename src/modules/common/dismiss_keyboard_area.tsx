import React from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * Ends typing: hides the soft keyboard. Not on the web, where it blurs whatever field holds the
 * focus, also the one a click has just focused; a browser moves the focus away from a field by
 * itself when a click lands elsewhere.
 */
export function dismissKeyboard(): void {
  if (Platform.OS !== 'web') Keyboard.dismiss();
}

/**
 * True when a tap landed in a text field. On Android a field takes its own taps, so a wrapper
 * never hears them; in a browser a click on a field reaches the press handlers around it.
 */
export function isTapOnTextField(event: GestureResponderEvent | null | undefined): boolean {
  if (Platform.OS !== 'web' || !event) return false;
  const target =
    (event.nativeEvent as { target?: unknown } | undefined)?.target ?? (event as { target?: unknown }).target;
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return target.closest('input, textarea, [contenteditable="true"]') !== null;
}

export interface DismissKeyboardAreaProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Also run on a tap outside every field, on every platform (an edit that such a tap ends). It
   * never runs for a tap on a field.
   */
  onTapOutside?: () => void;
}

/**
 * A screen's body in which a tap outside every field ends typing. A field keeps the focus and
 * caret its own tap gives it: on the web nothing is wrapped unless `onTapOutside` asks for it, and
 * even then the keyboard is left alone.
 */
export function DismissKeyboardArea({
  children,
  style,
  testID,
  onTapOutside,
}: DismissKeyboardAreaProps): React.ReactElement {
  if (Platform.OS === 'web' && !onTapOutside) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      testID={testID}
      accessible={false}
      focusable={false}
      onPress={(event) => {
        if (isTapOnTextField(event)) return;
        onTapOutside?.();
        dismissKeyboard();
      }}
    >
      {children}
    </Pressable>
  );
}
