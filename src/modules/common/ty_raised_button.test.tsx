/*
 * Covers the filled button in its three situations: ready, disabled for lack of onPressed, and
 * busy. Being busy must look and act like being disabled, with a spinner for the label. The later
 * groups check the variant that takes its state from a ValueNotifier, and the shared elevated
 * style with its larger minimum size. Colours and sizes are read from the flattened style of the
 * element carrying the derived key.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colorLightFont, colorSelectedBox } from '../../utilities/colors';
import { elevatedButtonStyle } from './elevated_button_style';
import { renderWithProviders } from '../../../test/render';
import { TyButtonState } from './ty_button_state';
import { TyRaisedButton } from './ty_raised_button';
import { ValueNotifier } from './value_notifier';

/**
 * Throws when the key is not on screen, so a wrong key fails here and not as a puzzling style
 * mismatch.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('TyRaisedButton', () => {
  it('derives its keys from its key: the button, and while in progress the spinner in place of the label', () => {
    const onPressed = jest.fn();
    const { rerender } = renderWithProviders(
      <TyRaisedButton testID="confirm_log_out" label="Log Out" onPressed={onPressed} />,
    );
    fireEvent.press(screen.getByTestId('confirm_log_out_button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Log Out')).toBeTruthy();
    expect(screen.queryByTestId('confirm_log_out_button_in_progress')).toBeNull();

    // Updates the mounted button in place, keeping the same onPressed, so the state alone accounts
    // for what changes.
    rerender(
      <TyRaisedButton
        testID="confirm_log_out"
        label="Log Out"
        onPressed={onPressed}
        state={TyButtonState.inProgress}
      />,
    );
    expect(screen.getByTestId('confirm_log_out_button_in_progress')).toBeTruthy();
    expect(style('confirm_log_out_button_in_progress')).toMatchObject({ width: 20, height: 20 });
    expect(screen.queryByText('Log Out')).toBeNull();
    fireEvent.press(screen.getByTestId('confirm_log_out_button'));
    // Still 1 from the press made while idle: the press during progress was dropped, not queued.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Elevation goes with the fill: 2 when the button can be pressed, 0 when it cannot. The default
  // disabled fill ends in alpha A0, 160 of 255, so the page behind shows through. The last row
  // gives onPressed yet expects the disabled look, because the state overrides it.
  it.each([
    ['enabled, default colours', { onPressed: () => {} }, colorSelectedBox, 2],
    ['enabled, own colour', { onPressed: () => {}, color: '#112233' }, '#112233', 2],
    ['no onPressed', {}, '#17A2B8A0', 0],
    ['no onPressed, own disabled colour', { disabledColor: '#445566' }, '#445566', 0],
    [
      'in progress although onPressed is given',
      { onPressed: () => {}, state: TyButtonState.inProgress },
      '#17A2B8A0',
      0,
    ],
  ])('fill when %s', (_case, props, fill, elevation) => {
    renderWithProviders(<TyRaisedButton testID="save" label="Save" {...props} />);
    expect(style('save_button')).toMatchObject({
      backgroundColor: fill,
      elevation,
      minWidth: 100,
      minHeight: 36,
      borderRadius: 6,
    });
  });

  it('takes no press while disabled', () => {
    renderWithProviders(<TyRaisedButton testID="save" label="Save" />);
    expect(screen.getByTestId('save_button')).toBeDisabled();
  });

  // The size prop sets the label's font size, 18 here, not the size of the button.
  it('draws the label in its colour, weight 500 and size, and the border side when given', () => {
    renderWithProviders(
      <TyRaisedButton
        testID="close"
        label="Close"
        onPressed={() => {}}
        size={18}
        labelColor="#000000"
        borderSide={{ color: '#FF0000', width: 2 }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('Close').props.style)).toMatchObject({
      color: '#000000',
      fontWeight: '500',
      fontSize: 18,
    });
    expect(style('close_button')).toMatchObject({ borderWidth: 2, borderColor: '#FF0000' });
  });

  it('defaults to a light label of size 14 and no border', () => {
    renderWithProviders(<TyRaisedButton testID="close" label="Close" onPressed={() => {}} />);
    expect(StyleSheet.flatten(screen.getByText('Close').props.style)).toMatchObject({
      color: colorLightFont,
      fontSize: 14,
    });
    // The width must be an explicit 0; a missing borderWidth would not match.
    expect(style('close_button')).toMatchObject({ borderWidth: 0 });
  });

  it('refuses to build without a key text', () => {
    // React logs an error thrown while rendering, so console.error is silenced to keep the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Rendering happens inside the callback so that the matcher can catch the throw; the string
    // matches any part of the message.
    expect(() => renderWithProviders(<TyRaisedButton testID="" label="Save" />)).toThrow('needs a text key');
    jest.restoreAllMocks();
  });
});

describe('TyRaisedButton.withState', () => {
  it('follows the observable state without rebuilding the page', () => {
    const stateValue = new ValueNotifier(TyButtonState.idle);
    const onPressed = jest.fn();
    // Counted in the page's body, so a state change that re-rendered the page would raise it.
    let pageBuilds = 0;
    function Page() {
      pageBuilds++;
      return TyRaisedButton.withState('request_form_confirm', 'Confirm', onPressed, stateValue, { color: '#123456' });
    }
    renderWithProviders(<Page />);
    expect(screen.getByText('Confirm')).toBeTruthy();

    // The notifier is changed outside React's events, so act is needed for the new state to be
    // drawn before the checks.
    act(() => stateValue.setValue(TyButtonState.inProgress));
    expect(screen.getByTestId('request_form_confirm_button_in_progress')).toBeTruthy();
    expect(screen.queryByText('Confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('request_form_confirm_button'));
    expect(onPressed).not.toHaveBeenCalled();

    // Goes through the value setter this time, so both ways of writing to the notifier are shown
    // to reach the button.
    act(() => {
      stateValue.value = TyButtonState.idle;
    });
    expect(screen.getByText('Confirm')).toBeTruthy();
    // The colour from the options must return after the busy spell, during which the disabled fill
    // applied.
    expect(style('request_form_confirm_button').backgroundColor).toBe('#123456');
    fireEvent.press(screen.getByTestId('request_form_confirm_button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // One build, the first, after two state changes: the subscription sits below the page, in the
    // button.
    expect(pageBuilds).toBe(1);
  });
});

describe('elevatedButtonStyle', () => {
  // The disabled fill here carries alpha C8, 200 of 255, so it is more opaque than the A0 of a
  // disabled TyRaisedButton; the two are not interchangeable.
  it.each([
    [true, colorSelectedBox, 2],
    [false, '#17A2B8C8', 0],
  ])('enabled %p: at least 130 x 40, radius 6, fill %p', (enabled, fill, elevation) => {
    expect(elevatedButtonStyle.containerStyle(enabled)).toMatchObject({
      minWidth: 130,
      minHeight: 40,
      borderRadius: 6,
      backgroundColor: fill,
      elevation,
    });
  });
});
