/*
 * Tests the developer settings page from its route down to the stored JSON. The real bloc, screen
 * and storage service run over in-memory stores, while the page layout and error reporting are
 * replaced. Before each test the services are registered anew; a test then calls open, which seeds
 * the store, starts the upgrade bloc and renders the page, and acts on the controls. Results are
 * read both from the screen and from the store, with a flush after each asynchronous step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BlocProvider } from '@tallyra/bloc';
import { Verbell } from '@tallyra/verbell';
import { Menu } from 'react-native-paper';
import React from 'react';
import { View } from 'react-native';

import { MemoryPreferences } from '../../../test/fakes/memory_preferences';
import { MemorySecureStore } from '../../../test/fakes/memory_secure_store';
import { user } from '../../../test/factories';
import { flush } from '../../../test/flush';
import { resetApp } from '../../../test/registry';
import { renderWithProviders } from '../../../test/render';
import { AppUpgradeBloc, InitializeVerbellEvent } from '../../core/verbell/app_upgrade_bloc';
import { ErrorReportingService } from '../../error_reporting/error_reporting_service';
import { LogService } from '../../foundation/log_service';
import { services } from '../../foundation/registry';
import { SecureStorageService, StorageService } from '../../storage/storage_service';
import { SettingsRoutes } from './routes';
import { settingsModule } from './module';
import { pages } from './pages';

// The scaffold needs the whole signed-in shell; these tests look at the page inside it.
jest.mock('../layout', () => {
  // Jest lifts this mock above the imports, so the factory fetches React and React Native itself
  // instead of using the names imported at the top.
  const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
  const R = jest.requireActual<typeof import('react')>('react');
  return { TyLayout: (props: { body: React.ReactNode }) => R.createElement(Box, { testID: 'ty_layout' }, props.body) };
});

const KEY = 'ty_settings_key';
/**
 * The bloc writes the whole settings object even when one key changes, so expectations spread
 * these defaults and override just the changed key.
 */
const DEFAULTS = { force_higher_version_number: false, duration_until_alert_again: { period: 'days', quantity: 3 } };
let store: MemorySecureStore;
let reportError: jest.SpyInstance;
let upgrade: AppUpgradeBloc;

// The checker keeps its alert values in the plain preferences; here they are in memory.
const mockPreferences = new MemoryPreferences();
// The "mock" prefix is needed: Jest refuses other outside variables in a lifted factory. The
// variable is read only when openPreferences is called, by which time it has been set.
jest.mock('../../platform/preferences', () => ({ openPreferences: async () => mockPreferences }));

/**
 * The order matters. The stored value must be in place before rendering, because the settings bloc
 * starts loading as soon as it is created. The first flush lets the upgrade bloc finish its start,
 * since that load also reads the checker from it; the second lets the load end and the spinner
 * give way to the controls. Leaving out the stored value keeps the key absent, which differs from
 * storing the defaults.
 */
async function open(stored?: unknown, checker: Verbell | null = null) {
  if (stored !== undefined) store.entries.set(KEY, JSON.stringify(stored));
  upgrade = new AppUpgradeBloc({ androidSdkInt: async () => (checker ? 33 : 16), createVerbell: async () => checker! });
  services.register(AppUpgradeBloc, upgrade);
  upgrade.add(new InitializeVerbellEvent());
  await flush();
  const page = new SettingsRoutes().onRegister()['/settings']!;
  renderWithProviders(
    <BlocProvider value={upgrade}>
      <View>{page.builder({ user: user() })}</View>
    </BlocProvider>,
  );
  await flush();
}

/**
 * A missing key reads as null, so a test can tell "nothing was written" from "the defaults were
 * written".
 */
const stored = () => JSON.parse(store.entries.get(KEY) ?? 'null') as unknown;
const quantity = () => screen.getByTestId('duration_picker_quantity');
// Android's switch view calls its value "on".
const forced = () => screen.getByTestId('settings_force_switch').props.on as boolean;
const notice = () => screen.queryByTestId('settings_restart_notice');

/**
 * Typing alone stores nothing. The blur makes the picker's focus listener commit the last text,
 * and the flush waits for the save that follows.
 */
