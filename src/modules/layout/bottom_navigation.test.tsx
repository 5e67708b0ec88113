/*
 * Renders BottomNavigation with hand-made tabs and checks it by role, label and style. One group
 * of cases covers the plain strip shown for fewer than two tabs, the others the selected tab, its
 * accessibility state and the item handed back on a press.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { NavItem } from '../../services/navigation_service';
import { colorDarkBG, colorLightFont, colorLink } from '../../utilities/colors';
import { BottomNavigation } from './bottom_navigation';

/**
 * Every tab has the same icon, since the tests tell tabs apart by label and route.
 */
const tab = (label: string, route: string) =>
  new NavItem({ family: 'MaterialCommunityIcons', name: 'currency-usd' }, label, route);
const tabs = [tab('Approval', '/approval_screen'), tab('Payslips', '/payslips'), tab('Leave', '/leave_screen')];

/**
 * The component passes arrays of styles; flattening merges them into one object, with later
 * entries winning.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('BottomNavigation', () => {
  // One tab already counts as too few. The height is 56 only with a bottom inset of 0, as the bar
  // adds the inset to it.
  it.each([
    ['no tabs', []],
    ['a single tab (a kiosk)', [tab('kiosk', '/kiosk')]],
  ])('with %s is a plain dark strip 56 high', (_name, items) => {
    render(<BottomNavigation items={items} currentIndex={0} onTap={jest.fn()} />);
    expect(styleOf(screen.getByTestId('bottom_navigation_plain'))).toMatchObject({
      height: 56,
      backgroundColor: colorDarkBG,
    });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it.each([
    [0, 'Approval'],
    [2, 'Leave'],
  ])('highlights the tab at %p', (currentIndex, selected) => {
    render(<BottomNavigation items={tabs} currentIndex={currentIndex} onTap={jest.fn()} />);
    // Goes through every tab, so a second highlighted one would fail as well as a missing one.
    for (const entry of screen.getAllByRole('tab')) {
      const label = entry.props.accessibilityLabel as string;
      const isSelected = label === selected;
      expect(entry.props.accessibilityState).toEqual({ selected: isSelected });
      expect(styleOf(screen.getByText(label))).toMatchObject({
        color: isSelected ? colorLink : colorLightFont,
        fontSize: 16,
      });
    }
  });

  it('is a tab list of tabs named by their labels, the current one selected', () => {
    render(<BottomNavigation items={tabs} currentIndex={1} onTap={jest.fn()} />);
    const list = screen.getByTestId('bottom_navigation');
    expect(list.props.accessibilityRole).toBe('tablist');
    expect(
      within(list)
        .getAllByRole('tab')
        .map((entry) => entry.props.accessibilityLabel),
    ).toEqual(['Approval', 'Payslips', 'Leave']);
    // getByRole throws on more than one match, so this also proves that a single tab is selected.
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByRole('tab', { name: 'Payslips' }));
  });

  // No position equals -1, so the tabs are drawn with none selected.
  it('highlights nothing for the index -1', () => {
    render(<BottomNavigation items={tabs} currentIndex={-1} onTap={jest.fn()} />);
    expect(screen.queryByRole('tab', { selected: true })).toBeNull();
  });

  it('hands the tapped tab to onTap', () => {
    const onTap = jest.fn();
    render(<BottomNavigation items={tabs} currentIndex={0} onTap={onTap} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Leave' }));
    // The callback gets the whole item, not its index or route.
    expect(onTap).toHaveBeenCalledWith(tabs[2]);
  });
});
