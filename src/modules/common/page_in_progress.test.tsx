/*
 * Renders the title strip and the loading page and checks the styles, text and colours that reach
 * the drawn views. The first group covers the strip alone, with its defaults and with overrides.
 * The second goes through `pageInProgress`, which draws the same strip and adds a spinner layer,
 * so it finds the strip by the same test IDs.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colorDarkBG, colorDarkFont } from '../../utilities/colors';
import { HeaderTitle } from './header_title';
import { pageInProgress } from './page_in_progress';
import { renderWithProviders } from '../../../test/render';

/**
 * Flattening merges a style array into one object, later entries winning, so values compare
 * directly. `getByTestId` throws unless exactly one view matches, so each call also proves that
 * the view is drawn once.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('HeaderTitle', () => {
  it('defaults: transparent, at least 50 high, inset 20 from the top, left and right, bold dark text of 18', () => {
    renderWithProviders(<HeaderTitle text="Send Us a Message" />);
    expect(style('header_title')).toEqual({
      backgroundColor: 'transparent',
      minHeight: 50,
      paddingTop: 20,
      paddingLeft: 20,
      paddingRight: 20,
      paddingBottom: 0,
    });
    expect(style('header_title_text')).toEqual({ color: colorDarkFont, fontWeight: '700', fontSize: 18 });
  });

  it('takes its own background, insets, size and height', () => {
    renderWithProviders(
      <HeaderTitle
        text="Select Employee Profile"
        color="#FFFFFF"
        topInset={20}
        leftInset={0}
        textSize={13.4}
        minHeight={0}
      />,
    );
    // No right inset is passed, so `paddingRight` keeps its default of 20 while the left one drops
    // to 0: the sides are set independently.
    expect(style('header_title')).toMatchObject({
      backgroundColor: '#FFFFFF',
      minHeight: 0,
      paddingLeft: 0,
      paddingRight: 20,
    });
    expect(style('header_title_text').fontSize).toBe(13.4);
  });
});

describe('pageInProgress', () => {
  it.each([
    [undefined, 18],
    [24, 24],
  ])('textSize %p: the title strip in size %p over a dark spinner spread over the whole page', (textSize, size) => {
    // The undefined row leaves the options argument out, which exercises the `= {}` default as
    // well as the size of 18.
    renderWithProviders(textSize === undefined ? pageInProgress('Requests') : pageInProgress('Requests', { textSize }));
    expect(screen.getByText('Requests')).toBeTruthy();
    expect(style('header_title_text').fontSize).toBe(size);
    expect(style('header_title')).toMatchObject({
      minHeight: 50,
      paddingTop: 20,
      paddingLeft: 20,
      backgroundColor: 'transparent',
    });
    expect(screen.getByTestId('progress_indicator_spinner').props.color).toBe(colorDarkBG);
    // Pinned to all four edges, the layer takes no part in the page's flow, so the title's height
    // cannot push the spinner down.
    expect(style('page_in_progress_layer')).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });
    expect(style('progress_indicator')).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
  });
});
