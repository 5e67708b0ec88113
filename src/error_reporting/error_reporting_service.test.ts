/*
 * Drives the reporting service through its public and underscore-named entries and checks where an
 * error ends up: on errorStream, in the crash client, in both, or nowhere. A recording crash
 * client is put in place before each test, and what it collected is read back afterwards.
 * _handleError starts its reports without awaiting them, so tests that read the client after it
 * flush first, while reportError can simply be awaited. The later groups cover breadcrumbs, the
 * global hooks that init installs and dispose removes, and a reporter that cannot start. The
 * service sits in a shared variable so that the hook after each test can dispose it.
 */
import { isAxiosError } from 'axios';

import {
  errorBody,
  failureOf,
  fakeDeviceInformation,
  FakeDeviceRepository,
  FakeUserRepository,
  initErrorReporting,
  unansweredFailure,
} from '../../test/error_kit';
import { user } from '../../test/factories';
import { RecordingCrashReportClient } from '../../test/fakes/recording_crash_report_client';
import { flush } from '../../test/flush';
import { resetApp } from '../../test/registry';
import { HttpFailureKind } from '../api/http_failure';
import { RegisterDevice } from '../api/register_device';
import { RequestError, RequestFailure } from '../api/request_error';
import { setCrashReportClient } from '../foundation/crash_reporting';
import { forgetSecrets } from '../platform/scrub';
import { ErrorReportingService } from './error_reporting_service';
import { toolkitErrorHooks } from './toolkit_error_hooks';

let crash: RecordingCrashReportClient;
/**
 * Null between tests, and still null after a test that builds its own instance, so the clean-up
 * must tolerate it.
 */
let service: ErrorReportingService | null = null;

// The recording client has to be in place before a test runs init, because a warning logged during
// start-up is itself expected as a breadcrumb.
beforeEach(() => {
  resetApp();
  crash = new RecordingCrashReportClient(true);
  setCrashReportClient(crash);
});

afterEach(() => {
  // The hooks are global to the process and would keep calling this test's service. A test that
  // has already disposed it loses nothing, since a second dispose finds nothing left to uninstall.
  service?.dispose();
  service = null;
  // Init remembers configuration and device tokens by value outside the service, so disposing the
  // service does not clear them.
  forgetSecrets();
});

/**
 * Relies on the stream replaying synchronously during subscribe, so unsubscribing at once still
 * yields the latest item. The result has at most one entry however many errors were streamed.
 */
function streamed(s: ErrorReportingService): unknown[] {
  const items: unknown[] = [];
  s.errorStream.subscribe((e) => items.push(e)).unsubscribe();
  return items;
}

