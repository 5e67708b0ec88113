/*
 * Renders the security switch alone and then the two pages. The switch tests run on fake timers to
 * measure its lock. The page tests use the builders of the route table, so routes, providers,
 * blocs and screens are tried together, with a fake layout that records page changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { buildSecurityKit } from '../../../test/security_kit';
import { settle } from '../../../test/settle';
import { LocalizationProvider } from '../../generated/l10n';
import { pageChanges } from '../../../test/screen_kit';
import { renderWithProviders } from '../../../test/render';
import { SecurityRoutes } from './routes';
import { SecuritySetting } from './security_setting';
import { SWITCH_LOCK_MS, SwitchSecurity } from './switch_security';
import { securityModule } from './module';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../layout', () =>
  jest.requireActual<typeof import('../../../test/screen_kit')>('../../../test/screen_kit').layoutStandIn(),
);

const UNSUPPORTED = 'Cannot enable Enhanced Security as it is disabled at the device level.';

// The route table's pages render at once when the module's code has arrived.
beforeAll(() => securityModule.load());

describe('SwitchSecurity', () => {
  beforeEach(() => jest.useFakeTimers());
  // Gives the real clock back, so that the page tests below do not wait on a frozen one.
  afterEach(() => jest.useRealTimers());

  function show(onChanged: ((value: boolean) => void) | null) {
    return render(
      <LocalizationProvider>
        <SwitchSecurity value={false} onChanged={onChanged} />
      </LocalizationProvider>,
    );
  }

  it('passes one toggle of two within the lock, and the next after it', () => {
    const onChanged = jest.fn();
    show(onChanged);
    const toggle = () => fireEvent(screen.getByTestId('switch_security_switch'), 'valueChange', true);
    toggle();
    // One millisecond short of the lock, the second toggle must still be ignored; the single
    // millisecond further down completes the lock exactly.
    act(() => jest.advanceTimersByTime(SWITCH_LOCK_MS - 1));
    toggle();
    expect(onChanged).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    toggle();
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('without a callback takes no toggle', () => {
    show(null);
    fireEvent(screen.getByTestId('switch_security_switch'), 'valueChange', true);
    // No timer means that the lock never began: the toggle was turned away before it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancels its unlock timer when it is removed', () => {
    const view = show(jest.fn());
    fireEvent(screen.getByTestId('switch_security_switch'), 'valueChange', true);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('security screens', () => {
  it('a device without local authentication (a browser) shows why, and keeps no saved record', async () => {
    const kit = await buildSecurityKit();
    kit.localAuth.deviceSupported = false;
    await kit.save({ email: 'anna@demo.test', isSecurityEnabled: true });
    renderWithProviders(new SecurityRoutes().onRegister()['/security_setting']!.builder({})!);
    // Checked before anything settles, while the status read is still under way.
    expect(screen.getByTestId('progress_indicator')).toBeTruthy();
    await act(settle);
    expect(screen.getByTestId('security_disabled_message')).toHaveTextContent(UNSUPPORTED);
    expect(screen.queryByTestId('switch_security')).toBeNull();
    expect(await kit.records()).toEqual([]);
    // The list is shared between tests, so it is emptied to leave just the change made by the next
    // press.
    pageChanges.length = 0;
    fireEvent.press(screen.getByTestId('back_button'));
    expect(pageChanges).toEqual([['pop', null]]);
  });

  it('the reminder saves the chosen answer and opens the home route; its back arrow signs out', async () => {
    const kit = await buildSecurityKit();
    // The user has to be passed in, as this route's builder throws without one.
    renderWithProviders(new SecurityRoutes().onRegister()['/security_reminder']!.builder({ user: kit.user })!);
    expect(screen.getByText('Enable')).toBeTruthy();
    expect(screen.getByText('Not now')).toBeTruthy();
    // No authentication answer is queued, because this choice does not ask for one.
    fireEvent.press(screen.getByTestId(`security_reminder_${SecuritySetting.doNotAskAgain}`));
    fireEvent.press(screen.getByTestId('security_reminder_save'));
    await act(settle);
    // Nothing was saved beforehand, so the Save itself has created this record, with the shield
    // off.
    expect(await kit.records()).toEqual([['anna@demo.test', false, false]]);
    expect(kit.homeRoutes).toEqual([101]);
    pageChanges.length = 0;
    fireEvent.press(screen.getByTestId('back_button'));
    expect(pageChanges).toEqual([['replaceAll', '/login']]);
  });
});
