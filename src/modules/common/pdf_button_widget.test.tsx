/*
 * Checks what the PDF button draws in each mix of `withText`, `isDownloading` and `centerSpinner`,
 * and that presses reach the caller. Icon and spinner exclude each other, so the tests look for
 * one and expect the other to be absent. The parts are found by suffixes on the default ID
 * `pdf_button`, which ties these tests to the names the widget builds.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { colorLink, colorLinkText } from '../../utilities/colors';
import { PdfButtonWidget } from './pdf_button_widget';
import { renderWithProviders } from '../../../test/render';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('PdfButtonWidget', () => {
  // The indicator's size is the box less its inset on both sides: 20 - 2 * 0 = 20 with text, and
  // 30 - 2 * 5 = 20 for the bare icon. Both rows therefore end in a spinner of 20, though their
  // boxes differ.
  it.each([
    ['with text', true, 20, 0, 20],
    ['without text', false, 30, 5, 20],
  ])(
    '%s (%p) while downloading: a %p box with an inset of %p holding a spinner of %p in the link colour',
    (_case, withText, box, inset, spinner) => {
      renderWithProviders(<PdfButtonWidget isDownloading onTap={() => {}} withText={withText} />);
      expect(style('pdf_button_spinner')).toMatchObject({ width: box, height: box, padding: inset });
      const indicator = screen.UNSAFE_getByType(ActivityIndicator);
      expect([indicator.props.size, indicator.props.color]).toEqual([spinner, colorLink]);
      // `queryByTestId` gives null for a missing view where `getByTestId` would throw, so it is
      // the one to use when proving absence.
      expect(screen.queryByTestId('pdf_button_icon')).toBeNull();
      if (withText) {
        expect(style('pdf_button_frame')).toMatchObject({
          width: 100,
          height: 40,
          borderColor: colorLink,
          borderRadius: 6,
          backgroundColor: '#FFFFFF',
        });
        // The spinner must sit inside the frame, so the button keeps its 100 x 40 outline while
        // its content is swapped.
        expect(screen.getByTestId('pdf_button_frame')).toContainElement(screen.getByTestId('pdf_button_spinner'));
      }
    },
  );

  it.each([
    [false, 30],
    [true, 20],
  ])('withText %p and idle: the PDF icon at %p in the link colour', (withText, size) => {
    renderWithProviders(<PdfButtonWidget isDownloading={false} onTap={() => {}} withText={withText} />);
    expect(style('pdf_button_icon')).toMatchObject({ width: size, height: size });
    expect(style('pdf_button_icon_glyph')).toMatchObject({ color: colorLink, fontSize: size });
    expect(screen.queryByTestId('pdf_button_spinner')).toBeNull();
  });

  // The label is drawn in `colorLinkText` while the icon beside it uses `colorLink`, so the two
  // colours are checked in separate tests.
  it('with text writes "View PDF" in the darker link colour that text needs, size 14', () => {
    renderWithProviders(<PdfButtonWidget isDownloading={false} onTap={() => {}} withText />);
    expect(StyleSheet.flatten(screen.getByText('View PDF').props.style)).toMatchObject({
      color: colorLinkText,
      fontSize: 14,
      fontWeight: '400',
    });
  });

  // Two presses must give two calls: the button neither disables itself while busy nor merges
  // repeated taps. Ignoring a second tap is left to the owner of `onTap`.
  it.each([true, false])('passes every tap on, also while downloading (%p)', (isDownloading) => {
    const onTap = jest.fn();
    renderWithProviders(<PdfButtonWidget isDownloading={isDownloading} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('pdf_button'));
    fireEvent.press(screen.getByTestId('pdf_button'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, true],
    [false, false],
  ])('centerSpinner %p: spinner centred in its slot %p', (centerSpinner, centred) => {
    renderWithProviders(<PdfButtonWidget isDownloading onTap={() => {}} centerSpinner={centerSpinner} />);
    // The slot exists only when centring is asked for; otherwise the spinner's box is drawn with
    // no wrapper, and null is the expected result.
    const slot = screen.queryByTestId('pdf_button_spinner_slot');
    expect(slot !== null).toBe(centred);
    if (slot) {
      expect(StyleSheet.flatten(slot.props.style)).toMatchObject({
        alignItems: 'center',
        justifyContent: 'center',
        alignSelf: 'stretch',
      });
      expect(slot).toContainElement(screen.getByTestId('pdf_button_spinner'));
    }
  });
});
