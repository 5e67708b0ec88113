/*
 * Checks the order of bootstrap's steps and what it does with errors, using fakes for the
 * platform, the services and the root view. The expected order is crash reporting, then errors
 * caught earlier, then services, then mainApp; a rejecting setupServices is used to stop the run
 * before mainApp. The first two groups read a recording client directly, while the last one puts
 * the deferred client in front of it to see when the SDK is loaded. The registry is shared by the
 * whole process, so each test starts with resetApp.
 */
import { RecordingCrashReportClient } from '../../test/fakes/recording_crash_report_client';
import { resetApp } from '../../test/registry';
import { settle } from '../../test/settle';
import { AppConfig, Flavor } from '../app_config';
import { ErrorReportingService } from '../error_reporting/error_reporting_service';
import { firstScreenShown } from '../foundation/first_screen';
import { services } from '../foundation/registry';
import { AppInfo } from '../platform/app_info';
import { DeferredCrashReportClient } from '../platform/deferred_crash_report_client';
import { bootstrap, type BootstrapDependencies } from './bootstrap';
import { Router } from '../core/router/router';

const config = new AppConfig(
  Flavor.prod,
  'api.example.test',
  'www.example.test',
  'https://key@crash.example.test/42',
  '',
  '',
);
/**
 * Gives the release "Tallyra 1.2.3 (45)" expected below: name, version, then the build number in
 * brackets.
 */
const info = new AppInfo('Tallyra', '1.2.3', '45', 'com.tallyra.selfservice');

/**
 * Builds a complete set of dependencies that succeed, of which a test overrides the ones it
 * studies. The recorder is returned as crash as well, so assertions can read it with its own type.
 * If a test overrides crashReportClient, crash still points at the recorder made here, which then
 * receives nothing; that is why lateSdk returns its own sdk.
 */
function deps(
  overrides: Partial<BootstrapDependencies>,
): BootstrapDependencies & { crash: RecordingCrashReportClient } {
  const crash = new RecordingCrashReportClient();
  return {
    crash,
    crashReportClient: crash,
    readAppInfo: () => info,
    setupServices: async () => ({ route: '/login', user: null }),
    mainApp: jest.fn(),
    // The returned remover does nothing, as no process-wide handler was put in place.
    installGlobalErrorHandler: () => () => undefined,
    ...overrides,
  };
}

describe('bootstrap', () => {
  beforeEach(resetApp);

  it('starts crash reporting with the release before setting up services', async () => {
    // The rejection ends the run right after the step under test, so mainApp and the registry
    // lookups before it are not reached.
    const d = deps({ setupServices: jest.fn(async () => Promise.reject(new Error('stop here'))) });
    await bootstrap(config, d);
    expect(d.crash.options).toEqual({ dsn: config.crashReportDsn, environment: 'prod', release: 'Tallyra 1.2.3 (45)' });
  });

  it('reports a failure inside setupServices once, and starts no root view', async () => {
    const failure = new Error('storage test failed');
    const d = deps({ setupServices: async () => Promise.reject(failure) });
    // The promise resolves although set-up failed: bootstrap reports the error itself and does not
    // pass it to its caller.
    await expect(bootstrap(config, d)).resolves.toBeUndefined();
    const caught = d.crash.breadcrumbs.filter((b) => b.message === 'Exception caught by bootstrap');
    expect(caught).toHaveLength(1);
    // The breadcrumb and the exception are counted separately, so a second report would show in
    // either list. The error must also be the same object, not a wrapped copy.
    expect(d.crash.exceptions).toHaveLength(1);
    expect(d.crash.exceptions[0]!.error).toBe(failure);
    expect(d.mainApp).not.toHaveBeenCalled();
  });

  it('routes uncaught errors to the same report', async () => {
    // Keeps the handler that bootstrap installs, so the test can act as the platform and deliver
    // an uncaught error.
    let handler: ((e: unknown, s?: string) => void) | undefined;
    const d = deps({
      installGlobalErrorHandler: (h) => {
        handler = h;
        return () => undefined;
      },
      setupServices: async () => Promise.reject(new Error('x')),
    });
    await bootstrap(config, d);
    // The rejected set-up has left a report of its own. Emptying both lists leaves just what the
    // handler adds next.
    d.crash.breadcrumbs.length = 0;
    d.crash.exceptions.length = 0;
    handler!(new Error('timer blew up'));
    expect(d.crash.breadcrumbs.map((b) => b.message)).toEqual(['Exception caught by bootstrap']);
    expect(String(d.crash.exceptions[0]!.error)).toContain('timer blew up');
  });
});

