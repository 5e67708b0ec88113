/*
 * Checks how the outlined button picks its colours, its layout order and its reaction to presses.
 * The presence of onPressed decides both the look and whether the button is enabled, so the cases
 * vary it together with the colour.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colorLink, colorLinkText } from '../../utilities/colors';
import { renderWithProviders } from '../../../test/render';
import { TyOutlineButton } from './ty_outline_button';

/**
 * Merges the fixed styles with the colour computed per render, so one matcher can check both.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('TyOutlineButton', () => {
  // Columns after the name: onPressed, the colour passed in, the expected outline and icon colour,
  // the expected label colour. The last row shows that grey wins over an own colour once onPressed
  // is absent.
  it.each([
    // The link colour is too faint for the label's text, which takes a darker one.
    ['with onPressed', () => {}, undefined, colorLink, colorLinkText],
    ['with onPressed and an own colour', () => {}, '#AA0000', '#AA0000', '#AA0000'],
    ['without onPressed, whatever its colour', undefined, '#AA0000', '#9E9E9E', '#9E9E9E'],
  ])('%s: outline and icon in one colour, and the label', (_case, onPressed, color, expected, label) => {
    renderWithProviders(
      <TyOutlineButton
        testID="leave_balances_access_your_requests"
        label="Access your leave requests"
        onPressed={onPressed}
        icon="event"
        color={color}
      />,
    );
    expect(style('leave_balances_access_your_requests_button')).toMatchObject({
      borderColor: expected,
      borderWidth: 1.2,
      borderRadius: 6,
      minWidth: 100,
      minHeight: 36,
    });
    expect(StyleSheet.flatten(screen.getByText('Access your leave requests').props.style)).toMatchObject({
      color: label,
      fontWeight: '700',
      fontSize: 14,
    });
    // The icon's size of 16 is read as a font size, since icons are drawn as glyphs of a font.
    expect(
      StyleSheet.flatten(screen.getByTestId('leave_balances_access_your_requests_button_icon').props.style),
    ).toMatchObject({ color: expected, fontSize: 16 });
  });

  it('puts the icon before the label', () => {
    renderWithProviders(
      <TyOutlineButton testID="date_details" label="Date Details" onPressed={() => {}} icon="event" />,
    );
    // Texts come in the order they are drawn; the icon stand-in writes its glyph name.
    expect(screen.getAllByText(/.+/).map((text) => text.props.children)).toEqual(['event', 'Date Details']);
  });

  it('runs onPressed, and without one takes no press and shows no icon when none is given', () => {
    const onPressed = jest.fn();
    const { rerender } = renderWithProviders(
      <TyOutlineButton testID="upload" label="Upload new files" onPressed={onPressed} />,
    );
    fireEvent.press(screen.getByTestId('upload_button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // No icon was passed, so none may be drawn, nor a gap left for it.
    expect(screen.queryByTestId('upload_button_icon')).toBeNull();
    // Dropping onPressed on the mounted button must disable it, without a separate flag.
    rerender(<TyOutlineButton testID="upload" label="Upload new files" />);
    expect(screen.getByTestId('upload_button')).toBeDisabled();
  });
});
