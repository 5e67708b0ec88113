/*
 * Renders the framed message box and the icon widget and checks the styles their views end up
 * with. Views are found by the ids the components derive from their `testID`, such as
 * `info_message_box` and `icon_glyph`. The margin cases run `marginOf` through the component, so
 * they cover the inset rules as well.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colorDarkBG } from '../../utilities/colors';
import { InfoMessage } from './info_message';
import { svgAssets, SVGWidget } from './svg_widget';
import { renderWithProviders } from '../../../test/render';

/**
 * Merges a style array into one object, later entries winning, so a check doesn't depend on how a
 * component splits its styles.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe('InfoMessage', () => {
  // An absent margin sets no keys at all, while a per-side one sets all four: `bottom`, left out
  // of the third case, becomes 0.
  it.each([
    [undefined, {}],
    [16, { margin: 16 }],
    [
      { left: 16, right: 16, top: 50 },
      { marginTop: 50, marginLeft: 16, marginRight: 16, marginBottom: 0 },
    ],
    [
      { horizontal: 8, vertical: 4 },
      { marginTop: 4, marginBottom: 4, marginLeft: 8, marginRight: 8 },
    ],
  ])('margin %j is the outer space %j', (margin, expected) => {
    renderWithProviders(<InfoMessage message="This company has no available mobile features." margin={margin} />);
    expect(style('info_message')).toEqual(expected);
  });

  it('frames the message in a white box with an inner inset of 15, in the given style, alignment and width', () => {
    renderWithProviders(
      <InfoMessage
        message="Cannot enable Enhanced Security."
        textAlign="center"
        width={200}
        style={{ fontSize: 16, lineHeight: 24 }}
      />,
    );
    expect(style('info_message_box')).toMatchObject({
      padding: 15,
      backgroundColor: '#FFFFFF',
      borderColor: colorDarkBG,
      borderWidth: 1,
      width: 200,
    });
    // An exact match: the text gets the caller's style plus the alignment, and no font settings
    // from the component.
    expect(StyleSheet.flatten(screen.getByText('Cannot enable Enhanced Security.').props.style)).toEqual({
      fontSize: 16,
      lineHeight: 24,
      textAlign: 'center',
    });
  });

  it('shows an empty message as an empty frame', () => {
    renderWithProviders(<InfoMessage message="" />);
    expect(style('info_message_box').width).toBeUndefined();
    expect(screen.getByTestId('info_message_box')).toHaveTextContent('');
  });
});

describe('SVGWidget', () => {
  it.each([
    [svgAssets.pdf, 'file-pdf-box'],
    [svgAssets.mail, 'email-outline'],
    [svgAssets.password, 'lock-outline'],
    [svgAssets.passwordHide, 'eye-off-outline'],
  ])('%p is drawn as one tinted glyph', (asset, glyph) => {
    // One `size` sets both parts: 24 makes the box 24 by 24 and the glyph's font size 24.
    renderWithProviders(<SVGWidget size={24} asset={asset} color="#123456" testID="icon" />);
    expect(screen.getByTestId('icon_glyph')).toHaveTextContent(glyph);
    expect(style('icon_glyph')).toMatchObject({ color: '#123456', fontSize: 24 });
    expect(style('icon')).toMatchObject({ width: 24, height: 24 });
  });

  it('leaves the box empty for an unknown asset', () => {
    // The box keeps its 20 by 20 without a glyph, so the layout around an unknown icon doesn't
    // shift.
    renderWithProviders(<SVGWidget size={20} asset="assets/svgs/unknown.svg" color="#000000" testID="icon" />);
    expect(screen.queryByTestId('icon_glyph')).toBeNull();
    expect(style('icon')).toMatchObject({ width: 20, height: 20 });
  });
});
