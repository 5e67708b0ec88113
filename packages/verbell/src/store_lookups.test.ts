/*
 * Follows the two store lookups from page or JSON text up to the version information they yield,
 * and checks the time limit of the HTTP client beneath them. Fixture pages go straight into the
 * `PlayStoreResults` readers first, then through `PlayStoreSearchAPI` and `VerbellPlayStore` by
 * way of a `FakeClient`, so a failure can be placed at the reading, the request or the combining
 * step. The lookup service is tested along the same path with JSON answers. No test needs the
 * network: lookups get the fake client, and the `fetchClient` tests replace `globalThis.fetch`.
 */
import { parse } from 'node-html-parser';

import { blocksListingPage, lookupAnswer, scriptListingPage } from '../fixtures/listing_pages';
import { fetchClient, type PlainHttpClient, type PlainResponse } from './http';
import { ITunesResults, ITunesSearchAPI } from './itunes_search_api';
import { PlayStoreResults, PlayStoreSearchAPI } from './play_store_search_api';
import { VerbellOS } from './upgrade_os';
import { VerbellState } from './upgrade_state';
import { VerbellAppStore, VerbellPlayStore } from './upgrade_store_controller';
import { Version } from './version';

/** Answers every GET with `answer` and remembers the addresses asked for. */
class FakeClient implements PlainHttpClient {
  /**
   * Filled in call order and before the answer is produced, so even a request that then fails
   * leaves its address here.
   */
  readonly urls: string[] = [];
  /**
   * A function rather than a fixed response, so that a test can also return a rejected promise and
   * play a failed request.
   */
  constructor(private readonly answer: (url: string) => PlainResponse | Promise<PlainResponse>) {}
  async get(url: string): Promise<PlainResponse> {
    this.urls.push(url);
    return this.answer(url);
  }
}

const ok = (body: string): PlainResponse => ({ status: 200, body });
/**
 * Tests compare `installedVersion` with `toBe`, so a lookup must hand back this very object and
 * not an equal one.
 */
const installed = Version.parse('1.0.0');

/**
 * Passing null gives a state with no package information at all. Leaving the name out gives the
 * default one, because a default parameter replaces undefined but not null.
 */
function stateWith(client: PlainHttpClient, packageName: string | null = 'com.tallyra.selfservice'): VerbellState {
  return new VerbellState({
    client,
    forceHigherVersionNumber: false,
    durationUntilAlertAgain: 3 * 86400_000,
    languageCode: 'en',
    os: new VerbellOS({ operatingSystem: () => 'android', operatingSystemVersion: () => '14' }),
    packageInfo: packageName === null ? null : { appName: 'Tallyra', packageName, version: '1.0.0' },
  });
}

