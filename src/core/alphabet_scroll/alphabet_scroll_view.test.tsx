/*
 * Draws the alphabet list and checks where a tapped letter scrolls to and how little is drawn
 * again. Calls of the row builder are counted to show that rows are left alone, and the props
 * objects of the letters are compared by identity for the same purpose. Where letters are tapped,
 * `animateTo` is replaced, so the jumps are recorded or dropped and nothing scrolls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { AlphaModel } from './alphabet_index';
import { AlphabetScrollView } from './alphabet_scroll_view';
import { ScrollController } from './scroll_controller';

/**
 * The view sorts these by lower-case key, which puts Abigail before anna. The first C is then row
 * 3 and the only D row 5.
 */
const NAMES = ['anna N', 'Abigail S', 'bruno M', 'Callum R', 'Chloe B', 'dan R'];
const rowOf = (index: number, key: string) => <Text>{`${index} ${key}`}</Text>;

/** The list of NAMES, 50 points a row, with the props a test sets. */
function view(
  props: Pick<React.ComponentProps<typeof AlphabetScrollView>, 'controller' | 'entryBuilder'> &
    Partial<React.ComponentProps<typeof AlphabetScrollView>>,
): React.ReactElement {
  // The given props are spread last, so they replace the defaults above them. Each call makes new
  // entries unless the test passes its own.
  return (
    <AlphabetScrollView
      entries={NAMES.map((n) => new AlphaModel(n))}
      rowExtent={50}
      overlayBuilder={(letter) => <Text>{letter}</Text>}
      selectedLetterStyle={{ color: '#BDBDBD' }}
      letterStyle={{ color: '#000000' }}
      letterSidePadding={8}
      {...props}
    />
  );
}

describe('AlphabetScrollView', () => {
  it('jumps to a letter’s first row and marks the letter without drawing the rows again', () => {
    const controller = new ScrollController({ frames: null });
    const jumps: number[] = [];
    // Records the requested offset only; the glide option is not checked.
    jest.spyOn(controller, 'animateTo').mockImplementation((offset) => void jumps.push(offset));
    const entryBuilder = jest.fn(rowOf);
    render(view({ controller, entryBuilder }));
    expect(screen.getByText('3 Callum R')).toBeTruthy();
    // Counted after the first draw, so the later comparison concerns only what the taps cause.
    const drawn = entryBuilder.mock.calls.length;
    const colour = (letter: string) => StyleSheet.flatten(screen.getByText(letter).props.style as TextStyle).color;

    fireEvent.press(screen.getByTestId('alphabet_letter_C'));
    fireEvent.press(screen.getByTestId('alphabet_letter_D'));

    // Rows of 50 points put the first C at 3 * 50 = 150 and the D at 5 * 50 = 250.
    expect(jumps).toEqual([150, 250]);
    // Both letters were tapped, but only the last one keeps the mark.
    expect([colour('C'), colour('D')]).toEqual(['#000000', '#BDBDBD']);
    expect(entryBuilder).toHaveBeenCalledTimes(drawn);
  });

  it('draws again only the letters whose mark a tap moves', () => {
    const controller = new ScrollController({ frames: null });
    jest.spyOn(controller, 'animateTo').mockImplementation(() => undefined);
    render(view({ controller, entryBuilder: rowOf }));
    // A letter drawn again gets a new props object; one left alone keeps its own.
    const props = () => ['A', 'B', 'C', 'D'].map((l) => screen.getByTestId(`alphabet_letter_${l}`).props as object);
    const before = props();

    fireEvent.press(screen.getByTestId('alphabet_letter_C'));

    const after = props();
    // A is marked at the start, so a tap on C redraws A, which loses the mark, and C, which gains
    // it. B and D keep their props objects.
    expect(after.map((p, i) => p === before[i])).toEqual([false, true, false, true]);
  });

  it('does not build its rows again when the list alone is drawn again', () => {
    const controller = new ScrollController({ frames: null });
    const entryBuilder = jest.fn(rowOf);
    // Made once and shared by both draws, as are the controller and the builder. What changes for
    // the list is `refreshing`, along with a new `onRefresh` function.
    const entries = NAMES.map((n) => new AlphaModel(n));
    const list = (refreshing: boolean) =>
      view({ controller, entryBuilder, entries, refreshing, onRefresh: () => undefined });
    const { rerender } = render(list(false));
    const drawn = entryBuilder.mock.calls.length;
    rerender(list(true));
    expect(screen.getByText('5 dan R')).toBeTruthy();
    // A row is memoised on its index, key, height and builder. All four stay equal here, so even a
    // redrawn list must not call the builder again.
    expect(entryBuilder).toHaveBeenCalledTimes(drawn);
  });
});
