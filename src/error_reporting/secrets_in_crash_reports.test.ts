/*
 * Plays one failing sign-in with secrets planted in log lines, state transitions, route
 * parameters, request headers and bodies, error messages and a stack, then searches everything the
 * crash client recorded. The scenario runs once without scrubbing, where each secret must turn up,
 * and once with it, where none may. The first run proves that the search can find what the second
 * run must not contain. The exact texts expected at the end make sure scrubbing leaves the reports
 * readable.
 */
import {
  failureOf,
  FakeDeviceRepository,
  FakeUserRepository,
  initErrorReporting,
  testConfig,
} from '../../test/error_kit';
import { user } from '../../test/factories';
import { RecordingCrashReportClient } from '../../test/fakes/recording_crash_report_client';
import { flush } from '../../test/flush';
import { resetApp } from '../../test/registry';
import { FORM_CONTENT_TYPE } from '../api/form_encoding';
import { RegisterDevice } from '../api/register_device';
import { setCrashReportClient } from '../foundation/crash_reporting';
import { LogService } from '../foundation/log_service';
import { services } from '../foundation/registry';
import { forgetSecrets, rememberSecret } from '../platform/scrub';
import { StorageService } from '../storage/storage_service';

/**
 * The slash and the ö make the URL-encoded form differ from the raw one: they become %2F and
 * %C3%B6. A search for the raw text alone would miss the copy in the form body.
 */
const PASSWORD = 'S3cret-Pass/wörd!';
const DEVICE_TOKEN = '9f8e7d6c5b4a39281706f5e4d3c2b1a0';
const PUSH_TOKEN = 'fcm:APA91bHPRgkF-push_7788';
const OTP = '246810';
const PIN = '4321';

const secrets = [
  PASSWORD,
  DEVICE_TOKEN,
  PUSH_TOKEN,
  OTP,
  PIN,
  testConfig.kioskDeviceToken,
  testConfig.kioskUserToken,
  testConfig.crashReportDsn,
];
/**
 * The slice cuts off the quotes that JSON.stringify adds, leaving only the escaped text. For plain
 * digits all three forms are equal.
 */
const forms = (secret: string) => [secret, encodeURIComponent(secret), JSON.stringify(secret).slice(1, -1)];
// Times are numbers that may contain a short secret's digits by chance.
const searchable = (crash: RecordingCrashReportClient) => crash.dump().replace(/"timestamp":[0-9.e+-]+/g, '');

