/*
 * Checks what the reporter hands to the crash-report client and what it logs, from a report made
 * too early to one with full tags, contexts, user and breadcrumbs. A recording client is installed
 * before each test and keeps the captured events in crash.exceptions, where the tests read them
 * back. Most tests get their reporter from readyReporter, which awaits init; the first one skips
 * init on purpose.
 */
import { user } from '../../test/factories';
import { RecordingCrashReportClient } from '../../test/fakes/recording_crash_report_client';
import { resetApp } from '../../test/registry';
import { setCrashReportClient } from '../foundation/crash_reporting';
import { LocaleService } from '../foundation/locale_service';
import { LogService } from '../foundation/log_service';
import { services } from '../foundation/registry';
import { setConsoleLogging } from '../foundation/ty_logger';
import { L } from '../generated/l10n';
import { Report } from './error_reporter';
import { fakeDeviceInformation, testAppInfo } from '../../test/error_kit';
import { SentryErrorReporter } from './sentry_error_reporter';

let crash: RecordingCrashReportClient;

// The two services have to be registered before a reporter is constructed, because its field
// initialisers fetch them. The client is only looked up when a report is sent, so it has to be in
// place by then.
beforeEach(() => {
  resetApp();
  crash = new RecordingCrashReportClient(true);
  setCrashReportClient(crash);
  services.register(LogService, new LogService());
  services.register(LocaleService, new LocaleService(L.loadSync('en')));
});

// Tests that check log lines switch console logging on and replace console methods; both are
// undone here so that later tests neither print nor hit a stale mock.
afterEach(() => {
  setConsoleLogging(false);
  jest.restoreAllMocks();
});

/**
 * Awaiting init matters: without it report would log an error and return before reaching the
 * client. A test passes its own device when it needs particular build values.
 */
async function readyReporter(device = fakeDeviceInformation()): Promise<SentryErrorReporter> {
  const reporter = new SentryErrorReporter(testAppInfo, device);
  await reporter.init();
  return reporter;
}

