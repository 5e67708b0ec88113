/*
 * Checks where each logger call ends up: on the console, among the crash report's breadcrumbs, or
 * as a message event. A recording client takes the place of the crash reporter and the console
 * methods are silenced spies, so both sides can be inspected. Console lines are forced on before
 * each case and off after it, since that switch is module state that outlives a case.
 */
import { RecordingCrashReportClient } from '../../test/fakes/recording_crash_report_client';
import { resetApp } from '../../test/registry';
import { setCrashReportClient } from './crash_reporting';
import { LogService } from './log_service';
import { setConsoleLogging } from './ty_logger';

describe('TyLogger', () => {
  let crash: RecordingCrashReportClient;
  beforeEach(() => {
    resetApp();
    setConsoleLogging(true);
    crash = new RecordingCrashReportClient(true);
    setCrashReportClient(crash);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    setConsoleLogging(false);
  });

  const log = () => new LogService().getLogger('CacheInterceptor');

  // Each level is also the name of the method called; debug and error lines stay on the console.
  it.each([
    ['info', 1],
    ['warning', 1],
    ['debug', 0],
    ['error', 0],
  ] as const)('%s records %i breadcrumb(s)', (level, count) => {
    log()[level]('cache hit');
    expect(crash.breadcrumbs).toHaveLength(count);
    if (count) {
      expect(crash.breadcrumbs[0]).toMatchObject({ message: 'cache hit', category: 'CacheInterceptor', level });
    }
  });

  it('writes the console line but records nothing when crash reporting is off', () => {
    // The logger reads `enabled` at each call, so switching it off after the client was installed
    // still counts.
    crash.enabled = false;
    log().warning('offline');
    expect(console.warn).toHaveBeenCalledWith('[WARNING] CacheInterceptor: offline');
    expect(crash.breadcrumbs).toHaveLength(0);
  });

  it('records no breadcrumb for a missing message', () => {
    log().info(null);
    expect(crash.breadcrumbs).toHaveLength(0);
  });

  // `fatal` has no console method of its own and shares the one for errors, yet the event keeps
  // the level `fatal`.
  it.each([
    ['fatal', 'error'],
    ['info', 'info'],
    ['warning', 'warn'],
  ] as const)('sentry(%s) writes at console level %s and sends a message event', (level, method) => {
    log().sentry(level, 'Invalid token');
    expect(console[method]).toHaveBeenCalled();
    expect(crash.messages).toEqual([{ message: 'Invalid token', level }]);
  });

  it('hands out a new logger on every call', () => {
    const s = new LogService();
    expect(s.getLogger('a')).not.toBe(s.getLogger('a'));
  });
});