describe('listing page readers', () => {
  // Both page shapes are built from the same content, so one set of expectations shows that the
  // readers give equal results for either.
  it.each([
    ['blocks', blocksListingPage],
    ['script data', scriptListingPage],
  ])('read version, notes, description and minimum from the %s page', (_shape, page) => {
    // The two notes come back joined by a newline. The minimum appears as a bracketed tag at the
    // end of the description, which is also where the reader finds it.
    const doc = parse(page({ version: '1.1.0', notes: ['Faster payslips', 'Leave fixes'], minimum: '1.0.5' }));
    expect(PlayStoreResults.version(doc)).toBe('1.1.0');
    expect(PlayStoreResults.releaseNotes(doc)).toBe('Faster payslips\nLeave fixes');
    expect(PlayStoreResults.description(doc)).toBe(
      'Payslips, leave and expense claims for Tallyra payroll customers. [Minimum supported app version: 1.0.5]',
    );
    expect(PlayStoreResults.minAppVersion(doc)?.toString()).toBe('1.0.5');
  });

  it('takes the version after the last marker of the script that names the app, written with \\u0027', () => {
    // The apostrophe matters here: the page holds it as an escape, so comparing the raw script
    // text with the app's name would find no match. The version also gains its third part, from
    // '2.3' to '2.3.0'.
    const html = scriptListingPage({ appName: "Tallyra's Payroll", version: '2.3' });
    // Guards the fixture: if the page held a plain apostrophe, the next expectation would pass
    // without testing the escape.
    expect(html).toContain('"name":"Tallyra\\u0027s Payroll"');
    expect(PlayStoreResults.version(parse(html))).toBe('2.3.0');
  });

  it('finds no version when no data script names the app', () => {
    // Only the name is swapped; the version 2.3.0 stays in the page. A null result therefore shows
    // that the reader relies on the name and does not take just any version it meets.
    const html = scriptListingPage({ version: '2.3.0' }).replace(/"Tallyra",\[null,2\]/, '"Someone else",[null,2]');
    expect(PlayStoreResults.version(parse(html))).toBeNull();
  });

  // These rows fix the form of the tag: letter case and spaces around the number do not matter,
  // 1.2 is filled up to 1.2.0, a value that is no version gives null, and the square brackets are
  // required.
  it.each([
    ['[minimum SUPPORTED app version:1.2]', '1.2.0'],
    ['Notes. [Minimum supported app version:   3.0.1   ] More.', '3.0.1'],
    ['[Minimum supported app version: soon]', null],
    ['Minimum supported app version: 2.0.0', null],
  ])('reads the minimum from %j as %s', (tag, minimum) => {
    const doc = parse(blocksListingPage({ version: '1.0.0', description: tag }));
    // Optional chaining gives undefined for a missing minimum; `?? null` turns it into the null
    // that the table expects.
    expect(PlayStoreResults.minAppVersion(doc)?.toString() ?? null).toBe(minimum);
  });

  it('gives none for a page of neither shape', () => {
    // Parses without trouble but holds no listing, so each reader has to answer null instead of
    // throwing.
    const doc = parse('<html><body><h1>Service unavailable</h1><div class="hAyfc"></div></body></html>');
    expect(PlayStoreResults.version(doc)).toBeNull();
    expect(PlayStoreResults.releaseNotes(doc)).toBeNull();
    expect(PlayStoreResults.description(doc)).toBeNull();
    expect(PlayStoreResults.minAppVersion(doc)).toBeNull();
  });

  it('takes the first section for notes when none is headed "What\'s New", and the second shape when a heading is missing', () => {
    // The only section is headed "About", so its text stands in for the notes, with the line break
    // turned into a newline.
    const first = parse(
      '<div class="W4P4ne"><div class="wSaTQd">About</div><div class="PHBdkd"><div class="DWPxHb"><span>A<br>B</span></div></div></div>',
    );
    expect(PlayStoreResults.releaseNotes(first)).toBe('A\nB');
    // This section has no heading element, which sends the reader to the `itemprop="description"`
    // elements. It takes the last of the two, so 'x' is passed over.
    const headless = parse(
      '<div class="W4P4ne"><div class="PHBdkd"></div></div><div itemprop="description">x</div><div itemprop="description">Last<br>one</div>',
    );
    expect(PlayStoreResults.releaseNotes(headless)).toBe('Last\none');
  });
});

