/*
 * Drives the sign-in text field through its input events and checks three things: the props that
 * reach the native input, the styles of its parts, and the text left in the controller. Typed text
 * passes through the formatters before it reaches the controller and onChanged, so the typing
 * tests compare all of these. Parts are found by IDs derived from the field's own, such as
 * "field_box". The last table checks the caret calculation on its own, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colorDarkBG, colorDarkFont } from '../../utilities/colors';
import { CustomTextFieldWidget } from './custom_text_field_widget';
import { FocusNode } from './focus_node';
import { TrimTextInputFormatter } from './input_formatters/trim_text_input_formatter';
import { svgAssets } from './svg_widget';
import { renderWithProviders } from '../../../test/render';
import { TextEditingController } from './text_editing_controller';
import { caretAfterEdit } from './use_controlled_text';

/**
 * Repeats the widget's error colour, which its module does not export; the two must change
 * together.
 */
const RED = '#F44336';
const input = (testID = 'field') => screen.getByTestId(testID);
/**
 * Flattening merges style arrays into one object, with later entries winning, so a single property
 * can be compared.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CustomTextFieldWidget', () => {
  it('a password field starts obscured; the show/hide button shows the text and darkens its icon, a second tap hides it', () => {
    renderWithProviders(
      <CustomTextFieldWidget
        testID="field"
        controller={new TextEditingController('secret')}
        isPassword
        svgIcon={svgAssets.password}
      />,
    );
    expect(input().props.secureTextEntry).toBe(true);
    expect(input().props.autoCorrect).toBe(false);
    // While the text is obscured the icon has the hint colour, black at about 45% opacity; showing
    // the text switches it to the dark font colour.
    expect(style('field_obscure_button_icon_glyph').color).toBe('#00000073');

    fireEvent.press(screen.getByTestId('field_obscure_button'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(style('field_obscure_button_icon_glyph').color).toBe(colorDarkFont);

    fireEvent.press(screen.getByTestId('field_obscure_button'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('a plain field is never obscured, keeps autocorrection and has no show/hide button', () => {
    renderWithProviders(<CustomTextFieldWidget testID="field" controller={new TextEditingController()} />);
    expect(input().props.secureTextEntry).toBe(false);
    expect(input().props.autoCorrect).toBe(true);
    expect(screen.queryByTestId('field_obscure_button')).toBeNull();
  });

  it.each([
    [true, RED, RED, RED],
    [false, '#FFFFFF', colorDarkBG, colorDarkFont],
  ])('hasError %p: border %p, icon %p, text %p', (hasError, border, icon, text) => {
    const props = {
      testID: 'field',
      controller: new TextEditingController('x'),
      svgIcon: svgAssets.mail,
      borderColor: '#FFFFFF',
      backgroundColor: '#FFFFFF',
    };
    // Rendering with the opposite value first proves that the colours follow a change of the prop,
    // not just its initial value.
    const { rerender } = renderWithProviders(<CustomTextFieldWidget {...props} hasError={!hasError} />);
    rerender(<CustomTextFieldWidget {...props} hasError={hasError} />);
    expect(style('field_box')).toMatchObject({
      borderColor: border,
      borderWidth: 1,
      height: 40,
      borderRadius: 6,
      backgroundColor: '#FFFFFF',
    });
    expect(style('field_svg_icon_glyph').color).toBe(icon);
    expect(style('field').color).toBe(text);
  });

  it('colours a material icon like the vector icon', () => {
    renderWithProviders(
      <CustomTextFieldWidget testID="field" controller={new TextEditingController()} icon="lock-outline" hasError />,
    );
    expect(style('field_icon')).toMatchObject({ color: RED, marginHorizontal: 8 });
  });

  it('refuses typing past maxLength and shows no counter', () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    renderWithProviders(
      <CustomTextFieldWidget testID="field" controller={controller} maxLength={6} onChanged={onChanged} />,
    );
    expect(input().props.maxLength).toBe(6);
    fireEvent.changeText(input(), '123456');
    // The event calls the input's handler directly, with no native length limit in between, so
    // this exercises the length formatter. The seventh character is refused and the text stays
    // "123456", which is no change, so onChanged is called just once.
    fireEvent.changeText(input(), '1234567');
    expect(controller.text).toBe('123456');
    expect(input().props.value).toBe('123456');
    expect(onChanged.mock.calls).toEqual([['123456']]);
    expect(screen.queryByText(/\d+\s*\/\s*6/)).toBeNull();
  });

  it('runs edits through the trimming formatter: no blank reaches the controller or onChanged', () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    renderWithProviders(
      <CustomTextFieldWidget
        testID="field"
        controller={controller}
        inputFormatters={[new TrimTextInputFormatter()]}
        onChanged={onChanged}
      />,
    );

    // Trimming turns the blank into the empty text the controller already holds, so onChanged
    // stays silent. The input must still be corrected, and its caret is put back at 0.
    fireEvent.changeText(input(), ' ');
    expect(controller.text).toBe('');
    expect(input().props.value).toBe('');
    expect(input().props.selection).toEqual({ start: 0, end: 0 });
    expect(onChanged).not.toHaveBeenCalled();

    // Trimming leaves 14 characters, so the caret is forced to 14, the end of the text.
    fireEvent.changeText(input(), ' anna@demo.test ');
    expect(controller.text).toBe('anna@demo.test');
    expect(input().props.selection).toEqual({ start: 14, end: 14 });
    fireEvent.changeText(input(), 'anna@demo.test.');
    // The formatter leaves this edit as typed, so no selection is imposed and the input keeps
    // control of its own caret.
    expect(input().props.selection).toBeUndefined();
    expect(onChanged.mock.calls).toEqual([['anna@demo.test'], ['anna@demo.test.']]);
  });

  it('shows text the page sets on its controller, and hands the typed text to onSubmitted', () => {
    const controller = new TextEditingController();
    const onSubmitted = jest.fn();
    renderWithProviders(
      <CustomTextFieldWidget testID="field" controller={controller} onSubmitted={onSubmitted} textInputAction="next" />,
    );
    // The controller is changed outside any input event, so act is needed to apply the resulting
    // render before the checks.
    act(() => {
      controller.text = '246810';
    });
    expect(input().props.value).toBe('246810');
    expect(input().props.returnKeyType).toBe('next');
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: '246810' } });
    expect(onSubmitted).toHaveBeenCalledWith('246810');
  });

  // The first known hint wins: "unknownHint" is skipped and "password" is used. An empty list
  // gives "off".
  it.each([
    [['email'], 'email'],
    [[], 'off'],
    [['unknownHint', 'password'], 'password'],
  ])('autofill hints %j become %p', (hints, kind) => {
    renderWithProviders(
      <CustomTextFieldWidget testID="field" controller={new TextEditingController()} autofillHints={hints} />,
    );
    expect(input().props.autoComplete).toBe(kind);
  });

  it('tells its focus node when it gains and loses the focus', () => {
    const focusNode = new FocusNode();
    renderWithProviders(
      <CustomTextFieldWidget testID="field" controller={new TextEditingController()} focusNode={focusNode} />,
    );
    fireEvent(input(), 'focus');
    expect(focusNode.hasFocus).toBe(true);
    fireEvent(input(), 'blur');
    expect(focusNode.hasFocus).toBe(false);
  });
});

describe('caretAfterEdit', () => {
  // The caret belongs just after inserted text or at the point of a deletion: "nme" to "name"
  // gives 2, behind the new "a", and "name" to "nme" gives 1. Where the place is ambiguous, as
  // from "aaa" to "aaaa", the end is expected, so 4.
  it.each([
    ['', 'a', 1],
    ['name', ' name', 1],
    ['name', 'name ', 5],
    ['nme', 'name', 2],
    ['name', 'nme', 1],
    ['', 'pasted text', 11],
    ['aaa', 'aaaa', 4],
    ['anna@demo', 'x', 1],
  ])('%p -> %p puts the caret at %p', (before, after, caret) => {
    expect(caretAfterEdit(before, after)).toBe(caret);
  });
});