describe('ErrorReportingService._handleError', () => {
  // Columns are the case name, the expected number of crash reports, the answer to simulate and
  // what the stream should hold. The limit is status 500: a 401 is streamed with 0 reports, a 503
  // is streamed and also reported once. The word 'failure' marks cases with no answer, where no
  // status exists to compare.
  it.each([
    ['a 404 answer', 0, { status: 404, data: { message: 'Not here' } }, { status: 404 }],
    ['a 503 answer', 1, { status: 503 }, { status: 503 }],
    ['a 500 answer', 1, { status: 500 }, { status: 500 }],
    ['a 401 answer', 0, { status: 401 }, { status: 401 }],
    ['a time-out', 0, { fail: 'timeout' as const }, 'failure'],
    ['a reset connection', 0, { fail: 'reset' as const }, 'failure'],
    ['a refused connection', 0, { fail: 'refused' as const }, 'failure'],
  ] as const)('%s is streamed and sent as %i crash reports', async (_name, reports, answer, expected) => {
    service = await initErrorReporting();
    const failure = await failureOf(answer);
    service._handleError(failure, 'stack');
    // The report first awaits the user, the device id and the push token. Without this wait, the
    // rows expecting 0 reports would pass even if one were on its way.
    await flush();

    const items = streamed(service);
    expect(items).toHaveLength(1);
    if (expected === 'failure') {
      // With no answer there is no RequestError to extract, so the very object passed in is
      // streamed.
      expect(items[0]).toBe(failure);
      expect(isAxiosError(items[0])).toBe(true);
    } else {
      expect(items[0]).toBeInstanceOf(RequestError);
      // Compared by identity: the stream carries the RequestError held inside the failure, not a
      // copy and not the failure around it.
      expect(items[0]).toBe((failure as RequestFailure).requestError);
      expect((items[0] as RequestError).statusCode).toBe(expected.status);
    }
    expect(crash.exceptions).toHaveLength(reports);
    // A server error is reported as the client's failure, not as the answer it carries.
    if (reports) expect(crash.exceptions[0]!.error).toBe(failure);
  });

  // A receive time-out takes the same branch as the other unanswered requests, even though the
  // server may have received the request.
  it('streams a receive time-out as the client failure itself, with no report', async () => {
    service = await initErrorReporting();
    const failure = unansweredFailure(
      HttpFailureKind.receiveTimeout,
      'No answer from api.example.test within 60 seconds',
    );
    service._handleError(failure);
    await flush();
    expect(streamed(service)).toEqual([failure]);
    expect(crash.exceptions).toEqual([]);
  });

  // A TypeError is neither a request failure nor an axios error, so it falls through to the last
  // branch, which only reports.
  it('sends a plain exception as a crash report and streams nothing', async () => {
    service = await initErrorReporting();
    const error = new TypeError('x is undefined');
    service._handleError(error, 'at render');
    await flush();
    expect(streamed(service)).toEqual([]);
    expect(crash.exceptions).toHaveLength(1);
    expect(crash.exceptions[0]).toMatchObject({ error, stack: 'at render' });
  });

  // An undefined stack triggers the default parameter of reportError, which reads the error's own
  // stack; a given text replaces it.
  it.each([
    ['its own stack when none is given', undefined, 'own'],
    ['the stack it is given', 'at main', 'at main'],
  ])('reports an error with %s', async (_case, given, expected) => {
    service = await initErrorReporting();
    const error = new Error('lost');
    // A fixed text replaces the engine's real stack, so the two sources can be told apart.
    error.stack = 'own';
    await service.reportError(error, given);
    expect(crash.exceptions.map((e) => e.stack)).toEqual([expected]);
  });

  // The replay buffer holds one item. The 400 is pushed out by the 404, the late listener gets the
  // 404 on subscribing and then the 429 live, so it sees two items out of three.
  it('gives a listener that subscribes late the latest failure first, and only that one', async () => {
    service = await initErrorReporting();
    // All three statuses are below 500, so no crash report starts and the test needs no flush.
    const first = new RequestFailure(new RequestError(400, 'POST', errorBody('one')), { headers: {} } as never);
    const second = new RequestFailure(new RequestError(404, 'GET', errorBody('two')), { headers: {} } as never);
    service._handleError(first);
    service._handleError(second);
    const seen: unknown[] = [];
    const subscription = service.errorStream.subscribe((e) => seen.push(e));
    const third = new RequestFailure(new RequestError(429, 'GET'), { headers: {} } as never);
    service._handleError(third);
    subscription.unsubscribe();
    expect(seen).toEqual([second.requestError, third.requestError]);
  });

  // Before init there are no reporters and no sources: the lookups give null and the loop over
  // reporters runs zero times. Only synchronous throws are checked here.
  it('never fails to its caller, also before init', () => {
    const early = new ErrorReportingService();
    expect(() => early._handleError(new Error('before init'))).not.toThrow();
    expect(() => early._handleError(undefined)).not.toThrow();
  });
});