describe('SentryErrorReporter', () => {
  // The debug line with the general error text comes before the readiness check, so it is expected
  // even though the report is dropped.
  it('drops a report made before it is ready, with an error line', async () => {
    setConsoleLogging(true);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const reporter = new SentryErrorReporter(testAppInfo, fakeDeviceInformation());
    await reporter.report(new Report(new Error('early'), undefined, null, null));
    expect(crash.exceptions).toEqual([]);
    expect(error).toHaveBeenCalledWith('[ERROR] TallyraErrorReporter: Failed to send error report...');
    expect(debug).toHaveBeenCalledWith(`[DEBUG] TallyraErrorReporter: ${new L().requestErrorUnexpected}`);
  });

  it('sends the error with its stack and logs the event id', async () => {
    setConsoleLogging(true);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const reporter = await readyReporter();
    const error = new Error('boom');
    await reporter.report(new Report(error, 'at main', 'demo-device-1', null));
    expect(crash.exceptions).toHaveLength(1);
    expect(crash.exceptions[0]).toMatchObject({ error, stack: 'at main' });
    // Compares the first argument of each debug call as a whole list, so an extra, missing or
    // reordered line fails. The id event-1 is the one the recording client returns for its first
    // event.
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      `[DEBUG] TallyraErrorReporter: ${new L().requestErrorUnexpected}`,
      '[DEBUG] TallyraErrorReporter: Sending error report...',
      '[DEBUG] TallyraErrorReporter: Error report with id event-1 was sent successfully.',
    ]);
  });

  // The overrides cover the separate paths of tagText: an empty string and null both become
  // "none", while the number 34 and the boolean true become "34" and "true".
  it('tags the application, then the 22 device keys, every value as text and "none" for nothing', async () => {
    const reporter = await readyReporter(
      fakeDeviceInformation({ tags: '', bootloader: null, versionSdk: 34, isPhysicalDevice: true }),
    );
    await reporter.report(new Report(new Error('boom'), undefined, null, null));
    const tags = crash.exceptions[0]!.scope.tags;
    // Order counts in this comparison: 5 application keys come first, then 22 device keys, 27 in
    // all. A device key with the same name as an application key would overwrite it and shorten
    // the list.
    expect(Object.keys(tags)).toEqual([
      'appName',
      'version',
      'buildNumber',
      'packageName',
      'compileMode',
      'id',
      'board',
      'bootloader',
      'brand',
      'device',
      'display',
      'fingerprint',
      'hardware',
      'host',
      'isPhysicalDevice',
      'manufacturer',
      'model',
      'product',
      'tags',
      'type',
      'versionBaseOs',
      'versionCodename',
      'versionIncremental',
      'versionPreviewSdk',
      'versionRelease',
      'versionSdk',
      'versionSecurityPatch',
    ]);
    // versionPreviewSdk shows that a zero is a real value: it stays "0", because only null,
    // undefined and empty text turn into "none".
    expect(tags).toMatchObject({
      appName: 'Tallyra',
      version: '3.4.5',
      buildNumber: '67',
      packageName: 'com.tallyra.selfservice',
      compileMode: 'release',
      tags: 'none',
      bootloader: 'none',
      versionBaseOs: 'none',
      versionSdk: '34',
      versionPreviewSdk: '0',
      isPhysicalDevice: 'true',
    });
  });

  it('describes the device, operating system, runtime and app', async () => {
    const reporter = await readyReporter();
    await reporter.report(new Report(new Error('boom'), undefined, 'demo-device-1', null));
    const { contexts } = crash.exceptions[0]!.scope;
    // The screen is 1080 wide and 2400 high, so width > height is false and the orientation is
    // portrait. simulator is the negation of isPhysicalDevice.
    expect(contexts.device).toEqual({
      name: 'emu64xa',
      model: 'sdk_gphone64_x86_64',
      model_id: 'sdk_gphone64_x86_64',
      arch: 'ranchu',
      manufacturer: 'Google',
      brand: 'google',
      screen_height_pixels: 2400,
      screen_width_pixels: 1080,
      orientation: 'portrait',
      simulator: true,
    });
    expect(contexts.os).toEqual({
      name: 'android',
      version: '14',
      build: '10853318',
      raw_description: 'SDK 34, Android 14',
    });
    expect(contexts.runtime).toEqual({ type: 'runtime', name: 'Hermes', version: '0.12.0' });
    // The start time is the moment the builder was made, so only its ISO date shape can be
    // checked. The device id of the report comes back as device_app_hash.
    expect(contexts.app).toEqual({
      app_name: 'Tallyra',
      app_version: '3.4.5',
      app_identifier: 'com.tallyra.selfservice',
      app_build: '67',
      app_start_time: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      device_app_hash: 'demo-device-1',
    });
  });

  // Two reports through the same reporter: the second scope has to carry an explicit null, or the
  // account of the first could stay attached to it.
  it('sends a report without a user with no user, even after one with a user', async () => {
    const reporter = await readyReporter();
    await reporter.report(new Report(new Error('one'), undefined, null, user({ userId: 11 })));
    await reporter.report(new Report(new Error('two'), undefined, null, null));
    expect(crash.exceptions[0]!.scope.user).toMatchObject({ id: '11' });
    expect(crash.exceptions[1]!.scope.user).toBeNull();
  });

  // The breadcrumbs go straight to the client and the reporter passes none itself, so this checks
  // that setting the scope for a report does not lose them.
  it('keeps the breadcrumbs recorded before a report on its event, in their order', async () => {
    const reporter = await readyReporter();
    crash.addBreadcrumb({ message: 'opened /payslips', type: 'navigation', level: 'info', timestamp: 1 });
    crash.addBreadcrumb({ message: 'cache hit', category: 'CacheInterceptor', level: 'info', timestamp: 2 });
    await reporter.report(new Report(new Error('boom'), undefined, null, null));
    expect(crash.exceptions[0]!.breadcrumbs.map((b) => b.message)).toEqual(['opened /payslips', 'cache hit']);
  });
});