async function commitQuantity(text: string) {
  fireEvent(quantity(), 'focus');
  fireEvent.changeText(quantity(), text);
  fireEvent(quantity(), 'blur');
  await flush();
}

// The route table's pages render at once when the module's code has arrived.
beforeAll(() => settingsModule.load());

beforeEach(async () => {
  resetApp();
  mockPreferences.entries.clear();
  // These alert values are seeded so that the reset test has something to see removed.
  for (const [k, v] of Object.entries({
    lastTimeAlerted: '2025-05-12 09:30:00.000',
    lastVersionAlerted: '1.1.0',
    userIgnoredVersion: '1.0.9',
  })) {
    mockPreferences.entries.set(k, v);
  }
  store = new MemorySecureStore();
  const storage = new SecureStorageService({
    openStore: store.open,
    // The storage service gets preferences of its own, so the seeded alert values can be removed
    // only through the checker's clearing and not by the storage service.
    openPreferences: async () => new MemoryPreferences(),
  });
  await storage.init();
  services.register(LogService, new LogService());
  // The services must be registered before a page is rendered, because SettingsBloc looks up its
  // storage and upgrade bloc while it is being constructed.
  services.register(StorageService, storage);
  const errors = new ErrorReportingService();
  reportError = jest.spyOn(errors, 'reportError').mockResolvedValue(undefined);
  services.register(ErrorReportingService, errors);
});

describe('the "/settings" route', () => {
  it('is a protected page that needs the signed-in user', () => {
    const page = new SettingsRoutes().onRegister()['/settings']!;
    expect(page.requiresAuth).toBe(true);
    // The builder is called without the router, and the missing user makes it throw at once,
    // before any element is created.
    expect(() => pages['/settings']({})).toThrow('"user"');
  });
});

