/*
 * Drives the search field and the text area through a TextEditingController, in both directions:
 * typing must reach the controller and onChanged, and a change made on the controller must show in
 * the field. The first group also covers when the clear button exists and what it does; the second
 * covers the label, outline and height of the text area. Both find their parts through keys
 * derived from one testID.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colorLightBG, colorSelectedBox } from '../../utilities/colors';
import { renderWithProviders } from '../../../test/render';
import { TextEditingController } from './text_editing_controller';
import { TyEditText } from './ty_edit_text';
import { TyTextArea } from './ty_text_area';

/**
 * Flattens the style first, because a component may pass an array of styles in which later entries
 * override earlier ones.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('TyEditText', () => {
  // The button needs both conditions at once, so two rows each drop one of them: no onClear with
  // "Harbour", and onClear with an empty text.
  it.each([
    ['text and onClear', 'Harbour', true, true],
    ['text without onClear', 'Harbour', false, false],
    ['onClear and an empty text', '', true, false],
  ])('with %s (text %p, onClear %p): clear button shown %p', (_case, text, withClear, shown) => {
    renderWithProviders(
      <TyEditText
        testID="search_from_switch"
        controller={new TextEditingController(text)}
        onClear={withClear ? () => {} : undefined}
      />,
    );
    expect(screen.queryByTestId('search_from_switch_clear') !== null).toBe(shown);
  });

  it('the clear button empties the field first and then runs onClear', () => {
    const controller = new TextEditingController('Harbour');
    // Records the controller's text at the moment onClear runs. An entry of '' proves the field
    // was emptied before the call; the reverse order would record "Harbour".
    const seen: string[] = [];
    const onChanged = jest.fn();
    renderWithProviders(
      <TyEditText
        testID="search"
        controller={controller}
        onChanged={onChanged}
        onClear={() => seen.push(controller.text)}
      />,
    );
    fireEvent.press(screen.getByTestId('search_clear'));
    expect(seen).toEqual(['']);
    expect(screen.getByTestId('search').props.value).toBe('');
    expect(screen.queryByTestId('search_clear')).toBeNull();
    // onChanged reports typing; emptying through the controller does not count as such, so a page
    // that must react to clearing does so in onClear.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows the clear button once text is typed, and reports every change', () => {
    const onChanged = jest.fn();
    renderWithProviders(
      <TyEditText testID="search" controller={new TextEditingController()} onChanged={onChanged} onClear={() => {}} />,
    );
    // The controller starts empty, so the button is absent until this change arrives.
    fireEvent.changeText(screen.getByTestId('search'), 'Ha');
    expect(onChanged).toHaveBeenCalledWith('Ha');
    expect(screen.getByTestId('search_clear')).toBeTruthy();
  });

  it('is 35 high with the given radius, outlined in the selected-box colour while focused', () => {
    renderWithProviders(<TyEditText testID="search" controller={new TextEditingController()} radius={25} />);
    expect(style('search_box')).toMatchObject({ height: 35, borderRadius: 25 });
    expect(style('search')).toMatchObject({ color: '#000000', fontSize: 14 });
    fireEvent(screen.getByTestId('search'), 'focus');
    expect(style('search_box').borderColor).toBe(colorSelectedBox);
    fireEvent(screen.getByTestId('search'), 'blur');
    // Compares against the focus colour instead of naming the resting one, which is a translucent
    // black.
    expect(style('search_box').borderColor).not.toBe(colorSelectedBox);
  });
});

describe('TyTextArea', () => {
  it('shows its label above the field at all times and outlines it in the selected-box colour while focused', () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    renderWithProviders(
      <TyTextArea
        testID="comment"
        label="Message"
        hint="Additional information for the approver..."
        maxLines={5}
        controller={controller}
        onChanged={onChanged}
      />,
    );
    expect(style('comment_label')).toMatchObject({ color: '#000000', fontWeight: '700', fontSize: 18 });
    expect(screen.getByTestId('comment').props.placeholder).toBe('Additional information for the approver...');
    expect(screen.getByTestId('comment').props.multiline).toBe(true);
    expect(style('comment_outline').borderColor).toBe(colorLightBG);
    fireEvent(screen.getByTestId('comment'), 'focus');
    expect(style('comment_outline').borderColor).toBe(colorSelectedBox);
    expect(screen.getByText('Message')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('comment'), 'line one\nline two');
    expect(controller.text).toBe('line one\nline two');
    expect(onChanged).toHaveBeenCalledWith('line one\nline two');
    // The clear comes from outside any fired event, so act is needed to flush the re-render before
    // the value is read.
    act(() => controller.clear());
    expect(screen.getByTestId('comment').props.value).toBe('');
  });

  // Each line adds 20 to a fixed 28: 5 × 20 + 28 = 128 and 15 × 20 + 28 = 328.
  it.each([
    [5, 128],
    [15, 328],
  ])('%p lines make the field %p high', (maxLines, height) => {
    renderWithProviders(
      <TyTextArea testID="comment" label="Message" maxLines={maxLines} controller={new TextEditingController()} />,
    );
    expect(style('comment').height).toBe(height);
  });
});
