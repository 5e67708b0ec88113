import React, { useCallback, useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { useMaybeL } from '../../generated/l10n';
import { MaterialIcons } from '../../utilities/icons';
import { colorDarkBG, colorDarkFont } from '../../utilities/colors';
import { autoCompleteOf } from './autofill_hints';
import type { FocusNode } from './focus_node';
import { LengthLimitingTextInputFormatter } from './input_formatters/length_limiting_text_input_formatter';
import type { TextInputFormatter } from './input_formatters/text_input_formatter';
import { svgAssets, SVGWidget } from './svg_widget';
import type { IconName } from './ty_outline_button';
import type { TextEditingController } from './text_editing_controller';
import { useControlledText } from './use_controlled_text';
import { colorHint } from './with_alpha';

const colorError = '#F44336';

export interface CustomTextFieldWidgetProps {
  /** Key of the text input; its parts are keyed "<testID>_box", "_icon" and "_obscure_button". */
  testID?: string;
  controller: TextEditingController;
  /** No counter is shown. */
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  hint?: string;
  /** Draws border, icon and text in red. */
  hasError?: boolean;
  /** Obscures the text and adds the show/hide button. */
  isPassword?: boolean;
  autofillHints?: readonly string[];
  textInputAction?: ReturnKeyTypeOptions;
  onChanged?: (text: string) => void;
  /** One of `svgAssets`, shown before the text. */
  svgIcon?: string;
  /** A material icon shown before the text. */
  icon?: IconName;
  backgroundColor?: string;
  /** Border while there is no error. */
  borderColor?: string;
  inputFormatters?: readonly TextInputFormatter[];
  onSubmitted?: (text: string) => void;
  focusNode?: FocusNode;
}

/** The bordered single-line field of the sign-in forms, 40 high. */
export function CustomTextFieldWidget({
  testID = 'custom_text_field',
  controller,
  maxLength,
  keyboardType,
  hint,
  hasError = false,
  isPassword = false,
  autofillHints = [],
  textInputAction,
  onChanged,
  svgIcon,
  icon,
  backgroundColor = 'transparent',
  borderColor = 'transparent',
  inputFormatters = [],
  onSubmitted,
  focusNode,
}: CustomTextFieldWidgetProps): React.ReactElement {
  const [isTextObscured, setTextObscured] = useState(true);
  const formatters = useMemo(
    () =>
      maxLength === undefined ? inputFormatters : [...inputFormatters, new LengthLimitingTextInputFormatter(maxLength)],
    [inputFormatters, maxLength],
  );
  const text = useControlledText(controller, formatters, onChanged);
  const attach = useCallback((input: TextInput | null) => focusNode?.attach(input), [focusNode]);
  const obscured = isPassword && isTextObscured;
  const accent = hasError ? colorError : colorDarkBG;

  return (
    <View>
      <View
        style={[styles.box, { backgroundColor, borderColor: hasError ? colorError : borderColor }]}
        testID={`${testID}_box`}
      >
        {icon !== undefined ? (
          <MaterialIcons name={icon} size={24} color={accent} style={styles.icon} testID={`${testID}_icon`} />
        ) : null}
        {svgIcon !== undefined ? (
          <CustomTextFieldIconWidget asset={svgIcon} color={accent} testID={`${testID}_svg_icon`} />
        ) : null}
        <TextInput
          ref={attach}
          testID={testID}
          {...text}
          onSubmitEditing={onSubmitted ? (e) => onSubmitted(e.nativeEvent.text) : undefined}
          onFocus={() => focusNode?.focusChanged(true)}
          onBlur={() => focusNode?.focusChanged(false)}
          keyboardType={keyboardType}
          returnKeyType={textInputAction}
          autoComplete={autoCompleteOf(autofillHints)}
          maxLength={maxLength}
          multiline={false}
          placeholder={hint}
          // The hint is the field's title here: a screen reader keeps it once text is typed.
          accessibilityLabel={hint}
          placeholderTextColor={colorHint}
          secureTextEntry={obscured}
          autoCorrect={!isPassword}
          autoCapitalize={isPassword || keyboardType === 'email-address' ? 'none' : 'sentences'}
          underlineColorAndroid="transparent"
          cursorColor={hasError ? colorError : colorDarkFont}
          style={[styles.input, { color: hasError ? colorError : colorDarkFont }]}
        />
        {isPassword ? (
          <ObscureTextButton
            isVisible={!isTextObscured}
            onTap={() => setTextObscured((value) => !value)}
            testID={`${testID}_obscure_button`}
          />
        ) : null}
      </View>
    </View>
  );
}

export interface ObscureTextButtonProps {
  /** The text is currently shown. */
  isVisible: boolean;
  onTap: () => void;
  testID?: string;
}

/** The show/hide button of a password field. */
export function ObscureTextButton({
  isVisible,
  onTap,
  testID = 'obscure_text_button',
}: ObscureTextButtonProps): React.ReactElement {
  const l = useMaybeL();
  return (
    <Pressable
      onPress={onTap}
      style={styles.obscureButton}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={l?.showPassword ?? 'Show password'}
      accessibilityState={{ checked: isVisible }}
      // A toggle: pressed while the password shows.
      aria-pressed={isVisible}
    >
      <SVGWidget
        size={24}
        asset={svgAssets.passwordHide}
        color={isVisible ? colorDarkFont : colorHint}
        testID={`${testID}_icon`}
      />
    </Pressable>
  );
}

export interface CustomTextFieldIconWidgetProps {
  asset: string;
  color: string;
  testID?: string;
}

/** The vector icon before the text of a field, with 8 on either side. */
export function CustomTextFieldIconWidget({
  asset,
  color,
  testID,
}: CustomTextFieldIconWidgetProps): React.ReactElement {
  return (
    <View style={styles.svgIcon}>
      <SVGWidget size={20} asset={asset} color={color} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 40,
    borderRadius: 6,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  icon: { marginHorizontal: 8 },
  svgIcon: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  input: {
    flex: 1,
    minWidth: 0,
    paddingTop: 6,
    paddingBottom: 14,
    paddingHorizontal: 0,
    fontSize: 16,
    fontWeight: '400',
    borderWidth: 0,
    includeFontPadding: false,
    // The box draws the border; the web's own focus ring would be a second one.
    outlineWidth: 0,
  },
  obscureButton: { marginHorizontal: 8, width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
