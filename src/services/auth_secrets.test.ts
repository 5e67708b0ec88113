/*
 * Runs one long session through the sign-in code against scripted HTTP answers, then searches the
 * logs and crash reports for the credentials used on the way. A tee passes crash client calls to
 * two recorders, one unscrubbed and one scrubbing, while console output is collected as text.
 * Answers are queued just before the step that uses them, so moving a step without its answers
 * changes what later requests receive. The search comes last, when the recorders and console lines
 * hold the whole session.
 */
import { accountJson, buildAuthKit, KIOSK_DEVICE_TOKEN, KIOSK_USER_TOKEN, type AuthKit } from '../../test/auth_kit';
import { RecordingCrashReportClient } from '../../test/fakes/recording_crash_report_client';
import { settle } from '../../test/settle';
import { errorInterceptor } from '../api/error_interceptor';
import { appendInterceptor } from '../api/http_client';
import { AuthBloc } from '../core/auth/auth_bloc';
import { AuthUninitialized } from '../core/auth/auth_state';
import type { Breadcrumb, CrashEvent, CrashLevel, CrashReportClient } from '../foundation/crash_report_client';
import { resetCrashReportClient, setCrashReportClient } from '../foundation/crash_reporting';
import { services } from '../foundation/registry';
import { setConsoleLogging } from '../foundation/ty_logger';
import { AppInfo } from '../platform/app_info';
import { forgetSecrets } from '../platform/scrub';

/** Hands everything to two recorders: one as the app produced it, one as the client sends it. */
class TeeClient implements CrashReportClient {
  readonly enabled = true;
  constructor(private readonly clients: RecordingCrashReportClient[]) {}
  async init(): Promise<void> {}
  addBreadcrumb(breadcrumb: Breadcrumb): void {
    for (const c of this.clients) c.addBreadcrumb(breadcrumb);
  }
  captureException(event: CrashEvent): string | void {
    // The caller gets the id from the last recorder in the list, here the scrubbing one; ids from
    // earlier recorders are overwritten.
    let id: string | void = undefined;
    for (const c of this.clients) id = c.captureException(event);
    return id;
  }
  captureMessage(message: string, level: CrashLevel): void {
    for (const c of this.clients) c.captureMessage(message, level);
  }
}

const PASSWORD = 'Correct-Horse-Battery-7';
const ONE_TIME_CODE = '246810';
const KIOSK_PASSWORD = 'Kiosk-pass-Zebra-9';
const DEVICE_TOKEN = '5f0c2a9e7d1b4c3a8e6f0d2b9a7c5e31';
const PUSH_TOKEN = 'fcm:APA91bH-push-token-0a1b2c3d4e';

let kit: AuthKit;
let raw: RecordingCrashReportClient;
let sent: RecordingCrashReportClient;
let consoleLines: string[];

beforeEach(async () => {
  forgetSecrets();
  kit = await buildAuthKit({ reportErrors: true });
  // Set before the first sign-in, because the device registration sends the push token the
  // messaging fake holds at that moment.
  kit.messaging.token = PUSH_TOKEN;
  raw = new RecordingCrashReportClient(true);
  sent = new RecordingCrashReportClient(true, { scrub: true });
  setCrashReportClient(new TeeClient([raw, sent]));
  consoleLines = [];
  setConsoleLogging(true);
  // The spies collect the lines instead of printing them. Errors become name and message, so
  // warn('x', new TypeError('y')) is kept as "x TypeError: y".
  for (const method of ['debug', 'info', 'warn', 'error', 'log'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' '));
    });
  }
});

afterEach(() => {
  kit.errors.dispose();
  setConsoleLogging(false);
  resetCrashReportClient();
  jest.restoreAllMocks();
});