/** A sign-in, a crash and the log lines around them, as the app would leave them in crash reporting. */
async function signInThatFails(scrub: boolean): Promise<RecordingCrashReportClient> {
  resetApp();
  // Values remembered in an earlier run must not help this one, so that each run depends on its
  // own init alone.
  forgetSecrets();
  const crash = new RecordingCrashReportClient(true, { scrub });
  setCrashReportClient(crash);
  // Registered before init, which reads the push token from storage and remembers it. Otherwise
  // the push token would be unknown to the scrubber when the first log lines are recorded.
  services.register(StorageService, { getToken: async () => PUSH_TOKEN } as unknown as StorageService);
  const errors = await initErrorReporting(
    new FakeUserRepository(user({ userId: 201, description: 'Employee (Northwind Ltd)' })),
    new FakeDeviceRepository(new RegisterDevice('demo-device-1', DEVICE_TOKEN, null)),
  );
  const log = services.get(LogService).getLogger('LoginBloc');

  // Breadcrumbs first: they are scrubbed when recorded, before any report has run.
  log.info(`Signing in ben@demo.test with password=${PASSWORD}`);
  log.warning(`Retrying with header TrustedDevice demo-device-1 ${DEVICE_TOKEN} 201`);
  log.info(`Push token is ${PUSH_TOKEN}`);
  // Neither the password nor the code has been remembered by value here, so masking has to go by
  // the label in front of them.
  errors.addStateTransitionBreadcrumb('LoginBloc', {
    event: { toString: () => `LoginSubmitted(email: ben@demo.test, password: ${PASSWORD})` },
    currentState: 'LoginInitial',
    nextState: `LoginSecondFactor(otp: ${OTP})`,
  });
  errors.getNavigatorObserver().onStateChange({
    routes: [{ key: 'k', name: '/KioskClocking', params: { pin: PIN, password: PASSWORD, employee: 7001 } }],
  });
  // This goes out as a message of its own and not as a breadcrumb, so it is checked separately
  // below.
  log.sentry('error', `Kiosk credential ${testConfig.kioskDeviceToken} was refused`);
  // The second factor's answer under its own key, and the kiosk's PIN form with its entry.
  log.info(`Second factor answered {"email":"ben@demo.test","code":"${OTP}"}`);
  errors.addStateTransitionBreadcrumb('KioskPinBloc', {
    event: { toString: () => `PinEntered(code: ${PIN})` },
    currentState: 'PinInitial',
    nextState: 'PinChecking',
  });

  // The password sign-in as the device API sends it, answered by a failing server.
  const call = {
    method: 'POST',
    headers: { Authorization: `TrustedDevice demo-device-1 ${DEVICE_TOKEN} 201`, 'Content-Type': FORM_CONTENT_TYPE },
    data: `email=ben%40demo.test&password=${encodeURIComponent(PASSWORD)}&fcm_token=${encodeURIComponent(PUSH_TOKEN)}&instance_id=${encodeURIComponent(PUSH_TOKEN)}&otp=${OTP}`,
  };
  errors._handleError(await failureOf({ status: 503, data: { message: 'Service unavailable' } }, call));
  // Reported directly, because _handleError would only stream a 401 and its request data would
  // never reach the client.
  await errors.reportError(await failureOf({ status: 401, data: { message: 'Wrong password' } }, call));
  // An unanswered request is streamed only, so eight errors go in but seven exceptions are
  // expected.
  errors._handleError(await failureOf({ fail: 'reset' }, call));

  // Crashes whose texts carry secrets. The code and the PIN were remembered by value when the
  // sign-in sent the code and the PIN check read the PIN, as those steps do.
  rememberSecret(OTP);
  // The next error names the PIN with no separator after the label, so it is recognised by its
  // value.
  rememberSecret(PIN);
  errors._handleError(new Error(`The code ${OTP} was refused; PIN ${PIN} did not match`));
  errors._handleError(new Error(`Push registration refused for token ${PUSH_TOKEN}`));
  errors._handleError(
    new Error(`Stored registration {"device_id":"demo-device-1","token":"${DEVICE_TOKEN}"} is invalid`),
  );
  // The stack text carries the device token too, so masking the message alone would not be enough.
  errors._handleError(
    `Uncaught: Authorization TrustedDevice demo-device-1 ${DEVICE_TOKEN}`,
    `at send (${DEVICE_TOKEN}.js:1:1)`,
  );
  errors._handleError(
    new Error(`Kiosk user ${testConfig.kioskUserToken} not accepted by ${testConfig.crashReportDsn}`),
  );
  // The reports started by _handleError are not awaited, so they must finish before the recording
  // is searched.
  await flush();
  errors.dispose();
  return crash;
}

afterEach(() => forgetSecrets());

describe('crash reports and breadcrumbs', () => {
  it('leak secrets without the scrubber, so the search below can find them', async () => {
    const dump = searchable(await signInThatFails(false));
    // Keeps the secrets found in at least one form and expects the full list, so a failure shows
    // which one the scenario no longer plants.
    expect(secrets.filter((s) => forms(s).some((form) => dump.includes(form)))).toEqual(secrets);
  });

  it('carry none of the secrets through the scrubber', async () => {
    const crash = await signInThatFails(true);
    const dump = searchable(crash);
    for (const secret of secrets) {
      for (const form of forms(secret)) expect(dump).not.toContain(form);
    }
    // What is left still tells what happened.
    expect(crash.exceptions.map((e) => (e.error as Error).message)).toEqual([
      'StatusCode: 503, RequestMethod: POST, message: Service unavailable',
      'StatusCode: 401, RequestMethod: POST, message: Wrong password',
      'The code *** was refused; PIN *** did not match',
      'Push registration refused for token ***',
      'Stored registration {"device_id":"demo-device-1","token":"***"} is invalid',
      'Uncaught: Authorization TrustedDevice ***',
      'Kiosk user *** not accepted by ***',
    ]);
    // The order is that of recording. After TrustedDevice the device id and user id are masked
    // along with the token, while the email address stays.
    expect(crash.breadcrumbs.map((b) => b.message)).toEqual([
      'Signing in ben@demo.test with password=***',
      'Retrying with header TrustedDevice ***',
      'Push token is ***',
      'LoginBloc',
      '/KioskClocking',
      'Second factor answered {"email":"ben@demo.test","code":"***"}',
      'KioskPinBloc',
    ]);
    // Index 4 is the route change. Parameters are recorded as text, so the number 7001 comes back
    // as '7001', and only the pin and password are masked.
    expect(crash.breadcrumbs[4]?.data).toEqual({ pin: '***', password: '***', employee: '7001' });
    expect(crash.breadcrumbs[6]?.data).toMatchObject({ event: 'PinEntered(code: ***)' });
    expect(crash.messages).toEqual([{ message: 'Kiosk credential *** was refused', level: 'error' }]);
    expect(crash.scope.user).toMatchObject({ id: '201' });
  });
});
