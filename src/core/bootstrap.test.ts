/*
 * Runs bootstrap with every dependency replaced and reads the outcome from a recording crash
 * client. In each test setupServices rejects, so the start breaks off at that step and only the
 * crash reporting around it is checked.
 */
import { RecordingCrashReportClient } from '../../test/fakes/recording_crash_report_client';
import { resetApp } from '../../test/registry';
import { AppConfig, Flavor } from '../app_config';
import { AppInfo } from '../platform/app_info';
import { bootstrap, type BootstrapDependencies } from './bootstrap';

const config = new AppConfig(
  Flavor.prod,
  'api.example.test',
  'www.example.test',
  'https://key@crash.example.test/42',
  '',
  '',
);
const info = new AppInfo('Tallyra', '1.2.3', '45', 'com.tallyra.selfservice');

/**
 * Overrides are spread last and win over the defaults, so a test names only the dependency it
 * changes.
 */
function deps(
  overrides: Partial<BootstrapDependencies>,
): BootstrapDependencies & { crash: RecordingCrashReportClient } {
  // One recorder under two names: bootstrap writes to it as crashReportClient, the test reads it
  // as crash.
  const crash = new RecordingCrashReportClient();
  return {
    crash,
    crashReportClient: crash,
    readAppInfo: () => info,
    setupServices: async () => ({ route: '/login', user: null }),
    mainApp: jest.fn(),
    installGlobalErrorHandler: () => () => undefined,
    ...overrides,
  };
}

describe('bootstrap', () => {
  beforeEach(resetApp);

  it('starts crash reporting with the release before setting up services', async () => {
    const d = deps({ setupServices: jest.fn(async () => Promise.reject(new Error('stop here'))) });
    await bootstrap(config, d);
    // The options are there although the services failed, and the release is put together from
    // info: name, version, then the build number in brackets.
    expect(d.crash.options).toEqual({ dsn: config.crashReportDsn, environment: 'prod', release: 'Tallyra 1.2.3 (45)' });
  });

  it('reports a failure inside setupServices once, and starts no root view', async () => {
    const failure = new Error('storage test failed');
    const d = deps({ setupServices: async () => Promise.reject(failure) });
    // Resolving, not rejecting, is part of the contract: the failure ends in the report and does
    // not reach whoever started the app.
    await expect(bootstrap(config, d)).resolves.toBeUndefined();
    const caught = d.crash.breadcrumbs.filter((b) => b.message === 'Exception caught by bootstrap');
    expect(caught).toHaveLength(1);
    expect(d.crash.exceptions).toHaveLength(1);
    expect(d.crash.exceptions[0]!.error).toBe(failure);
    expect(d.mainApp).not.toHaveBeenCalled();
  });

  it('routes uncaught errors to the same report', async () => {
    let handler: ((e: unknown, s?: string) => void) | undefined;
    const d = deps({
      // Keeps the handler that bootstrap installs, so that the test can call it later like an
      // uncaught error would.
      installGlobalErrorHandler: (h) => {
        handler = h;
        return () => undefined;
      },
      setupServices: async () => Promise.reject(new Error('x')),
    });
    await bootstrap(config, d);
    // The rejected setup has already left its own report; emptying both arrays in place leaves
    // only what the handler adds.
    d.crash.breadcrumbs.length = 0;
    d.crash.exceptions.length = 0;
    handler!(new Error('timer blew up'));
    expect(d.crash.breadcrumbs.map((b) => b.message)).toEqual(['Exception caught by bootstrap']);
    expect(String(d.crash.exceptions[0]!.error)).toContain('timer blew up');
  });
});
