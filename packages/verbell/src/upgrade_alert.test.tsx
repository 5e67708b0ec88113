/*
 * Runs `UpgradeAlert` against a real `Verbell` whose preferences, platform, store and clock are
 * replaced, so the decision to alert and the dialog are tested together. `checker` sets up one
 * store version and what was stored earlier, and `show` initializes, renders and waits for the
 * dialog. Tests then press buttons and look at the screen, the stored time and the opened
 * addresses. `resume` plays a return to the app, which brings a further evaluation. The clock
 * stands still throughout, so only a changed stored time can make an interval seem to have passed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { flush } from '../../../test/flush';
import { blocksListingPage } from '../fixtures/listing_pages';
import { formatAlertTime } from './alert_time';
import { UpgradeAlert } from './upgrade_alert';
import { PreferenceKeys, Verbell, type VerbellLifecycleObserver, type VerbellPreferences } from './verbell';

/**
 * Local time, and month 4 is May because months count from 0; stored, it reads '2025-05-12
 * 09:30:00.000'.
 */
const NOW = new Date(2025, 4, 12, 9, 30, 0).getTime();

/**
 * The returned `prefs` and `opened` are the very objects the fakes write to, so tests see each
 * write as it happens.
 */
function checker(store: { version: string; minimum?: string }, stored: Record<string, string> = {}) {
  const prefs = new Map(Object.entries(stored));
  const preferences: VerbellPreferences = {
    getItem: async (k) => prefs.get(k) ?? null,
    setItem: async (k, v) => void prefs.set(k, v),
    removeItem: async (k) => void prefs.delete(k),
  };
  const observers: VerbellLifecycleObserver[] = [];
  const opened: string[] = [];
  const verbell = new Verbell(3 * 86400_000, false, {
    openPreferences: async () => preferences,
    readPackageInfo: async () => ({ appName: 'Tallyra', packageName: 'com.tallyra.selfservice', version: '1.0.0' }),
    os: { operatingSystem: () => 'android', operatingSystemVersion: () => '14' },
    localeCountryCode: () => 'GB',
    localeLanguageCode: () => 'en',
    addLifecycleObserver: (o) => {
      observers.push(o);
      return () => undefined;
    },
    canOpenUrl: async () => true,
    openUrl: async (url) => void opened.push(url),
    stores: { storeWebOrigin: 'https://store.example', storeLookupOrigin: 'https://lookup.example' },
    client: {
      get: async () => ({
        status: 200,
        body: blocksListingPage({ version: store.version, minimum: store.minimum ?? null }),
      }),
    },
    now: () => NOW,
  });
  // Tells the registered observers, then flushes so that the lookup this sets off and the
  // resulting dialog can complete.
  const resume = async () => {
    observers.forEach((o) => o.didChangeAppLifecycleState('resumed'));
    await flush(6);
  };
  return { verbell, prefs, opened, resume };
}

async function show(verbell: Verbell) {
  // Awaited before rendering, so the component finds a finished state when it mounts. The flush
  // after rendering lets the dialog's zero-delay timer run.
  await verbell.initialize();
  render(
    <UpgradeAlert verbell={verbell}>
      <Text testID="navigator">pages</Text>
    </UpgradeAlert>,
  );
  await flush(6);
}

describe('UpgradeAlert', () => {
  it('opens over its child at once when an update is due, recording the alert as it opens', async () => {
    const { verbell, prefs } = checker({ version: '1.1.0' });
    await show(verbell);
    expect(screen.getByTestId('navigator')).toBeTruthy();
    expect(screen.getByTestId('verbell_alert_dialog')).toBeTruthy();
    expect(screen.getByTestId('verbell.dialog.title').props.children).toBe('A new update is available.');
    expect(screen.getByTestId('verbell_dialog_body').props.children).toBe(
      'Version 1.1.0 is available in stores. You are on Version 1.0.0.',
    );
    expect(screen.getByText('Would you like to update it now?')).toBeTruthy();
    expect(prefs.get(PreferenceKeys.lastTimeAlerted)).toBe('2025-05-12 09:30:00.000');
  });

  it('closes on "LATER" and stays closed for the lookup after a resume', async () => {
    const { verbell, resume } = checker({ version: '1.1.0' });
    await show(verbell);
    fireEvent.press(screen.getByText('LATER'));
    await flush(6);
    expect(screen.queryByTestId('verbell_alert_dialog')).toBeNull();
    // The stored time is still `NOW`, so none of the three days has passed and the new lookup must
    // not reopen the dialog.
    await resume();
    expect(screen.queryByTestId('verbell_alert_dialog')).toBeNull();
  });

  it('"UPDATE NOW" opens the listing and closes; the next evaluation opens it again', async () => {
    const { verbell, opened, prefs, resume } = checker({ version: '1.1.0' });
    await show(verbell);
    fireEvent.press(screen.getByText('UPDATE NOW'));
    await flush(6);
    expect(opened).toHaveLength(1);
    expect(screen.queryByTestId('verbell_alert_dialog')).toBeNull();
    // Three days back (3 × 86,400,000 = 259,200,000 ms), a full interval, so the alert is due
    // again at once although the clock has not moved.
    expect(prefs.get(PreferenceKeys.lastTimeAlerted)).toBe(formatAlertTime(new Date(NOW - 259_200_000)));
    await resume();
    expect(screen.getByTestId('verbell_alert_dialog')).toBeTruthy();
  });

  it('below the minimum offers only "UPDATE NOW", which leaves the dialog open', async () => {
    // An alert one minute ago would normally keep the dialog closed for three days. Version 1.0.0
    // lies below the minimum 1.0.5, and that overrides the interval.
    const { verbell, opened, resume } = checker(
      { version: '1.1.0', minimum: '1.0.5' },
      { lastTimeAlerted: formatAlertTime(new Date(NOW - 60_000)) },
    );
    await show(verbell);
    expect(screen.queryByText('LATER')).toBeNull();
    fireEvent.press(screen.getByText('UPDATE NOW'));
    await flush(6);
    expect(opened).toHaveLength(1);
    expect(screen.getByTestId('verbell_alert_dialog')).toBeTruthy();
    // While it is open, a further state opens no second dialog.
    await resume();
    expect(screen.getAllByTestId('verbell_alert_dialog')).toHaveLength(1);
  });

  it('shows nothing when the store has no newer version', async () => {
    const { verbell, prefs } = checker({ version: '1.0.0' });
    await show(verbell);
    expect(screen.queryByTestId('verbell_alert_dialog')).toBeNull();
    // The time is recorded by opening, so a check that shows nothing must not start an interval.
    expect(prefs.has(PreferenceKeys.lastTimeAlerted)).toBe(false);
  });
});
