import { render, screen } from '@testing-library/react-native';
import { Verbell } from '@tallyra/verbell';
import { blocksListingPage } from '@tallyra/verbell/fixtures/listing_pages';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { flush } from '../../../test/flush';
import { resetApp } from '../../../test/registry';
import { UpgradeGate } from '../../startup/app';
import { AppUpgradeBloc, InitializeVerbellEvent } from './app_upgrade_bloc';

/**
 * The given version goes into the listing page, while the installed version stays at 1.0.0; a
 * listing of 1.1.0 is therefore newer and 1.0.0 is not.
 */
function storeChecker(version: string): Verbell {
  // A new map for each checker, so nothing one case stores can affect whether the next one shows
  // its dialog.
  const prefs = new Map<string, string>();
  return new Verbell(259_200_000, false, {
    openPreferences: async () => ({
      getItem: async (k) => prefs.get(k) ?? null,
      setItem: async (k, v) => void prefs.set(k, v),
      removeItem: async (k) => void prefs.delete(k),
    }),
    readPackageInfo: async () => ({ appName: 'Tallyra', packageName: 'com.tallyra.selfservice', version: '1.0.0' }),
    os: { operatingSystem: () => 'android', operatingSystemVersion: () => '14' },
    localeCountryCode: () => 'GB',
    localeLanguageCode: () => 'en',
    addLifecycleObserver: () => () => undefined,
    canOpenUrl: async () => true,
    openUrl: async () => undefined,
    stores: { storeWebOrigin: 'https://store.example', storeLookupOrigin: 'https://lookup.example' },
    client: { get: async () => ({ status: 200, body: blocksListingPage({ version }) }) },
  });
}

/**
 * Counts mounts rather than renders: the effect below has an empty dependency list, so it runs
 * again only if the component is remounted.
 */
let mounts = 0;
function Navigator(): React.ReactElement {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text testID="navigator">pages</Text>;
}

beforeEach(() => {
  resetApp();
  mounts = 0;
});

describe('UpgradeGate', () => {
  it.each([
    ['an eligible device with a newer store version', 33, '1.1.0', true],
    ['an eligible device that is up to date', 33, '1.0.0', false],
    ['a device below SDK 17', 16, '1.1.0', false],
  ])('on %s (SDK %s, store %s): dialog shown: %s', async (_case, sdk, storeVersion, dialog) => {
    const bloc = new AppUpgradeBloc({
      androidSdkInt: async () => sdk,
      createVerbell: async () => storeChecker(storeVersion),
    });
    render(
      <UpgradeGate upgrade={bloc}>
        <Navigator />
      </UpgradeGate>,
    );
    expect(screen.getByTestId('navigator')).toBeTruthy();
    bloc.add(new InitializeVerbellEvent());
    await flush(8);
    // The state reflects the SDK level alone: the up-to-date device also gets true here, and its
    // checker is what withholds the dialog.
    expect(bloc.state.updateAvailable).toBe(sdk >= 17);
    // The dialog may need further async work after the flush, so this query waits for it; absence
    // is checked at once.
    if (dialog) await screen.findByTestId('verbell_alert_dialog');
    else expect(screen.queryByTestId('verbell_alert_dialog')).toBeNull();
    // The navigator stays mounted when the alert view arrives: no page is lost.
    expect(screen.getByTestId('navigator')).toBeTruthy();
    // A remounted navigator would still be found by its test ID, but the count would be 2.
    expect(mounts).toBe(1);
  });
});
