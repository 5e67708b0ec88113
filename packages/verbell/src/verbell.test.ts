import { blocksListingPage } from '../fixtures/listing_pages';
import { formatAlertTime } from './alert_time';
import type { PlainHttpClient, PlainResponse } from './http';
import type { PackageInfo } from './upgrade_state';
import {
  PreferenceKeys,
  Verbell,
  type VerbellLifecycleObserver,
  type VerbellPlatform,
  type VerbellPreferences,
} from './verbell';

/**
 * Times are in milliseconds, the unit in which the checker takes its interval.
 */
const HOUR = 3600_000;
const DAYS_3 = 72 * HOUR;
/**
 * Built from local parts (month index 4 is May), so the stored text expected further down reads
 * 09:30 whatever time zone the tests run in.
 */
const NOW = new Date(2025, 4, 12, 9, 30, 0).getTime();

class MemoryPrefs implements VerbellPreferences {
  readonly values = new Map<string, string>();
  async getItem(key: string) {
    // Only an absent key becomes null. A stored empty string comes back as it is, which the test
    // of the alerted version "" relies on.
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
}

/**
 * What the fake listing page answers. A null version means an empty body rather than a page
 * without a version.
 */
interface Store {
  status: number;
  version: string | null;
  minimum?: string | null;
}

/**
 * Builds one checker over fresh fakes; by default 1.4.2 is installed and the store offers 1.5.0,
 * so an update is due. The fakes read their objects at call time, so changing the returned store,
 * clock or platform affects later calls. With a client of its own, a test gets neither the
 * recorded URLs nor the store answers.
 */
function setUp(
  options: {
    installed?: string;
    store?: Store;
    prefs?: Record<string, string>;
    packageInfo?: PackageInfo | 'fails';
    os?: string;
    duration?: number;
    client?: PlainHttpClient;
  } = {},
) {
  const prefs = new MemoryPrefs();
  for (const [k, v] of Object.entries(options.prefs ?? {})) prefs.values.set(k, v);
  const store: Store = options.store ?? { status: 200, version: '1.5.0' };
  const urls: string[] = [];
  const client: PlainHttpClient = options.client ?? {
    async get(url: string): Promise<PlainResponse> {
      urls.push(url);
      if (store.version === null) return { status: store.status, body: '' };
      return {
        status: store.status,
        body: blocksListingPage({ version: store.version, minimum: store.minimum ?? null }),
      };
    },
  };
  // Held in an object so that the platform's clock function sees a later change; a plain number
  // copied out to the test would not move it.
  const clock = { now: NOW };
  const observers: VerbellLifecycleObserver[] = [];
  const opened: string[] = [];
  const platform: VerbellPlatform & { canOpen: boolean } = {
    canOpen: true,
    openPreferences: async () => prefs,
    readPackageInfo: async () => {
      // Thrown inside an async function, this reaches the checker as a rejected promise, which
      // initialize() catches before going on without package information.
      if (options.packageInfo === 'fails') throw new Error('no package information');
      return (
        options.packageInfo ?? {
          appName: 'Tallyra',
          packageName: 'com.tallyra.selfservice',
          version: options.installed ?? '1.4.2',
        }
      );
    },
    os: { operatingSystem: () => options.os ?? 'android', operatingSystemVersion: () => '14' },
    localeCountryCode: () => 'GB',
    localeLanguageCode: () => 'en',
    addLifecycleObserver: (o) => {
      observers.push(o);
      return () => observers.splice(observers.indexOf(o), 1);
    },
    canOpenUrl: async () => platform.canOpen,
    openUrl: async (url) => {
      opened.push(url);
    },
    stores: { storeWebOrigin: 'https://store.example', storeLookupOrigin: 'https://lookup.example' },
    client,
    now: () => clock.now,
  };
  // The false leaves higher version numbers unforced, so only a store version greater than the
  // installed one counts as an update.
  const verbell = new Verbell(options.duration ?? DAYS_3, false, platform);
  return { verbell, prefs, store, urls, clock, observers, opened, platform };
}

/**
 * Counts back from the fixed NOW, not from the movable clock, and gives the text form that the
 * preferences hold.
 */
const ago = (ms: number) => formatAlertTime(new Date(NOW - ms));

describe('Verbell display decision', () => {
  // The interval ends inclusively: 71 hours is less than 72 and too soon, while exactly 72 is not
  // less and is due. Being below the minimum overrides both the interval and an ignored version,
  // but 1.4.2 against a minimum of 1.4.2 is not below it, so the alert a minute ago still counts.
  // The 404 case sends a page that does list 1.5.0, to show that its version is not used.
  it.each([
    ['store 1.5.0, installed 1.4.2, first run', { installed: '1.4.2', store: { status: 200, version: '1.5.0' } }, true],
    ['store 1.4, installed 1.4.0', { installed: '1.4.0', store: { status: 200, version: '1.4' } }, false],
    ['store 1.10.0, installed 1.9.3', { installed: '1.9.3', store: { status: 200, version: '1.10.0' } }, true],
    ['store older than installed', { installed: '2.0.0', store: { status: 200, version: '1.9.9' } }, false],
    ['last alert 71 hours ago', { prefs: { lastTimeAlerted: ago(71 * HOUR) } }, false],
    ['last alert 72 hours ago', { prefs: { lastTimeAlerted: ago(72 * HOUR) } }, true],
    ['this store version ignored', { prefs: { userIgnoredVersion: '1.5.0' } }, false],
    ['another version ignored', { prefs: { userIgnoredVersion: '1.4.9' } }, true],
    [
      'blocked, alerted a minute ago',
      { prefs: { lastTimeAlerted: ago(60_000) }, store: { status: 200, version: '1.5.0', minimum: '1.4.5' } },
      true,
    ],
    [
      'blocked and ignored',
      { prefs: { userIgnoredVersion: '1.5.0' }, store: { status: 200, version: '1.5.0', minimum: '1.5.0' } },
      true,
    ],
    [
      'installed at the minimum, alerted a minute ago',
      { prefs: { lastTimeAlerted: ago(60_000) }, store: { status: 200, version: '1.5.0', minimum: '1.4.2' } },
      false,
    ],
    ['store answers 404', { store: { status: 404, version: '1.5.0' } }, false],
    ['installed version unreadable', { installed: 'nightly' }, false],
    ['a web page (no store)', { os: 'web' }, false],
  ])('%s: %s', async (_case, options, due) => {
    const { verbell } = setUp(options);
    await verbell.initialize();
    expect(verbell.shouldDisplayUpgrade()).toBe(due);
  });

  it('keeps the running decisions after clearSavedSettings, and alerts again after a restart', async () => {
    const { verbell, prefs, platform } = setUp({ prefs: { lastTimeAlerted: ago(HOUR), lastVersionAlerted: '1.5.0' } });
    await verbell.initialize();
    expect(verbell.shouldDisplayUpgrade()).toBe(false);
    // Clears the preferences alone. The running checker decides from the alert time it loaded into
    // its own field, so it still finds one hour too soon.
    await Verbell.clearSavedSettings(prefs);
    expect([...prefs.values.keys()]).toEqual([]);
    expect(verbell.shouldDisplayUpgrade()).toBe(false);
    // Shares the platform and therefore the emptied preferences, so it loads no alert time and the
    // update is due again.
    const restarted = new Verbell(DAYS_3, false, platform);
    await restarted.initialize();
    expect(restarted.shouldDisplayUpgrade()).toBe(true);
  });
});

describe('Verbell stored alert values', () => {
  it('records an alert now, and three days back for "update now"', async () => {
    const { verbell, prefs, clock } = setUp();
    await verbell.initialize();
    await verbell.saveLastAlerted();
    expect(prefs.values.get(PreferenceKeys.lastTimeAlerted)).toBe('2025-05-12 09:30:00.000');
    expect(prefs.values.get(PreferenceKeys.lastVersionAlerted)).toBe('1.5.0');
    expect(verbell.isTooSoon()).toBe(true);
    // Moves the clock so the second record can be told from the first: 09:30:01 less 72 hours
    // gives 9 May, 09:30:01. Its age is then exactly one interval, which no longer counts as too
    // soon.
    clock.now += 1000;
    await verbell.saveLastAlerted({ updateNow: true });
    expect(prefs.values.get(PreferenceKeys.lastTimeAlerted)).toBe('2025-05-09 09:30:01.000');
    expect(verbell.isTooSoon()).toBe(false);
    expect(verbell.state.lastTimeAlerted?.getTime()).toBe(NOW + 1000 - DAYS_3);
  });

  it('stores "" as the alerted version when the store gave none, and skips it at the next start', async () => {
    const first = setUp({ store: { status: 404, version: null } });
    await first.verbell.initialize();
    await first.verbell.saveLastAlerted();
    expect(first.prefs.values.get(PreferenceKeys.lastVersionAlerted)).toBe('');
    // Copies the saved entries into a second setup, as a restart would find them. The empty text
    // does not parse as a version, so nothing is published for it and the state keeps null.
    const second = setUp({ prefs: Object.fromEntries(first.prefs.values) });
    await expect(second.verbell.initialize()).resolves.toBe(true);
    expect(second.verbell.state.lastVersionAlerted).toBeNull();
  });

  // The last case lies 73 hours ahead, beyond the 72-hour interval. Kept, such a time would hold
  // back alerts until the clock had passed it by a whole interval.
  it.each([
    ['not a date-time', 'yesterday'],
    ['an impossible date', '2025-02-30 10:00:00.000'],
    ['more than one interval ahead', formatAlertTime(new Date(NOW + DAYS_3 + HOUR))],
  ])('drops a stored alert time that is %s', async (_case, text) => {
    const { verbell, prefs } = setUp({ prefs: { lastTimeAlerted: text } });
    await expect(verbell.initialize()).resolves.toBe(true);
    expect(prefs.values.has(PreferenceKeys.lastTimeAlerted)).toBe(false);
    expect(verbell.state.lastTimeAlerted).toBeNull();
    expect(verbell.shouldDisplayUpgrade()).toBe(true);
  });

  // One hour ahead is within the interval, so the value is kept. The elapsed time is then minus
  // one hour, which is less than 72 hours and so too soon.
  it('counts an alert time a little ahead as too soon', async () => {
    const { verbell } = setUp({ prefs: { lastTimeAlerted: formatAlertTime(new Date(NOW + HOUR)) } });
    await verbell.initialize();
    expect(verbell.isTooSoon()).toBe(true);
  });
});

describe('Verbell lookups', () => {
  it('looks up once at start and again each time the app is resumed', async () => {
    const { verbell, urls, observers, store } = setUp();
    const states: (string | null)[] = [];
    // Subscribed before initialize() because the stream does not replay earlier states. States
    // published before the lookup answers are recorded as null.
    verbell.stateStream.listen((s) => states.push(s.versionInfo?.appStoreVersion?.toString() ?? null));
    await verbell.initialize();
    expect(urls).toHaveLength(1);
    expect(new URL(urls[0]!).searchParams.get('gl')).toBe('GB');
    // Changed before the resume, so the new version can only come from a second request; the
    // "paused" event makes none.
    store.version = '1.6.0';
    observers.forEach((o) => o.didChangeAppLifecycleState('paused'));
    observers.forEach((o) => o.didChangeAppLifecycleState('resumed'));
    // The lifecycle callback returns no promise to wait for. A setImmediate turn lets the pending
    // promise steps of the lookup finish first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(urls).toHaveLength(2);
    expect(states[states.length - 1]).toBe('1.6.0');
  });

  // No country falls back to US, and withdrawn codes are sent as their replacements, such as ZR as
  // CD.
  it.each([
    ['GB', 'GB'],
    [null, 'US'],
    ['ZR', 'CD'],
    ['BU', 'MM'],
    ['DD', 'DE'],
  ])('asks the store for the country of the device locale %j as %j', async (country, sent) => {
    const { verbell, urls, platform } = setUp();
    platform.localeCountryCode = () => country;
    await verbell.initialize();
    expect(new URL(urls[0]!).searchParams.get('gl')).toBe(sent);
  });

  // Both end before a client call: an empty package name selects no store, and a failed read
  // leaves no package information. The version 1.0.0 is readable, so it is the empty name that
  // stops the first case.
  it.each([
    ['a package without a name', { packageInfo: { appName: 'Tallyra', packageName: '', version: '1.0.0' } }],
    ['unreadable package information', { packageInfo: 'fails' as const }],
  ])('makes no request for %s', async (_case, options) => {
    const { verbell, urls } = setUp(options);
    await verbell.initialize();
    expect(urls).toEqual([]);
    expect(verbell.shouldDisplayUpgrade()).toBe(false);
  });

  it('shows the newest lookup when an older one answers after it', async () => {
    // Holds one resolver for each request, in the order sent, so the test decides which answer
    // arrives first.
    const answers: ((version: string) => void)[] = [];
    const client: PlainHttpClient = {
      get: () =>
        new Promise<PlainResponse>((resolve) =>
          answers.push((version) => resolve({ status: 200, body: blocksListingPage({ version, minimum: null }) })),
        ),
    };
    const { verbell } = setUp({ client });
    const states: (string | null)[] = [];
    verbell.stateStream.listen((s) => states.push(s.versionInfo?.appStoreVersion?.toString() ?? null));
    // Not awaited, since it cannot finish until the first request is answered. The turn after it
    // lets preferences and package information load and that request go out before the second
    // lookup starts.
    const started = verbell.initialize();
    await new Promise((resolve) => setImmediate(resolve));
    // A second lookup, as a return to the foreground makes, while the first is still out.
    const second = verbell.updateVersionInfo();
    await new Promise((resolve) => setImmediate(resolve));
    expect(answers).toHaveLength(2);
    // The second lookup carries the newest count, 2, and publishes. The first, numbered 1, still
    // resolves for its caller but no longer matches the count, so 1.5.0 never reaches the
    // listener.
    answers[1]!('1.6.0');
    await new Promise((resolve) => setImmediate(resolve));
    answers[0]!('1.5.0');
    await Promise.all([started, second]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(states.filter((v) => v !== null)).toEqual(['1.6.0']);
    expect(verbell.versionInfo?.appStoreVersion?.toString()).toBe('1.6.0');
  });
});

describe('Verbell texts and the store listing', () => {
  // The store's "2.0" passes through a parsed version and prints as 2.0.0, while the installed
  // text is taken straight from the package information. Asking for the app name before
  // initialize() throws.
  it('names the store version in canonical form and the installed version as reported', async () => {
    const { verbell } = setUp({ installed: '1.9.8', store: { status: 200, version: '2.0' } });
    expect(() => verbell.appName()).toThrow('verbell: initialize() not called. Must be called first.');
    await verbell.initialize();
    expect(verbell.body(verbell.determineMessages())).toBe(
      'Version 2.0.0 is available in stores. You are on Version 1.9.8.',
    );
  });

  it('opens the listing only when the platform can, and never fails', async () => {
    const { verbell, opened, platform } = setUp();
    await verbell.initialize();
    platform.canOpen = false;
    await verbell.sendUserToAppStore();
    expect(opened).toEqual([]);
    platform.canOpen = true;
    await verbell.sendUserToAppStore();
    expect(opened).toHaveLength(1);
    // The last parameter is matched by its digits alone, as its value is not fixed by the test.
    expect(opened[0]).toMatch(
      /^https:\/\/store\.example\/store\/apps\/details\?id=com\.tallyra\.selfservice&gl=GB&hl=en&_cb=\d+$/,
    );
    // A rejected launch must not reach the caller, so the promise still resolves.
    platform.openUrl = async () => {
      throw new Error('no store app');
    };
    await expect(verbell.sendUserToAppStore()).resolves.toBeUndefined();
  });
});
