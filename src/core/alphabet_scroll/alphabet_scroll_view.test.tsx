import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { AlphaModel } from './alphabet_index';
import { AlphabetScrollView } from './alphabet_scroll_view';
import { ScrollController } from './scroll_controller';

const NAMES = ['anna N', 'Abigail S', 'bruno M', 'Callum R', 'Chloe B', 'dan R'];

describe('AlphabetScrollView', () => {
  it('jumps to a letter’s first row and marks the letter without drawing the rows again', () => {
    const controller = new ScrollController({ frames: null });
    const jumps: number[] = [];
    jest.spyOn(controller, 'animateTo').mockImplementation((offset) => void jumps.push(offset));
    const entryBuilder = jest.fn((index: number, key: string) => <Text>{`${index} ${key}`}</Text>);
    render(
      <AlphabetScrollView
        entries={NAMES.map((n) => new AlphaModel(n))}
        rowExtent={50}
        controller={controller}
        entryBuilder={entryBuilder}
        overlayBuilder={(letter) => <Text>{letter}</Text>}
        selectedLetterStyle={{ color: '#BDBDBD' }}
        letterStyle={{ color: '#000000' }}
        letterSidePadding={8}
      />,
    );
    expect(screen.getByText('3 Callum R')).toBeTruthy();
    const drawn = entryBuilder.mock.calls.length;
    const colour = (letter: string) => StyleSheet.flatten(screen.getByText(letter).props.style as TextStyle).color;

    fireEvent.press(screen.getByTestId('alphabet_letter_C'));
    fireEvent.press(screen.getByTestId('alphabet_letter_D'));

    expect(jumps).toEqual([150, 250]);
    expect([colour('C'), colour('D')]).toEqual(['#000000', '#BDBDBD']);
    expect(entryBuilder).toHaveBeenCalledTimes(drawn);
  });

  it('draws again only the letters whose mark a tap moves', () => {
    const controller = new ScrollController({ frames: null });
    jest.spyOn(controller, 'animateTo').mockImplementation(() => undefined);
    render(
      <AlphabetScrollView
        entries={NAMES.map((n) => new AlphaModel(n))}
        rowExtent={50}
        controller={controller}
        entryBuilder={(index, key) => <Text>{`${index} ${key}`}</Text>}
        overlayBuilder={(letter) => <Text>{letter}</Text>}
        selectedLetterStyle={{ color: '#BDBDBD' }}
        letterStyle={{ color: '#000000' }}
        letterSidePadding={8}
      />,
    );
    // A letter drawn again gets a new props object; one left alone keeps its own.
    const props = () => ['A', 'B', 'C', 'D'].map((l) => screen.getByTestId(`alphabet_letter_${l}`).props as object);
    const before = props();

    fireEvent.press(screen.getByTestId('alphabet_letter_C'));

    const after = props();
    expect(after.map((p, i) => p === before[i])).toEqual([false, true, false, true]);
  });

  it('does not build its rows again when the list alone is drawn again', () => {
    const controller = new ScrollController({ frames: null });
    const entryBuilder = jest.fn((index: number, key: string) => <Text>{`${index} ${key}`}</Text>);
    const entries = NAMES.map((n) => new AlphaModel(n));
    const view = (refreshing: boolean) => (
      <AlphabetScrollView
        entries={entries}
        rowExtent={50}
        controller={controller}
        entryBuilder={entryBuilder}
        overlayBuilder={(letter) => <Text>{letter}</Text>}
        selectedLetterStyle={{ color: '#BDBDBD' }}
        letterStyle={{ color: '#000000' }}
        letterSidePadding={8}
        refreshing={refreshing}
        onRefresh={() => undefined}
      />
    );
    const { rerender } = render(view(false));
    const drawn = entryBuilder.mock.calls.length;
    rerender(view(true));
    expect(screen.getByText('5 dan R')).toBeTruthy();
    expect(entryBuilder).toHaveBeenCalledTimes(drawn);
  });
});