describe('bootstrap after errors caught before its code had loaded', () => {
  beforeEach(resetApp);

  it('reports each, in order and as an uncaught error, once crash reporting has started', async () => {
    const first = new Error('first screen failed');
    const events: string[] = [];
    const d = deps({
      earlyErrors: [{ error: first, stack: 'at firstScreen' }, { error: 'rejected' }],
      setupServices: async () => {
        // Notes the count at the moment set-up begins, so the text proves that both early errors
        // had gone out by then, which the final lists alone could not show.
        events.push(`setup after ${d.crash.exceptions.length} reports`);
        return Promise.reject(new Error('stop here'));
      },
    });
    await bootstrap(config, d);
    expect(events).toEqual(['setup after 2 reports']);
    // The second early error is a bare string without a stack and has to arrive unchanged. The
    // slice leaves out the third report, the failed set-up.
    expect(d.crash.exceptions.slice(0, 2)).toEqual([
      expect.objectContaining({ error: first, stack: 'at firstScreen' }),
      expect.objectContaining({ error: 'rejected' }),
    ]);
    const caught = d.crash.breadcrumbs.filter((b) => b.message === 'Exception caught by bootstrap');
    // Two early errors and the failed set-up make three.
    expect(caught).toHaveLength(3);
  });
});

describe('bootstrap with the crash-report SDK loaded after the first screen', () => {
  beforeEach(resetApp);

  // Connects bootstrap to the real deferred client, with a recorder as the SDK it loads.
  // loadClient counts the loads, and sdk shows what arrives after one. uncaught may be called only
  // after bootstrap has started, because the handler is not set before that.
  function lateSdk() {
    const sdk = new RecordingCrashReportClient();
    const loadClient = jest.fn(async () => sdk);
    const crash = new DeferredCrashReportClient(loadClient);
    let handler: ((e: unknown, s?: string) => void) | undefined;
    const d = deps({
      crashReportClient: crash,
      // What mainApp takes from the registry.
      setupServices: async () => {
        services.register(ErrorReportingService, {} as ErrorReportingService);
        services.register(Router, new Router([]));
        return { route: '/login', user: null };
      },
      installGlobalErrorHandler: (h) => {
        handler = h;
        return () => undefined;
      },
    });
    return { d, sdk, loadClient, uncaught: (e: unknown) => handler!(e) };
  }

  it('starts the app without loading the SDK, and loads it once the first screen is shown', async () => {
    const { d, loadClient, sdk } = lateSdk();
    await bootstrap(config, d);
    await settle();
    expect(d.mainApp).toHaveBeenCalledTimes(1);
    expect(loadClient).not.toHaveBeenCalled();
    // mainApp is a mock that mounts nothing, so the signal that the navigator's ready callback
    // gives in the app is sent by hand.
    firstScreenShown();
    // Leaves 50 ms for the load, and for the init that was held back, before the recorder is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loadClient).toHaveBeenCalledTimes(1);
    expect(sdk.options).toEqual({ dsn: config.crashReportDsn, environment: 'prod', release: 'Tallyra 1.2.3 (45)' });
  });

  it('still reports a failure inside setupServices, with its breadcrumb, through the SDK it then loads', async () => {
    const h = lateSdk();
    const failure = new Error('setup failed');
    // The dependencies are a plain object that bootstrap reads when it runs, so this step can
    // still be replaced before the call.
    h.d.setupServices = async () => Promise.reject(failure);
    await bootstrap(config, h.d);
    await settle();
    expect(h.d.mainApp).not.toHaveBeenCalled();
    // firstScreenShown is not called in this test, so it is the report that brings the SDK in.
    // Otherwise a start-up that fails before any screen would go unreported.
    expect(h.loadClient).toHaveBeenCalledTimes(1);
    expect(h.sdk.exceptions.map((e) => e.error)).toEqual([failure]);
    // The log lines before it wait too, and arrive in their order.
    const messages = h.sdk.exceptions[0]!.breadcrumbs.map((b) => b.message);
    expect(messages[0]).toBe('Initializing Tallyra App');
    expect(messages.at(-1)).toBe('Exception caught by bootstrap');
  });

  it('still reports an uncaught error before the first screen through the SDK it then loads', async () => {
    const h = lateSdk();
    await bootstrap(config, h.d);
    const failure = new Error('timer blew up');
    // bootstrap has completed normally here, so this report comes through the installed handler
    // and not through bootstrap's own catch.
    h.uncaught(failure);
    await settle();
    expect(h.loadClient).toHaveBeenCalledTimes(1);
    expect(h.sdk.exceptions.map((e) => e.error)).toEqual([failure]);
    // The log lines before it wait too, and arrive in their order.
    const messages = h.sdk.exceptions[0]!.breadcrumbs.map((b) => b.message);
    expect(messages[0]).toBe('Initializing Tallyra App');
    expect(messages.at(-1)).toBe('Exception caught by bootstrap');
  });
});
