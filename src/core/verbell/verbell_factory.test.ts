/*
 * Tests the adapters that connect the checker to the app: which listing addresses may open, what
 * package and store data the checker receives, and what request it sends. The first groups pass a
 * config straight to the functions, while the last test registers one and goes through
 * AppUpgradeBloc, its default dependencies and the real factory. Device values, link opening and
 * fetch are replaced, so no test needs a device or a network.
 */
import { Linking } from 'react-native';

import { flush } from '../../../test/flush';
import { RecordingToastService, shownToasts } from '../../../test/fakes/recording_toast_service';
import { resetApp } from '../../../test/registry';
import { AppConfig, Flavor } from '../../app_config';
import { L } from '../../generated/l10n';
import { LocaleService } from '../../foundation/locale_service';
import { LogService } from '../../foundation/log_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import { AppInfo } from '../../platform/app_info';
import { AppUpgradeBloc, InitializeVerbellEvent } from './app_upgrade_bloc';
import { isOpenableListing, verbellPlatform } from './verbell_factory';

// The device's SDK level and locale, as the update platform reads them.
jest.mock('../../platform/update_platform', () => ({
  // Both the bloc's SDK check and the factory's adapters read this object; level 34 passes the
  // minimum of 17.
  updatePlatform: () => ({
    operatingSystem: () => 'android',
    operatingSystemVersion: () => '14',
    androidSdkInt: async () => 34,
    localeCountryCode: () => 'GB',
    localeLanguageCode: () => 'en',
  }),
}));

const prod = new AppConfig(
  Flavor.prod,
  'api.example.test',
  'www.example.test',
  '',
  '',
  '',
  'store.example',
  'lookup.example',
);
/**
 * With the demo flavor the store origin is plain http on a local port, the one case where a
 * non-https listing can open.
 */
const demo = new AppConfig(
  Flavor.demo,
  '127.0.0.1:8787',
  '127.0.0.1:8787',
  '',
  '',
  '',
  '127.0.0.1:8787',
  '127.0.0.1:8787',
);

// verbellPlatform fetches the logger at once, but reads the app information and the toast service
// only when its callbacks run.
beforeEach(() => {
  resetApp();
  services.register(LogService, new LogService());
  services.register(LocaleService, new LocaleService(L.loadSync('en')));
  services.register(ToastService, new RecordingToastService());
  services.register(AppInfo, new AppInfo('Tallyra', '1.0.0', '1', 'com.tallyra.selfservice'));
});

afterEach(() => jest.restoreAllMocks());

describe('isOpenableListing', () => {
  // Any https address passes before origins are compared, even on another host. Other addresses
  // must match the store origin exactly, so for demo port 8787 passes and port 9999 does not.
  it.each([
    [prod, 'https://store.example/store/apps/details?id=x', true],
    [prod, 'https://elsewhere.example/page', true],
    [prod, 'http://store.example/store/apps/details?id=x', false],
    [prod, 'javascript:alert(1)', false],
    [prod, 'intent://details?id=x', false],
    [demo, 'http://127.0.0.1:8787/store/apps/details?id=x', true],
    [demo, 'http://127.0.0.1:9999/store/apps/details?id=x', false],
    [demo, 'http://evil.example/', false],
  ])('%s: %s -> %s', (config, address, openable) => {
    expect(isOpenableListing(address, config)).toBe(openable);
  });
});

describe('the checker’s platform', () => {
  it('reads the installed package from the app information and uses the configured store origins', async () => {
    const platform = verbellPlatform(prod);
    await expect(platform.readPackageInfo()).resolves.toEqual({
      appName: 'Tallyra',
      packageName: 'com.tallyra.selfservice',
      version: '1.0.0',
    });
    expect(platform.stores).toEqual({
      storeWebOrigin: 'https://store.example',
      storeLookupOrigin: 'https://lookup.example',
    });
  });

  it('refuses a listing that is not https with the generic error toast', async () => {
    // The mock keeps the link from really opening and shows whether the adapter got as far as
    // Linking.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const platform = verbellPlatform(prod);
    await platform.openUrl('http://store.example/store/apps/details?id=x');
    expect(open).not.toHaveBeenCalled();
    // The texts match because the registered locale service holds the same English catalogue.
    expect(shownToasts()).toEqual([L.loadSync('en').unexpectedOccurred]);
    await platform.openUrl('https://store.example/store/apps/details?id=x');
    expect(open).toHaveBeenCalledWith('https://store.example/store/apps/details?id=x');
  });

  it('is loaded and started by the prompt’s state holder, looking up the listing with a plain GET', async () => {
    // Needed here because the default dependencies read the config from the registry, both for the
    // SDK lookup and for creating the checker.
    services.register(AppConfig, prod);
    // A 404 is enough: the test looks at the outgoing request, and updateAvailable depends on the
    // SDK level, not on what the store answers.
    const fetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue({ status: 404, text: async () => '' } as Response);
    const bloc = new AppUpgradeBloc();
    bloc.add(new InitializeVerbellEvent());
    await flush(10);
    expect(bloc.state.updateAvailable).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0]!;
    // The id comes from AppInfo, gl and hl from the mocked device; the trailing digits are matched
    // by pattern only.
    expect(url).toMatch(
      /^https:\/\/store\.example\/store\/apps\/details\?id=com\.tallyra\.selfservice&gl=GB&hl=en&_cb=\d+$/,
    );
    // No credentials and no extra headers: nothing of the payroll sign-in goes to the store.
    const { signal, ...rest } = init ?? {};
    expect(rest).toEqual({ method: 'GET', credentials: 'omit', cache: 'no-store' });
    // The signal only ends a lookup that takes too long.
    expect(signal).toBeInstanceOf(AbortSignal);
    bloc.state.verbell?.dispose();
  });
});
