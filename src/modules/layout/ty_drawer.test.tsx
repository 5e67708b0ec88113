/*
 * Renders the drawer on its own, with localized texts and page navigation replaced by mocks, and
 * checks which entries it shows, how they are drawn and what a press leads to. Each case starts
 * from the same defaults and overrides only the props it is about. Fake timers let the log-out
 * cases move past the dialog's closing without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';

import { user } from '../../../test/factories';
import { LocalizationProvider } from '../../generated/l10n';
import { parseClientInfo } from '../../models/client_info';
import { colorLightFont, colorLink } from '../../utilities/colors';
import { pageNavigation } from './page_navigation';
import { TyDrawer, type TyDrawerProps } from './ty_drawer';

/**
 * The header's two texts come from parsing this string: "Harbour Foods Ltd" as the company and
 * "Employee" as its kind.
 */
const harbour = user({
  email: 'anna@demo.test',
  description: 'Employee (Harbour Foods Ltd)',
  clientInfo: parseClientInfo('Employee (Harbour Foods Ltd)'),
});

/**
 * The overrides are spread last, so they win over the defaults; one that replaces onLogOut or
 * onClose would leave the returned mock uncalled.
 */
function show(overrides: Partial<TyDrawerProps> = {}): { onLogOut: jest.Mock; onClose: jest.Mock } {
  const onLogOut = jest.fn();
  const onClose = jest.fn();
  render(
    <PaperProvider>
      <LocalizationProvider>
        <TyDrawer
          user={harbour}
          userCount={1}
          onLogOut={onLogOut}
          selectedIndex={0}
          isKiosk={false}
          drawerItems={[]}
          showSecuritySettings
          onClose={onClose}
          {...overrides}
        />
      </LocalizationProvider>
    </PaperProvider>,
  );
  return { onLogOut, onClose };
}

/**
 * The button passes an array of styles; flattening merges it, so that colour and weight can be
 * compared as plain values.
 */
const labelStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

beforeEach(() => {
  // The microtask and immediate queues stay real, so promises and the library's own waiting still
  // move on while timeouts stand still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.spyOn(pageNavigation, 'push').mockImplementation(() => {});
  jest.spyOn(pageNavigation, 'replace').mockImplementation(() => {});
});

afterEach(() => {
  // Pending timers must run while the fake clock is still in place, and inside act because they
  // may update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TyDrawer', () => {
  it('heads the list with the company, its kind and the e-mail address', () => {
    show();
    // The header's texts are joined without separators, hence the run-together string.
    expect(screen.getByTestId('ty_drawer_header')).toHaveTextContent('Harbour Foods LtdEmployeeanna@demo.test');
    // With one account and no extra items only three buttons remain, listed in drawing order; the
    // closed dialog adds none.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Security Settings',
      'Support',
      'Log Out',
    ]);
  });

  // The entry needs more than one account and no kiosk: 1 hides it, 2 shows it, and 2 on a kiosk
  // hides it again.
  it.each([
    [1, false, false],
    [2, false, true],
    [5, false, true],
    [2, true, false],
  ])('with %p accounts (kiosk %p) shows "Switch Company": %p', (userCount, isKiosk, shown) => {
    show({ userCount, isKiosk });
    expect(screen.queryByText('Switch Company') !== null).toBe(shown);
  });

  // Only index 3 highlights the entry; 0 and -1 leave it plain, and "Support" stays plain in every
  // row.
  it.each([
    [3, colorLink, '700'],
    [0, colorLightFont, '400'],
    [-1, colorLightFont, '400'],
  ])('with the selected tab %p draws "Switch Company" in %s', (selectedIndex, color, fontWeight) => {
    show({ userCount: 2, selectedIndex });
    expect(labelStyle('Switch Company')).toMatchObject({ color, fontWeight });
    expect(labelStyle('Support')).toMatchObject({ color: colorLightFont, fontWeight: '400' });
  });

  it('replaces the page with company switching, and opens support on top, closing itself', () => {
    const { onClose } = show({ userCount: 2 });
    fireEvent.press(screen.getByText('Switch Company'));
    expect(pageNavigation.replace).toHaveBeenCalledWith('/switch_company');
    // Switching replaces the page without calling onClose, so the single call counted below comes
    // from "Support" alone.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Support'));
    expect(pageNavigation.push).toHaveBeenCalledWith('/support');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes itself before it opens the security settings', () => {
    const { onClose } = show();
    fireEvent.press(screen.getByTestId('security_settings_button'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(pageNavigation.push).toHaveBeenCalledWith('/security_setting');
  });

  it('leaves out the security settings when told', () => {
    show({ showSecuritySettings: false });
    expect(screen.queryByTestId('security_settings_button')).toBeNull();
  });

  it('asks before logging out', () => {
    const { onLogOut } = show();
    fireEvent.press(screen.getByTestId('logout_button'));
    expect(screen.getByText('Confirmation')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
    expect(screen.getByTestId('logout_dialog_cancel')).toHaveTextContent('Cancel');
    expect(onLogOut).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('logout_dialog_confirm'));
    expect(onLogOut).toHaveBeenCalledTimes(1);
    // Moves the clock past the dialog's closing animation, after which its text must be gone from
    // the tree.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
  });

  // Both ways out must close the dialog without reaching onLogOut.
  it.each([
    ['"Cancel"', 'logout_dialog_cancel'],
    ['a tap outside', 'logout_dialog-backdrop'],
  ])('%s keeps the user signed in', (_name, target) => {
    const { onLogOut } = show();
    fireEvent.press(screen.getByTestId('logout_button'));
    fireEvent.press(screen.getByTestId(target));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
    expect(onLogOut).not.toHaveBeenCalled();
  });

  it('on a kiosk calls onLogOut at once, without the dialog', () => {
    const { onLogOut } = show({ isKiosk: true });
    fireEvent.press(screen.getByTestId('logout_button'));
    expect(onLogOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
  });
});
