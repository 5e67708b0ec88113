/**
 * Settings of the demo build. The kiosk credentials and the crash-report key are demo values that
 * the demo server accepts; a real build gets its own from its build environment.
 */
export const demoBuildEnv = {
  TALLYRA_FLAVOR: 'demo',
  TALLYRA_API_HOST: '127.0.0.1:8787',
  TALLYRA_WEB_HOST: '127.0.0.1:8787',
  // Crash reports go to the demo server itself (its host is the page's in the demo build).
  TALLYRA_CRASH_DSN: 'http://3f6a0c1e9b2d4f8a7c5e1b0d9a8f6e4c@127.0.0.1:8787/1',
  TALLYRA_KIOSK_DEVICE_TOKEN: '0d3e5f7a9b1c2d4e6f8a0b2c4d6e8f0a',
  TALLYRA_KIOSK_USER_TOKEN: '1a2b3c4d5e6f708192a3b4c5d6e7f809',
  // The demo server also stands in for the store's listing pages and lookup service.
  TALLYRA_STORE_WEB_HOST: '127.0.0.1:8787',
  TALLYRA_STORE_LOOKUP_HOST: '127.0.0.1:8787',
};

export const DEFAULT_PORT = 8787;
export const HOST = '127.0.0.1';
