/*
 * Checks the rounded list's shading, busy spinner and tap reporting, then its empty state inside a
 * `RoundedBox`. The three shared entries are only read, so the tests do not affect one another.
 * Rows are found by position through IDs such as `rounded_list_item_1`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { RoundedBox } from './rounded_box';
import { RoundedListItem, RoundedListWidget } from './rounded_list_widget';

const items = [
  new RoundedListItem('Tax Certificates', 'Download your annual tax certificates.'),
  new RoundedListItem('Documents', 'Policies'),
  new RoundedListItem('Pensions', 'Your pension'),
];

/**
 * Only the shading style sets a background; an unshaded row has null in its style array, which
 * flattening drops, leaving the colour undefined.
 */
const shaded = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`rounded_list_item_${i}`).props.style).backgroundColor !== undefined;

describe('RoundedListWidget', () => {
  it('shades the first and the third of three entries', () => {
    render(<RoundedListWidget items={items} onTap={jest.fn()} />);
    expect([0, 1, 2].map(shaded)).toEqual([true, false, true]);
  });

  // Null stands for no busy entry, so no row may show a spinner.
  it.each([
    [1, [false, true, false]],
    [null, [false, false, false]],
  ])('with selectedItem %p shows the spinner on that entry only', (selectedItem, spinners) => {
    const onTap = jest.fn();
    render(<RoundedListWidget items={items} selectedItem={selectedItem} onTap={onTap} />);
    expect([0, 1, 2].map((i) => screen.queryByTestId(`rounded_list_item_${i}_spinner`) !== null)).toEqual(spinners);
    fireEvent.press(screen.getByText('Documents'));
    // In the first case the pressed entry is also the busy one, so this proves that a spinner does
    // not block its row.
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('runs onTap with the index for a tap on the description', () => {
    const onTap = jest.fn();
    render(<RoundedListWidget items={items} onTap={onTap} />);
    // The press is fired on the text and handled by the row around it, so the whole row acts as
    // the tap area.
    fireEvent.press(screen.getByText('Your pension'));
    expect(onTap.mock.calls).toEqual([[2]]);
  });

  it('in a RoundedBox with no entries shows an empty framed box', () => {
    render(<RoundedBox child={<RoundedListWidget items={[]} onTap={jest.fn()} />} />);
    expect(StyleSheet.flatten(screen.getByTestId('rounded_box').props.style)).toMatchObject({
      borderRadius: 6,
      borderWidth: 1,
      marginBottom: 20,
    });
    // An empty array draws the container with no rows, and the box still frames it.
    expect(screen.getByTestId('rounded_list').children).toHaveLength(0);
  });
});