describe('ErrorReportingService.reportError', () => {
  it('reports with no device id and no user when nothing is stored', async () => {
    service = await initErrorReporting();
    await service.reportError(new Error('boom'));
    expect(crash.exceptions).toHaveLength(1);
    const scope = crash.exceptions[0]!.scope;
    expect(scope.user).toBeNull();
    // The key must be absent altogether, not present with a null value.
    expect(scope.contexts.app).not.toHaveProperty('device_app_hash');
  });

  it('reports the selected account and the registered device', async () => {
    const selected = user({ userId: 102, clientId: 502, employeeId: 8002, description: 'Manager (Harbour Foods Ltd)' });
    // The fakes must be handed over before init, which fetches both sources from the registry and
    // keeps them.
    service = await initErrorReporting(
      new FakeUserRepository(selected),
      new FakeDeviceRepository(new RegisterDevice('demo-device-1', '9f8e7d6c5b4a', null)),
    );
    await service.reportError(new Error('boom'), 'at main');
    const scope = crash.exceptions[0]!.scope;
    // The numeric userId 102 becomes the text '102', and the account's description serves as the
    // username.
    expect(scope.user).toEqual({
      id: '102',
      username: 'Manager (Harbour Foods Ltd)',
      data: { clientId: 502, employeeId: 8002, features: [] },
    });
    expect(scope.contexts.app).toMatchObject({
      device_app_hash: 'demo-device-1',
      app_name: 'Tallyra',
      app_version: '3.4.5',
      app_build: '67',
    });
    expect(crash.exceptions[0]!.stack).toBe('at main');
  });

  // A fake built with an Error stands for a failing lookup. The service turns that into null for
  // the one value, so the report goes out with the rest.
  it.each([
    [
      'the user lookup',
      new FakeUserRepository(new Error('keystore locked')),
      new FakeDeviceRepository(new RegisterDevice('d-1', 't0k3n-1234', null)),
    ],
    ['the device lookup', new FakeUserRepository(user()), new FakeDeviceRepository(new Error('keystore locked'))],
  ])('still reports when %s fails', async (_name, users, devices) => {
    service = await initErrorReporting(users, devices);
    await expect(service.reportError(new Error('boom'))).resolves.toBeUndefined();
    expect(crash.exceptions).toHaveLength(1);
  });

  it('writes a warning naming the reporter when it fails, and does not fail itself', async () => {
    service = await initErrorReporting();
    // The spy replaces the method after init, so start-up succeeds and only the sending fails. The
    // error is caught in the loop over reporters, which logs a warning instead.
    jest.spyOn(crash, 'captureException').mockImplementation(() => {
      throw new Error('network down');
    });
    await expect(service.reportError(new Error('boom'))).resolves.toBeUndefined();
    // The warning reaches the client as a breadcrumb, with the logger's name as its category.
    expect(crash.breadcrumbs).toContainEqual(
      expect.objectContaining({
        message: 'SentryErrorReporter failed to report error',
        category: 'ErrorReportingService',
        level: 'warning',
      }),
    );
  });
});

describe('ErrorReportingService.addStateTransitionBreadcrumb', () => {
  // Mixes objects that have their own toString with a plain string, since the service passes all
  // three through String().
  const transition = {
    event: { toString: () => 'LoadPayslips' },
    currentState: 'PayslipsLoading',
    nextState: { toString: () => 'PayslipsLoaded(3)' },
  };

  it('records a state breadcrumb with the texts of the transition', async () => {
    service = await initErrorReporting();
    // In seconds, the unit of the breadcrumb's timestamp, so the two can be compared directly.
    const before = Date.now() / 1000;
    service.addStateTransitionBreadcrumb('PayslipIndexBloc', transition);
    // An exact match on the whole list also shows that a start-up without trouble leaves no
    // breadcrumb of its own.
    expect(crash.breadcrumbs).toEqual([
      {
        message: 'PayslipIndexBloc',
        category: 'state',
        level: 'info',
        timestamp: expect.any(Number),
        data: { event: 'LoadPayslips', currentState: 'PayslipsLoading', nextState: 'PayslipsLoaded(3)' },
      },
    ]);
    expect(crash.breadcrumbs[0]!.timestamp).toBeGreaterThanOrEqual(before);
  });

  it('records nothing while the crash-report client is disabled', async () => {
    service = await initErrorReporting();
    // Switched off only after init, so the flag affects nothing but the call under test.
    crash.enabled = false;
    const add = jest.spyOn(crash, 'addBreadcrumb');
    service.addStateTransitionBreadcrumb('PayslipIndexBloc', transition);
    // Checks the call and not the stored list, which could also stay empty because a disabled
    // client drops what it is given.
    expect(add).not.toHaveBeenCalled();
  });
});