describe('PlayStoreSearchAPI', () => {
  it('asks for id, gl and hl with a new _cb each time, leaving out an empty country', () => {
    const api = new PlayStoreSearchAPI('https://store.example', new FakeClient(() => ok('')));
    const first = new URL(api.lookupURLById('com.tallyra.selfservice', 'GB', 'en')!);
    const second = new URL(api.lookupURLById('com.tallyra.selfservice', 'GB', 'en')!);
    expect(first.origin + first.pathname).toBe('https://store.example/store/apps/details');
    // Array comparison is ordered, so this fixes the order of the parameters as well as their
    // names.
    expect([...first.searchParams.keys()]).toEqual(['id', 'gl', 'hl', '_cb']);
    expect(first.searchParams.get('gl')).toBe('GB');
    expect(first.searchParams.get('_cb')).toMatch(/^\d{16,}$/);
    // Both addresses are built back to back from equal arguments, possibly within one millisecond,
    // and `_cb` has to differ even then.
    expect(second.searchParams.get('_cb')).not.toBe(first.searchParams.get('_cb'));
    // A space and an ampersand in the id must survive being read back; unencoded, the ampersand
    // would cut the id to 'a b' and start another parameter. The empty country drops `gl`
    // altogether.
    const noCountry = new URL(api.lookupURLById('a b&c', '', 'en')!);
    expect([...noCountry.searchParams.keys()]).toEqual(['id', 'hl', '_cb']);
    expect(noCountry.searchParams.get('id')).toBe('a b&c');
    expect(api.lookupURLById('', 'GB', 'en')).toBeNull();
  });

  // The 404 carries a complete listing for 9.0.0, so its null can only come from the status. The
  // empty page is the reverse: its status is 200 and the body alone rules it out.
  it.each([
    ['a 404', { status: 404, body: blocksListingPage({ version: '9.0.0' }) }],
    ['a 500', { status: 500, body: '<html></html>' }],
    ['an empty page', { status: 200, body: '' }],
  ])('gives no page for %s', async (_case, response) => {
    const api = new PlayStoreSearchAPI('https://store.example', new FakeClient(() => response));
    expect(await api.lookupById('com.tallyra.selfservice', 'GB', 'en')).toBeNull();
  });

  it('gives no page when the request fails', async () => {
    const api = new PlayStoreSearchAPI(
      'https://store.example',
      new FakeClient(() => Promise.reject(new TypeError('offline'))),
    );
    // The rejection is absorbed, so to the caller a failed request looks the same as a 404.
    expect(await api.lookupById('com.tallyra.selfservice', 'GB', 'en')).toBeNull();
  });
});

describe('VerbellPlayStore.getVersionInfo', () => {
  it('gives store version, listing address, notes and minimum', async () => {
    const client = new FakeClient(() => ok(scriptListingPage({ version: '1.1.0', notes: ['New'], minimum: '1.0.5' })));
    const info = await new VerbellPlayStore('https://store.example').getVersionInfo(
      'GB',
      installed,
      'en',
      stateWith(client),
    );
    expect(info.appStoreVersion?.toString()).toBe('1.1.0');
    expect(info.installedVersion).toBe(installed);
    expect(info.minAppVersion?.toString()).toBe('1.0.5');
    expect(info.releaseNotes).toBe('New');
    const listing = new URL(info.appStoreListingURL!);
    expect(listing.searchParams.get('id')).toBe('com.tallyra.selfservice');
    // The listing address is built anew instead of reusing the one requested, which shows in the
    // two differing `_cb` values.
    expect(listing.searchParams.get('_cb')).not.toBe(new URL(client.urls[0]!).searchParams.get('_cb'));
  });

  it('gives only the installed version for a 404', async () => {
    const client = new FakeClient(() => ({ status: 404, body: 'Not found' }));
    const info = await new VerbellPlayStore('https://store.example').getVersionInfo(
      'GB',
      installed,
      'en',
      stateWith(client),
    );
    // Comparing the whole text checks all printed fields together. The listing address stays null
    // as well, although the package name it needs is known.
    expect(info.toString()).toBe(
      'appStoreListingURL: null, appStoreVersion: null, installedVersion: 1.0.0, isCriticalUpdate: null, minAppVersion: null, releaseNotes: null',
    );
  });

  it('makes no request without package information', async () => {
    const client = new FakeClient(() => ok(''));
    const info = await new VerbellPlayStore('https://store.example').getVersionInfo(
      'GB',
      installed,
      'en',
      stateWith(client, null),
    );
    expect(client.urls).toEqual([]);
    // Unlike after a 404, even the installed version that was passed in is not given back.
    expect(info.installedVersion).toBeNull();
  });
});