it('a sign-in, failed requests, a sign-out, a kiosk set-up and a crash leave no secret in any log or report', async () => {
  services.register(AppInfo, new AppInfo('Tallyra', '3.4.5', '67', 'com.tallyra.selfservice'));
  await kit.errors.init();
  const bloc = services.register(AuthBloc, new AuthBloc(AuthUninitialized.instance));
  appendInterceptor(kit.client, bloc.interceptor);
  appendInterceptor(kit.client, errorInterceptor);
  const account = accountJson({ user_id: 101, is_default: true });

  // A sign-in that first needs its second factor.
  kit.http.answer({ status: 401, data: { message: 'Enter the code', code: 'needs_2fa', errors: [] } });
  await expect(kit.auth.login('anna@demo.test', PASSWORD)).rejects.toBeDefined();
  // Three answers for one sign-in, in order: the device registration, the account list and the
  // refresh of that list.
  kit.http.answer(
    { status: 200, data: { device_id: 'dev-1', token: DEVICE_TOKEN } },
    { status: 200, data: [account] },
    { status: 200, data: [account] },
  );
  expect((await kit.auth.login('anna@demo.test', PASSWORD, ONE_TIME_CODE))?.userId).toBe(101);
  // Read while still signed in, since the sign-out further down removes the device record the
  // header is built from.
  const header = (await kit.auth.getAuthorizationHeader()).Authorization!;
  expect(header).toBe(`TrustedDevice dev-1 ${DEVICE_TOKEN} 101`);

  // Failed authorised requests: a server error reported as a crash, then a start-up check without answer.
  kit.http.answer({ status: 500, data: { message: 'Internal error' } });
  // The rejection is turned into a value so that the same error object can be handed to the error
  // handler.
  const failure = await kit.client.get('https://api.example.test/v1/payslips').catch((e: unknown) => e);
  kit.errors._handleError(failure);
  kit.http.answer({ fail: 'network' });
  expect((await kit.auth.startup()).route).toBe('/');

  // The server forgets the device: a 401 signs out.
  kit.http.answer({ status: 401, data: { message: 'Not authorised', code: 'unauthorized' } });
  await kit.client.get('https://api.example.test/v1/native_app/users').catch(() => undefined);
  // The request can reject before the sign-out it sets off has finished, so pending work is
  // settled before the state is read.
  await settle();
  expect(await kit.auth.isAuthenticated()).toBe(false);

  // A kiosk set-up and one of its calls failing.
  kit.http.answer({ status: 200, data: { device_id: 'srv-kiosk', token: 'srv-kiosk-token-123', client_id: 501 } });
  // This login name takes the kiosk path, which needs one answer only: the registration. No
  // account list is fetched.
  await kit.auth.login('booth admin', KIOSK_PASSWORD);
  kit.http.answer({ status: 503, data: { message: 'busy' } });
  kit.errors._handleError(await kit.client.get('https://api.example.test/tna/api/v1/kiosk').catch((e: unknown) => e));

  // And a crash elsewhere, which carries every breadcrumb so far.
  await kit.errors.reportError(new TypeError("Cannot read properties of undefined (reading 'clientId')"));

  // Guards against an empty pass: the searches below would also succeed if nothing had been
  // recorded. Three is the 500, the 503 and the TypeError.
  expect(sent.exceptions.length).toBeGreaterThanOrEqual(3);
  expect(raw.breadcrumbs.length).toBeGreaterThan(5);
  expect(consoleLines.length).toBeGreaterThan(5);

  const secrets = [
    PASSWORD,
    ONE_TIME_CODE,
    KIOSK_PASSWORD,
    DEVICE_TOKEN,
    PUSH_TOKEN,
    header,
    'srv-kiosk-token-123',
    KIOSK_DEVICE_TOKEN,
    KIOSK_USER_TOKEN,
  ];
  // What the app itself writes (log lines, breadcrumbs, messages) holds no secret even unscrubbed ...
  const written = JSON.stringify({ b: raw.breadcrumbs, m: raw.messages, c: consoleLines });
  // ... and nothing that leaves the device does.
  const leaving = sent.dump();
  for (const secret of secrets) {
    // Comparing a pair puts the secret into the failure output; a bare false check would not tell
    // which one was found. The unscrubbed side covers breadcrumbs, messages and console lines, not
    // the raw exceptions.
    expect([secret, written.includes(secret)]).toEqual([secret, false]);
    expect([secret, leaving.includes(secret)]).toEqual([secret, false]);
  }
});