describe('ErrorReportingService.init', () => {
  interface FakeErrorUtils {
    handler: ((error: unknown, isFatal?: boolean) => void) | undefined;
    getGlobalHandler(): ((error: unknown, isFatal?: boolean) => void) | undefined;
    setGlobalHandler(h: (error: unknown, isFatal?: boolean) => void): void;
  }
  const globals = globalThis as { ErrorUtils?: FakeErrorUtils };

  // Must run before init, which installs its listener on the handler found at that moment. Leaving
  // out the argument means there is no catch-all.
  function installErrorUtils(previous?: (error: unknown) => void): FakeErrorUtils {
    const utils: FakeErrorUtils = {
      handler: previous,
      getGlobalHandler() {
        return this.handler;
      },
      setGlobalHandler(h) {
        this.handler = h;
      },
    };
    globals.ErrorUtils = utils;
    return utils;
  }

  afterEach(() => {
    // Runs before the file-level hook, as Jest runs inner clean-up first, so a later dispose finds
    // the global already gone.
    delete globals.ErrorUtils;
  });

  it('leaves uncaught errors to the start-up catch-all and hears only what escapes it', async () => {
    const catchAll = jest.fn((error: unknown) => {
      if (error === 'fail inside') throw new Error('catch-all failed');
    });
    const utils = installErrorUtils(catchAll);
    service = await initErrorReporting();
    // Spying after init works because the installed callbacks look up _handleError on the instance
    // at each call.
    const handle = jest.spyOn(service, '_handleError');

    utils.handler?.(new Error('ordinary'));
    expect(catchAll).toHaveBeenCalledTimes(1);
    expect(handle).not.toHaveBeenCalled();

    // The catch-all itself throws for this value, so the listener hears the new error and not the
    // original 'fail inside'.
    utils.handler?.('fail inside');
    // The listener gets the error as text, so it is never taken for a request failure.
    expect(handle).toHaveBeenCalledWith('Error: catch-all failed', expect.stringContaining('catch-all failed'));

    service.dispose();
    // Dispose must put back the same function, or the app would lose its own catch-all.
    expect(utils.handler).toBe(catchAll);
  });

  it('hands every uncaught error over when there is no catch-all', async () => {
    const utils = installErrorUtils();
    service = await initErrorReporting();
    const handle = jest.spyOn(service, '_handleError');
    utils.handler?.(new Error('nobody caught me'));
    expect(handle).toHaveBeenCalledWith('Error: nobody caught me', expect.any(String));
    await flush();
    // The error arrives as text, so it matches neither request branch and is reported as that
    // text.
    expect(crash.exceptions.map((e) => e.error)).toEqual(['Error: nobody caught me']);
  });

  it('routes the toolkit error hook to the sorting entry and installs the error view', async () => {
    service = await initErrorReporting();
    const handle = jest.spyOn(service, '_handleError');
    const error = new Error('render failed');
    toolkitErrorHooks.onError?.(error, 'at View');
    expect(handle).toHaveBeenCalledWith(error, 'at View');
    expect(toolkitErrorHooks.errorViewBuilder?.(error)).toBeTruthy();
    service.dispose();
    // A hook left in place would go on feeding a disposed service.
    expect(toolkitErrorHooks.onError).toBeNull();
  });
});

describe('ErrorReportingService start-up of its reporter', () => {
  it('starts even when the device cannot be described, and then drops reports', async () => {
    const device = { ...fakeDeviceInformation(), androidInfo: () => Promise.reject(new Error('no device info')) };
    // The two undefined arguments keep the default repositories, so the device description is the
    // only thing that fails.
    service = await initErrorReporting(undefined, undefined, device);
    await service.reportError(new Error('boom'));
    expect(crash.exceptions).toEqual([]);
    // A single breadcrumb shows that the unready reporter drops the report quietly: a rejected
    // report would have added a second warning.
    expect(crash.breadcrumbs.map((b) => b.message)).toEqual(['SentryErrorReporter could not be started']);
  });
});
