/*
 * Checks how `AppConfig.fromExtra` combines the build's values with the host of the page. The rule
 * behind most cases is that a demo build with a page host uses that host over plain HTTP, while a
 * production build ignores the page host and uses HTTPS. Store hosts, the API base and the crash
 * report address are each tried both ways, and the reachability probes are checked on a production
 * build.
 */
import { AppConfig, DEFAULT_STORE_LOOKUP_HOST, DEFAULT_STORE_WEB_HOST, Flavor } from './app_config';

// The first row relies on the defaults and the second on its own hosts, with a page host that must
// have no effect. In the demo row the page's port 40123 wins over the configured 8787, for the
// lookup host too, which that build does not set.
describe('AppConfig store hosts', () => {
  it.each([
    [
      'a production build without store hosts',
      { flavor: 'prod', apiHost: 'api.example.test' },
      undefined,
      `https://${DEFAULT_STORE_WEB_HOST}`,
      `https://${DEFAULT_STORE_LOOKUP_HOST}`,
    ],
    [
      'a production build with its own store hosts',
      { flavor: 'prod', apiHost: 'api.example.test', storeWebHost: 'store.example', storeLookupHost: 'lookup.example' },
      'ignored.example',
      'https://store.example',
      'https://lookup.example',
    ],
    [
      'the demo build, on the page’s origin',
      { flavor: 'demo', apiHost: '127.0.0.1:8787', storeWebHost: '127.0.0.1:8787' },
      '127.0.0.1:40123',
      'http://127.0.0.1:40123',
      'http://127.0.0.1:40123',
    ],
  ])('%s', (_case, extra, pageHost, web, lookup) => {
    const config = AppConfig.fromExtra(extra, pageHost);
    expect(config.storeWebOrigin).toBe(web);
    expect(config.storeLookupOrigin).toBe(lookup);
  });
});

const prod = (): AppConfig =>
  AppConfig.fromExtra({ flavor: 'prod', apiHost: 'api.example.test', webHost: 'www.example.test' });

describe('AppConfig', () => {
  // The set of hosts drops duplicates, so a size of 4 proves that no two probes share one. The API
  // and web hosts of `prod()` both end in `example.test`, so one text check rules out both.
  it('probes four public HTTPS endpoints of different hosts, none of them the payroll hosts', () => {
    const urls = prod().reachabilityProbes;
    expect(urls).toHaveLength(4);
    expect(new Set(urls.map((u) => new URL(u).host)).size).toBe(4);
    for (const url of urls) {
      expect(new URL(url).protocol).toBe('https:');
      expect(url).not.toContain('example.test');
    }
  });

  // The demo row is configured with port 8787 but served on 9100, and the base follows the page.
  it.each([
    ['a production build', { flavor: 'prod', apiHost: 'api.example.test' }, undefined, 'https://api.example.test/v1'],
    [
      'the demo build on its page host',
      { flavor: 'demo', apiHost: '127.0.0.1:8787' },
      '127.0.0.1:9100',
      'http://127.0.0.1:9100/v1',
    ],
  ])('builds the API base of %s', (_case, extra, pageHost, base) => {
    const config = AppConfig.fromExtra(extra, pageHost);
    expect(config.apiBaseUrl).toBe(base);
    expect(config.flavor).toBe(extra.flavor === 'demo' ? Flavor.demo : Flavor.prod);
  });

  // Both rows pass the same DSN and page host; only the flavour differs. In the demo row just the
  // part between `@` and the next slash changes, so the key in front and the path `/1` behind must
  // survive.
  it.each([
    [
      'the demo build: to the host that served the page',
      'demo',
      '127.0.0.1:9100',
      'http://0123456789abcdef0123456789abcdef@127.0.0.1:9100/1',
    ],
    [
      'a production build: as configured',
      'prod',
      '127.0.0.1:9100',
      'http://0123456789abcdef0123456789abcdef@127.0.0.1:8787/1',
    ],
  ])('sends crash reports of %s', (_case, flavor, pageHost, dsn) => {
    const config = AppConfig.fromExtra(
      { flavor, apiHost: '127.0.0.1:8787', crashReportDsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:8787/1' },
      pageHost,
    );
    expect(config.crashReportDsn).toBe(dsn);
  });
});