describe('SettingsScreen', () => {
  it('with nothing stored shows the switch off, 3 "Days", no notice and no alert values', async () => {
    await open();
    expect(screen.getByTestId('setting_screen')).toBeTruthy();
    expect(screen.getByText('Developer Settings')).toBeTruthy();
    expect(forced()).toBe(false);
    expect(quantity().props.value).toBe('3');
    expect(screen.getByTestId('duration_picker_period')).toHaveTextContent('Days▾');
    expect(notice()).toBeNull();
    expect(screen.getByTestId('verbell_info_time')).toHaveTextContent('lastTimeAlerted: null');
    expect(screen.getByTestId('verbell_info_version')).toHaveTextContent('lastVersionAlerted: null');
  });

  it('stores the force flag and shows the restart notice until it is switched back', async () => {
    await open();
    fireEvent(screen.getByTestId('settings_force_switch'), 'valueChange', true);
    await flush();
    expect(stored()).toEqual({ ...DEFAULTS, force_higher_version_number: true });
    expect(notice()).toHaveTextContent('Please restart the app to load the verbell with the new settings.');
    fireEvent(screen.getByTestId('settings_force_switch'), 'valueChange', false);
    await flush();
    // The notice compares settings by value with those loaded, so switching back clears it even
    // though the store now holds an entry.
    expect(notice()).toBeNull();
  });

  it.each([
    ['12', '12', 12],
    ['-2', '-2', -2],
    ['', '3', null],
    ['1.5', '3', null],
    ['-', '3', null],
    ['3', '3', null],
  ])('a quantity typed as %j and committed shows %j and stores %s', async (typed, shown, saved) => {
    // With 3 loaded, "12" and "-2" pass the whole-number check and are stored. "1.5" and "-" are
    // refused, so the field returns to 3. An empty text is put back by the picker itself, and "3"
    // equals the current quantity, so neither reaches the screen's callback. In those last four
    // cases nothing is written and the store stays null.
    await open();
    await commitQuantity(typed);
    expect(quantity().props.value).toBe(shown);
    expect(stored()).toEqual(
      saved === null ? null : { ...DEFAULTS, duration_until_alert_again: { period: 'days', quantity: saved } },
    );
    expect(reportError).not.toHaveBeenCalled();
  });

  it('stores a chosen period with the current quantity', async () => {
    // A quantity of 5, unlike the default 3, proves that choosing a period keeps the loaded
    // quantity.
    await open({ ...DEFAULTS, duration_until_alert_again: { period: 'days', quantity: 5 } });
    fireEvent.press(screen.getByTestId('duration_picker_period'));
    fireEvent.press(screen.getByTestId('duration_picker_period_hours'));
    await flush();
    expect(stored()).toEqual({ ...DEFAULTS, duration_until_alert_again: { period: 'hours', quantity: 5 } });
    expect(screen.getByTestId('duration_picker_period')).toHaveTextContent('Hours▾');
    // Closed again, the list is gone: a closed menu that stayed mounted took the focus on the web.
    expect(screen.queryByTestId('duration_picker_period_hours')).toBeNull();
  });

  // A closed paper menu, on the web, moves the focus to its button a moment after it is drawn,
  // taking it from the quantity field a person has just tapped.
  it('mounts the period menu only while it is open', async () => {
    await open();
    expect(screen.UNSAFE_queryAllByType(Menu)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('duration_picker_period'));
    expect(screen.UNSAFE_queryAllByType(Menu)).toHaveLength(1);
    expect(screen.getByTestId('duration_picker_period_days')).toBeTruthy();
  });

  it.each([
    [
      'changed settings loaded: the defaults come back and the notice stays',
      { ...DEFAULTS, force_higher_version_number: true },
      true,
    ],
    ['default settings loaded: no notice', undefined, false],
  ])('"Reset Verbell State" with %s', async (_case, loaded, noticeAfter) => {
    // A reset does not replace the settings remembered from loading. If the force flag was loaded
    // as true, the defaults shown afterwards differ from it and the notice appears; if defaults
    // were loaded, both sides are equal and it stays away.
    await open(loaded);
    fireEvent.press(screen.getByTestId('reset_upgrade_settings_button_button'));
    await flush();
    expect(store.entries.has(KEY)).toBe(false);
    expect([...mockPreferences.entries.keys()]).toEqual([]);
    expect(forced()).toBe(false);
    expect(notice() !== null).toBe(noticeAfter);
    expect(screen.queryByTestId('reset_upgrade_settings_button_button_in_progress')).toBeNull();
  });

  it('a reset that fails stops its spinner and is reported', async () => {
    await open({ ...DEFAULTS, force_higher_version_number: true });
    // The failing delete ends the reset before the settings are read again, so the bloc only
    // switches the spinner off and the loaded force flag stays true on the page.
    store.fail('delete');
    fireEvent.press(screen.getByTestId('reset_upgrade_settings_button_button'));
    await flush();
    expect(screen.queryByTestId('reset_upgrade_settings_button_button_in_progress')).toBeNull();
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(forced()).toBe(true);
  });

  it('shows the checker’s alert values and follows its new states', async () => {
    const prefs = new MemoryPreferences();
    const checker = new Verbell(259_200_000, false, {
      openPreferences: async () => prefs,
      readPackageInfo: async () => ({ appName: 'Tallyra', packageName: 'com.tallyra.selfservice', version: '1.0.0' }),
      os: { operatingSystem: () => 'web', operatingSystemVersion: () => '' },
      localeCountryCode: () => 'GB',
      localeLanguageCode: () => 'en',
      addLifecycleObserver: () => () => undefined,
      canOpenUrl: async () => false,
      openUrl: async () => undefined,
      stores: { storeWebOrigin: 'https://store.example', storeLookupOrigin: 'https://lookup.example' },
      // Months count from zero in this constructor, so 4 is May.
      now: () => new Date(2025, 4, 12, 9, 30, 5).getTime(),
    });
    await open(undefined, checker);
    expect(screen.getByTestId('verbell_info_version')).toHaveTextContent('lastVersionAlerted: null');
    // The save happens outside any React event, so act is needed to let the new checker state
    // travel through the screen's listener and the bloc into a fresh render.
    await act(async () => {
      await checker.saveLastAlerted();
    });
    expect(screen.getByTestId('verbell_info_time')).toHaveTextContent('lastTimeAlerted: 2025-05-12 09:30:05');
  });

  it('stored settings of another shape show the defaults and are reported', async () => {
    // A text where a flag belongs makes the reading fail. The bloc catches that, reports it once
    // and falls back to the defaults.
    await open({ force_higher_version_number: 'yes' });
    expect(forced()).toBe(false);
    expect(quantity().props.value).toBe('3');
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});
