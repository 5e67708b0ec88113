/*
 * Renders the bar under a faked bottom safe-area inset and checks that the inset is added to its
 * height and repeated as bottom padding, so the buttons keep the same room.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colorDarkBG } from '../../utilities/colors';
import { renderWithProviders } from '../../../test/render';
import { TyButtonBar } from './ty_button_bar';
import { TyRaisedButton } from './ty_raised_button';

describe('TyButtonBar', () => {
  // The height is 56 plus the inset: 56 + 0 = 56 and 56 + 34 = 90.
  it.each([
    [0, 56],
    [34, 90],
  ])('with a bottom inset of %p is %p high and keeps its buttons above the inset', (inset, height) => {
    renderWithProviders(
      <TyButtonBar>
        <TyRaisedButton testID="request_form_cancel" label="Cancel" onPressed={() => {}} />
        <TyRaisedButton testID="request_form_confirm" label="Confirm" />
      </TyButtonBar>,
      { bottomInset: inset },
    );
    // The border colour is the bar's own colour at alpha 90, which is 5A in hex, hence the last
    // two digits.
    expect(StyleSheet.flatten(screen.getByTestId('ty_button_bar').props.style)).toMatchObject({
      height,
      paddingBottom: inset,
      paddingLeft: 12,
      paddingRight: 12,
      backgroundColor: colorDarkBG,
      borderTopColor: '#132C315A',
    });
    expect(StyleSheet.flatten(screen.getByTestId('ty_button_bar_row').props.style)).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'space-between',
    });
    // The button derives this key by adding "_button" to its testID.
    expect(screen.getByTestId('ty_button_bar_row')).toContainElement(screen.getByTestId('request_form_confirm_button'));
  });

  it('without buttons is an empty bar', () => {
    renderWithProviders(<TyButtonBar />);
    expect(screen.getByTestId('ty_button_bar_row').children).toHaveLength(0);
  });
});
