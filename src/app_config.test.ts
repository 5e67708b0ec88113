import { AppConfig, DEFAULT_STORE_LOOKUP_HOST, DEFAULT_STORE_WEB_HOST } from './app_config';

describe('AppConfig store hosts', () => {
  it.each([
    ['a production build without store hosts', { flavor: 'prod', apiHost: 'api.example.test' }, undefined, `https://${DEFAULT_STORE_WEB_HOST}`, `https://${DEFAULT_STORE_LOOKUP_HOST}`],
    [
      'a production build with its own store hosts',
      { flavor: 'prod', apiHost: 'api.example.test', storeWebHost: 'store.example', storeLookupHost: 'lookup.example' },
      'ignored.example',
      'https://store.example',
      'https://lookup.example',
    ],
    ['the demo build, on the page’s origin', { flavor: 'demo', apiHost: '127.0.0.1:8787', storeWebHost: '127.0.0.1:8787' }, '127.0.0.1:40123', 'http://127.0.0.1:40123', 'http://127.0.0.1:40123'],
  ])('%s', (_case, extra, pageHost, web, lookup) => {
    const config = AppConfig.fromExtra(extra, pageHost);
    expect(config.storeWebOrigin).toBe(web);
    expect(config.storeLookupOrigin).toBe(lookup);
  });
});