describe('the lookup service', () => {
  it('sends the country in upper case, unencoded, with a _cb', () => {
    const api = new ITunesSearchAPI('https://lookup.example/lookup', new FakeClient(() => ok('')));
    // Matched as raw text, because parsing the address would hide whether its values had been
    // encoded. The country goes in as 'gb' and comes out as 'GB'.
    expect(api.lookupURLByBundleId('com.tallyra.selfservice', 'gb')).toMatch(
      /^https:\/\/lookup\.example\/lookup\?bundleId=com\.tallyra\.selfservice&country=GB&_cb=\d+$/,
    );
    expect(api.lookupURLByBundleId('', 'gb')).toBeNull();
    expect(api.lookupURLByQSP([])).toBeNull();
  });

  it.each([
    ['"resultCount" 0', JSON.stringify({ resultCount: 0, results: [] }), 'none'],
    ['an empty body', '', 'none'],
    ['a list', '[1, 2]', 'none'],
    ['text that is not JSON', '<html>', 'none'],
    ['an empty "results" list', JSON.stringify({ resultCount: 1, results: [] }), 'absent fields'],
  ])('handles %s', async (_case, body, outcome) => {
    const client = new FakeClient(() => ({ status: 200, body }));
    const info = await new VerbellAppStore('https://lookup.example/lookup').getVersionInfo(
      'gb',
      installed,
      'en',
      stateWith(client),
    );
    expect(info.installedVersion).toBe(installed);
    expect(info.appStoreVersion).toBeNull();
    expect(info.appStoreListingURL).toBeNull();
    expect(info.minAppVersion).toBeNull();
    // Through `getVersionInfo` the rows all look alike. The row with a count of 1 and an empty
    // list differs one level down, where the lookup still gives an answer that merely lacks the
    // fields.
    if (outcome === 'absent fields')
      expect(await new ITunesSearchAPI('https://l.example/lookup', client).lookupByBundleId('x', 'gb')).not.toBeNull();
  });

  it('reads version, address, notes and the "[:mav: x]" minimum of the first result', async () => {
    const answer = lookupAnswer({ version: '1.2', minimum: '1.1.0', notes: ['One', 'Two'] });
    const client = new FakeClient(() => ok(JSON.stringify(answer)));
    const info = await new VerbellAppStore('https://lookup.example/lookup').getVersionInfo(
      'gb',
      installed,
      'en',
      stateWith(client),
    );
    expect(info.appStoreVersion?.toString()).toBe('1.2.0');
    expect(info.appStoreListingURL).toBe('https://apps.example/app/tallyra/id1');
    expect(info.releaseNotes).toBe('One\nTwo');
    expect(info.minAppVersion?.toString()).toBe('1.1.0');
    // A version given as the number 7 instead of a string counts as absent.
    expect(ITunesResults.version({ results: [{ version: 7 }] })).toBeNull();
  });
});

describe('fetchClient', () => {
  // Taken before a test replaces it; `afterEach` restores it even after a failed expectation, so
  // no fake reaches the next test.
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.useRealTimers();
  });

  /** A fetch that answers `headers` at once or never, and whose body never ends; both stop on abort. */
  function hangingFetch(headers: boolean): jest.Mock {
    return jest.fn((_url: string, init?: RequestInit) => {
      const aborted = () =>
        new Promise<never>((_resolve, reject) => {
          // Aborting the signal is the only way this promise settles, so a client without a
          // working limit would leave the lookup pending.
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        });
      if (!headers) return aborted();
      // The response arrives at once and the waiting moves into `text`, so the limit must still be
      // running while the body is read.
      return Promise.resolve({ status: 200, text: aborted } as unknown as Response);
    });
  }

  it.each([
    ['no answer at all', false],
    ['a body that never ends', true],
  ])('gives up a lookup with %s after 15 s', async (_case, headers) => {
    // The fake clock has to be in place before `get` is called, or its limit would be set on the
    // real one.
    jest.useFakeTimers();
    globalThis.fetch = hangingFetch(headers) as unknown as typeof fetch;
    const settled = jest.fn();
    // Handlers are attached before the clock moves, so the rejection that comes during the advance
    // is already handled.
    const lookup = fetchClient.get('https://store.example/x').then(
      () => settled('answered'),
      () => settled('failed'),
    );
    // 14,999 ms must leave the lookup pending and one more, making 15,000, must end it, which pins
    // the limit to the millisecond.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await lookup;
    expect(settled).toHaveBeenCalledWith('failed');
  });

  it('answers as usual within the limit and leaves no timer behind', async () => {
    jest.useFakeTimers();
    globalThis.fetch = jest.fn(async () => ({ status: 200, text: async () => 'page' })) as unknown as typeof fetch;
    await expect(fetchClient.get('https://store.example/x')).resolves.toEqual({ status: 200, body: 'page' });
    // Shows that the limit's timer is cleared after a success and not left to run out.
    expect(jest.getTimerCount()).toBe(0);
  });
});
