/*
 * Drives the push-messaging service from platform event to outcome: a message arrives, is shown as
 * a local notification, is tapped or opened, and ends as a delivered notification, a held one or a
 * reported error. Every test starts with setup, which renews the registry, the messages stream and
 * the held start-up notification and builds the service around fake plug-ins, a memory store and a
 * recording delivery function. Tests then fire events on the fakes or call the service's handlers
 * directly, and read what the fakes, the report spy and the recorder collected. The closing group
 * runs the real _deliverNotification, which setup's service replaces with the recorder.
 */
import { ReplaySubject } from 'rxjs';

import { FakeLocalNotifications } from '../../../test/fakes/fake_local_notifications';
import { FakePushMessaging } from '../../../test/fakes/fake_push_messaging';
import { MemoryPreferences } from '../../../test/fakes/memory_preferences';
import { MemorySecureStore } from '../../../test/fakes/memory_secure_store';
import { flush } from '../../../test/flush';
import { resetApp } from '../../../test/registry';
import { NotificationBloc } from '../../core/notifications/notification_bloc';
import { ErrorReportingService } from '../../error_reporting/error_reporting_service';
import { LocaleService } from '../../foundation/locale_service';
import { LogService } from '../../foundation/log_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import { TyLogger } from '../../foundation/ty_logger';
import { L } from '../../generated/l10n';
import type { PushMessage } from '../../platform/push_messaging';
import { requirePushToken, TokenServiceUnavailableError } from '../../repositories/token_service_unavailable_error';
import { SecureStorageService, StorageKeys, StorageService } from '../../storage/storage_service';
import { AuthService } from '../auth_service';
import { _deliverNotification } from './deliver_notification';
import { FcmProvider, FcmProviderAndroid } from './fcm_provider';
import { FirebaseMessagingService, MessagingService } from './messaging_service';
import { BadPushPayloadError, MAX_BODY_LENGTH, MAX_TITLE_LENGTH } from './push_data';
import type { ShowEnvironment } from './show_notification';
import { startupNotification } from './startup_notification';
import { PayslipReleasedMessage, RequestCreatedMessage } from './ty_message';
import { TyNotification } from './ty_notification';
import { TyRemoteMessage } from './ty_remote_message';

/**
 * Expected back as the channel id and, followed by a dot and the message type, as the group key.
 */
const PACKAGE = 'com.tallyra.selfservice';

/**
 * Ids travel as text and are parsed by the readers; together they give the identity 501:101:7001,
 * in the order client, user, employee. Only employee_id may be absent.
 */
const ids = { client_id: '501', user_id: '101', employee_id: '7001' };
/**
 * Readable data with both texts. payslip_id is not required: a PayslipReleased message without it
 * is delivered unreported further down.
 */
const payslipData = {
  type: 'PayslipReleased',
  ...ids,
  payslip_id: '9',
  title: 'Payslip ready',
  body: 'Your March payslip',
};
/**
 * Without a notification part, title and body can come only from the data map.
 */
const dataOnly = (data: Record<string, unknown>): PushMessage => ({ data, notification: null });

/**
 * Builds a fresh service and returns the fakes and recorders around it. With available false the
 * service gets no messaging object, so changes to the returned push fake do not reach it.
 * AuthService and ToastService are not registered; a test that runs the default delivery must add
 * them.
 */
async function setup(options: { available?: boolean } = {}) {
  resetApp();
  // The stream is static and replays its last value to each new subscriber, so a notification from
  // an earlier test would otherwise reach a later one.
  MessagingService.messages = new ReplaySubject<TyNotification>(1);
  // The held notification is module state too. Taking it empties the slot, which the tests that
  // expect peek() to give null depend on.
  startupNotification.take();

  const store = new MemorySecureStore();
  const preferences = new MemoryPreferences();
  // Each call gives a new service over the same store and preferences, so instances share their
  // data as separate openings of one device storage would.
  const openStorage = () =>
    new SecureStorageService({ openStore: store.open, openPreferences: async () => preferences });
  const storage = openStorage();
  // Only this instance is initialised here; one obtained later through openStorage arrives
  // uninitialised.
  await storage.init();

  const errors = new ErrorReportingService();
  // Counts the reports and stops them here. Many tests need the exact count, because one bad
  // message must lead to one report, not one for each failing step.
  const reportError = jest.spyOn(errors, 'reportError').mockResolvedValue(undefined);
  services.register(LogService, new LogService());
  // Real English texts, since _deliverNotification reads the sign-in request from this service and
  // the tests compare its wording.
  services.register(LocaleService, new LocaleService(await L.load('en')));
  services.register(StorageService, storage);
  services.register(ErrorReportingService, errors);
  services.register(FcmProvider, new FcmProviderAndroid());

  const lines: string[] = [];
  // Spying on the prototype catches each logger whoever creates it. If a test runs setup twice,
  // the spies are already in place and only get a new implementation, so later lines go to the
  // newer array.
  for (const level of ['debug', 'info', 'warning', 'error'] as const) {
    // Needs a function with its own this: the logger's name, which begins each recorded line, is
    // read from it.
    jest.spyOn(TyLogger.prototype, level).mockImplementation(function (this: TyLogger, ...args: unknown[]) {
      const message = args[0];
      lines.push(`${this.name} ${level}: ${String(message)}`);
    });
  }

  const push = new FakePushMessaging();
  const local = new FakeLocalNotifications();
  const show: ShowEnvironment = { localNotifications: local, openStorage, packageName: () => PACKAGE };
  const delivered: TyNotification[] = [];
  const instance = options.available === false ? { available: false } : { available: true, messaging: push };
  const service = new FirebaseMessagingService(instance, {
    show,
    // Takes the place of _deliverNotification, so a test sees what the service hands on without
    // any sign-in state. The void drops the number that push returns.
    deliverNotification: async (n) => void delivered.push(n),
  });
  return { service, push, local, store, storage, reportError, delivered, lines };
}

/**
 * Builds the JSON a local notification carries without going through the arrival checks, so it can
 * hold data that _onMessage would have reported. For data without a type the third argument
 * becomes the text "undefined", but the data map still lacks the type, and that is what the reader
 * reports.
 */
function payloadOf(data: Record<string, unknown>, title: string | null = 'Payslip ready'): string {
  return JSON.stringify(new TyRemoteMessage(title, 'body', String(data.type), data, 0).toJson());
}

// The logger spies sit on a shared prototype and would otherwise outlive the test that set them.
afterEach(() => jest.restoreAllMocks());

describe('FirebaseMessagingService.getToken and the device registration’s token', () => {
  // Three different platform conditions must look alike to the caller: getToken resolves to null
  // instead of throwing, and requirePushToken turns that null into its own error. The last case
  // arranges nothing because the service has no messaging object to ask.
  it.each<[string, (push: FakePushMessaging) => void, boolean]>([
    ['an empty token', (push) => void (push.token = ''), true],
    [
      'a failing platform',
      (push) => void (push.token = () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))),
      true,
    ],
    ['an unavailable platform', () => undefined, false],
  ])(
    'gives none for %s, and the registration fails with TokenServiceUnavailableError',
    async (_case, arrange, available) => {
      const { service, push } = await setup({ available });
      arrange(push);
      await expect(service.getToken()).resolves.toBeNull();
      await expect(requirePushToken(service)).rejects.toBeInstanceOf(TokenServiceUnavailableError);
    },
  );

  it('hands the platform token to the registration', async () => {
    const { service } = await setup();
    await expect(requirePushToken(service)).resolves.toBe('push-token-1');
  });
});

describe('enabling and disabling push messaging', () => {
  // A second enabling must not add to the first: with two subscriptions for arriving messages, the
  // single message sent below would be shown twice.
  it('keeps exactly one subscription of each kind after enabling twice, and shows a message once', async () => {
    const { service, push, local } = await setup();
    await service.enableMessaging();
    await service.enableMessaging();
    expect(push.subscriptionCounts).toEqual([1, 1, 1]);
    expect(push.autoInit).toBe(true);
    expect(push.backgroundHandler).not.toBeNull();
    expect(local.settings).toEqual({ android: { defaultIcon: '@mipmap/ic_launcher' } });

    push.arrive(dataOnly(payslipData));
    // The handler's promise is not at hand after an event fired on the fake, so the pending work
    // is given time to finish before the result is read.
    await flush();
    expect(local.shown).toHaveLength(1);
  });

  it('asks for the permission before it initialises the local notifications', async () => {
    const { service, push } = await setup();
    await service.enableMessaging();
    // The whole call list is compared, so auto-init has to be on before the permission is asked
    // for, and no other recorded platform call may happen.
    expect(push.calls).toEqual(['setAutoInitEnabled true', 'requestPermission']);
  });

  it('cancels every subscription, turns auto-init off and deletes the token, keeping the stored one', async () => {
    const { service, push, storage } = await setup();
    // The same token the fake platform gives, so finding it in storage afterwards shows that the
    // deletion touched only the platform's side.
    await storage.setToken('push-token-1');
    await service.enableMessaging();
    await service.disableMessaging();
    expect(push.subscriptionCounts).toEqual([0, 0, 0]);
    expect(push.autoInit).toBe(false);
    expect(push.calls).toContain('deleteToken');
    await expect(storage.getToken()).resolves.toBe('push-token-1');
  });

  // An empty platform token counts as none, so there is nothing to delete. When the deletion
  // itself throws, the very same error object goes to reportError and disabling still resolves.
  it('deletes nothing without a token, and reports a failed deletion without failing', async () => {
    const none = await setup();
    none.push.token = '';
    await none.service.disableMessaging();
    expect(none.push.calls).not.toContain('deleteToken');

    const failing = await setup();
    failing.push.deleteTokenError = new Error('delete failed');
    await expect(failing.service.disableMessaging()).resolves.toBeUndefined();
    expect(failing.reportError).toHaveBeenCalledTimes(1);
    expect(failing.reportError).toHaveBeenCalledWith(failing.push.deleteTokenError);
  });

  it('stores a refreshed token under "ty_fToken", changes nothing else and logs no token', async () => {
    const { service, push, store, storage, lines } = await setup();
    await storage.setToken('old-push-token');
    await storage.setEmail('anna@demo.test');
    await service.enableMessaging();
    // A copy, because the live map goes on changing. It is taken after enabling, so that only the
    // writes caused by the refresh count as changes.
    const before = new Map(store.entries);
    // Empties the array in place: the log spies keep writing to this same object.
    lines.length = 0;

    push.refresh('new-push-token');
    await flush();

    await expect(storage.getToken()).resolves.toBe('new-push-token');
    // Finds overwritten and added keys alike, since before gives undefined for a key it did not
    // have.
    const changed = [...store.entries].filter(([key, value]) => before.get(key) !== value).map(([key]) => key);
    expect(changed).toEqual([StorageKeys.token]);
    expect(lines).toContain('FirebaseMessagingService info: Refreshing token');
    // Both the old and the new token contain "push-token", so one pattern catches either of them
    // in any recorded line.
    expect(lines.join('\n')).not.toMatch(/push-token/);
  });
});

describe('showing arriving messages', () => {
  // The second column adds fields that belong to the type; of these the request types cannot do
  // without request_id. One group per type keeps messages of a kind together, while all of them
  // share a single channel.
  it.each([
    ['PayslipReleased', {}],
    ['TaxCertificateReleased', { certificate_id: '4' }],
    ['RequestsPending', { request_type: '0' }],
    ['RequestStatusUpdated', { request_id: '77' }],
    ['RequestCreated', { request_id: '77' }],
    ['RequestCommentCreated', { request_id: '77' }],
  ])('groups a %s message under the package name and its type', async (type, extra) => {
    const { service, local } = await setup();
    await service._onMessage(dataOnly({ ...ids, ...extra, type, title: 'T', body: 'B' }));
    expect(local.shown.map((n) => [n.android.groupKey, n.android.channelId])).toEqual([
      [`${PACKAGE}.${type}`, PACKAGE],
    ]);
  });

  // The data map has its own title and body here, so the test fails if those win.
  it('takes the notification part’s texts over those of the data map', async () => {
    const { service, local } = await setup();
    await service._onMessage({ data: payslipData, notification: { title: 'Part title', body: 'Part body' } });
    expect(local.shown.map((n) => [n.title, n.body])).toEqual([['Part title', 'Part body']]);
  });

  // The handler is called directly, so it works although disabling has removed the subscriptions.
  // A counter that began again would reuse id 1, and on Android a notification posted under the id
  // of one still showing replaces it.
  it('numbers notifications from 1 on, and the counter outlives a sign-out', async () => {
    const { service, local } = await setup();
    await service._onMessage(dataOnly(payslipData));
    await service.disableMessaging();
    await service._onMessage(dataOnly(payslipData));
    expect(local.shown.map((n) => n.id)).toEqual([1, 2]);
  });

  // Follows one message through both halves: _onMessage writes the payload, and the tap hands that
  // text back to the service, which rebuilds the message. request_id goes in as the text "77" and
  // comes out as the number 77.
  it('stores a payload from which a tap delivers the same message', async () => {
    const { service, local, delivered } = await setup();
    await service.enableMessaging();
    await service._onMessage(dataOnly({ ...ids, type: 'RequestCreated', request_id: '77', title: 'New request' }));
    const shown = local.shown[0]!;
    // Compared as a list, so the order of the keys counts as well as their names.
    expect(Object.keys(JSON.parse(shown.payload) as object)).toEqual(['title', 'body', 'group_key', 'data', 'type']);

    await local.tap(shown.payload);
    expect(delivered).toHaveLength(1);
    const n = delivered[0]!;
    expect([n.title, n.type, n.recipient.identity]).toEqual(['New request', 0, '501:101:7001']);
    expect(n.message).toBeInstanceOf(RequestCreatedMessage);
    expect((n.message as RequestCreatedMessage).requestId).toBe(77);
  });

  // The platform has already shown this one, so opening it leads straight to delivery. Its title
  // comes from the notification part, not "Payslip ready" from the data.
  it('delivers a system notification opened from the background with its notification title', async () => {
    const { service, push, delivered } = await setup();
    await service.enableMessaging();
    push.open({ data: payslipData, notification: { title: 'Part title', body: null } });
    await flush();
    expect(delivered.map((n) => [n.title, n.message instanceof PayslipReleasedMessage])).toEqual([
      ['Part title', true],
    ]);
  });

  // The handler normally runs from an event, where no caller waits for its promise, so a plug-in
  // failure has to end in a report and not in a rejection.
  it('reports a failing plug-in once and shows nothing', async () => {
    const { service, local, reportError } = await setup();
    local.showError = new Error('plug-in failed');
    await expect(service._onMessage(dataOnly(payslipData))).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

/**
 * Each entry breaks one rule and names the problem text expected in the report. Numbers must be
 * plain whole ones: JavaScript's Number would read "10.5" as 10.5 and "1e3" as 1000, so conversion
 * alone would let both pass. The type is compared with its case, and an employee id may be absent
 * but not unreadable. No entry has a title or body; tests that need them add them.
 */
const badData: [string, Record<string, unknown>, RegExp][] = [
  ['an unknown type', { ...ids, type: 'PayslipDeleted' }, /unknown "type"/],
  ['a type in another case', { ...ids, type: 'payslipreleased' }, /unknown "type"/],
  ['no type', { ...ids }, /"type" is missing/],
  ['a type that is not text', { ...ids, type: 3 }, /"type" is missing or not a text/],
  ['no client id', { type: 'PayslipReleased', user_id: '101' }, /"client_id" is missing/],
  ['no user id', { type: 'PayslipReleased', client_id: '501' }, /"user_id" is missing/],
  [
    'a client id that is not a number',
    { ...ids, type: 'PayslipReleased', client_id: 'abc' },
    /"client_id" is not a number/,
  ],
  ['a fractional user id', { ...ids, type: 'PayslipReleased', user_id: '10.5' }, /"user_id" is not a number/],
  [
    'an employee id that is not a number',
    { ...ids, type: 'PayslipReleased', employee_id: 'seven' },
    /"employee_id" is not a number/,
  ],
  ['a request message without request id', { ...ids, type: 'RequestCreated' }, /"request_id" is missing/],
  [
    'a request id that is not a number',
    { ...ids, type: 'RequestStatusUpdated', request_id: '1e3' },
    /"request_id" is not a number/,
  ],
];

// Two questions are kept apart here: a message is shown if it has a text, and routed only if its
// data can be read. The report belongs to the message, so it is not repeated when the notification
// is tapped.
describe('bad payloads never crash and are reported once', () => {
  // These messages have two defects, bad data and no text, yet the count stays at one and the
  // report names the bad data.
  it.each(badData)('%s, with no text: arriving in the foreground, nothing is shown', async (_case, data, problem) => {
    const { service, local, reportError } = await setup();
    await expect(service._onMessage(dataOnly(data))).resolves.toBeUndefined();
    expect(local.shown).toEqual([]);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError.mock.calls[0]![0]).toBeInstanceOf(BadPushPayloadError);
    expect(String(reportError.mock.calls[0]![0])).toMatch(problem);
  });

  // Arrival has already reported the problem, so the tap must neither deliver nor report again.
  // The background tap handler behaves the same way when it meets UNROUTED_PAYLOAD: it returns
  // before reading anything.
  it.each(badData)(
    '%s, with a text: still shown in the foreground, and its tap opens the app without routing',
    async (_case, data, problem) => {
      const { service, local, delivered, reportError } = await setup();
      await service.enableMessaging();
      await service._onMessage(dataOnly({ ...data, title: 'Payslip ready', body: 'Tap to open' }));
      expect(local.shown.map((n) => [n.title, n.body])).toEqual([['Payslip ready', 'Tap to open']]);
      expect(reportError).toHaveBeenCalledTimes(1);
      expect(String(reportError.mock.calls[0]![0])).toMatch(problem);

      await local.tap(local.shown[0]!.payload);
      expect(delivered).toEqual([]);
      expect(reportError).toHaveBeenCalledTimes(1);
    },
  );

  it('drops a readable message with no text at all, and reports it once', async () => {
    const { service, local, reportError } = await setup();
    // Splits the texts off, leaving type and ids intact: the data is readable, and only the
    // missing texts cause the drop.
    const { title: _title, body: _body, ...silent } = payslipData;
    await service._onMessage(dataOnly(silent));
    // A notification part whose texts are both null counts as no text too. These are two messages,
    // hence the two reports below.
    await service._onMessage({ data: silent, notification: { title: null, body: null } });
    expect(local.shown).toEqual([]);
    expect(reportError).toHaveBeenCalledTimes(2);
    expect(String(reportError.mock.calls[0]![0])).toMatch(/no title and no body/);
  });

  // The platform has shown the message itself, so routing is all that is left to do, and
  // unreadable data gives no place to go.
  it.each(badData)(
    '%s: opened from the platform’s notification, nothing is delivered',
    async (_case, data, problem) => {
      const { service, delivered, reportError } = await setup();
      await expect(service._onResume({ data, notification: { title: 'T', body: 'B' } })).resolves.toBeUndefined();
      expect(delivered).toEqual([]);
      expect(reportError).toHaveBeenCalledTimes(1);
      expect(String(reportError.mock.calls[0]![0])).toMatch(problem);
    },
  );

  it.each(badData)(
    '%s, with a title and body: shown and reported once; its tap opens the app without routing',
    async (_case, data, problem) => {
      const { service, local, delivered, reportError } = await setup();
      await service.enableMessaging();
      await service._onMessage(dataOnly({ ...data, title: 'Payslip ready', body: 'March 2024' }));
      expect(local.shown.map((n) => [n.title, n.body])).toEqual([['Payslip ready', 'March 2024']]);
      expect(reportError).toHaveBeenCalledTimes(1);
      // The error's class shows that the problem was found while reading the data and is not a
      // failure of the plug-in or the storage.
      expect(reportError.mock.calls[0]![0]).toBeInstanceOf(BadPushPayloadError);
      expect(String(reportError.mock.calls[0]![0])).toMatch(problem);

      await local.tap(local.shown[0]!.payload);
      expect(delivered).toEqual([]);
      expect(reportError).toHaveBeenCalledTimes(1);
    },
  );

  // Unlike the payload of an unroutable message shown in this run, this one carries the bad data
  // map itself, so the tap is the first to find the problem and has to report it.
  it.each(badData)(
    '%s: tapped in a local notification of an earlier run, nothing is delivered and it is reported',
    async (_case, data, problem) => {
      const { service, delivered, reportError } = await setup();
      await expect(service._onDidReceiveNotificationResponse({ payload: payloadOf(data) })).resolves.toBeUndefined();
      expect(delivered).toEqual([]);
      expect(reportError).toHaveBeenCalledTimes(1);
      expect(String(reportError.mock.calls[0]![0])).toMatch(problem);
    },
  );

  // Columns are the texts sent, the title and body shown, and the number of reports. One text is
  // enough, and the other is passed on as null. Values that are not text, such as 7 or a list,
  // count as absent, so that message ends like one with neither.
  it.each<[string, Record<string, unknown>, (string | null)[][], number]>([
    ['only a title', { title: 'Payslip ready' }, [['Payslip ready', null]], 0],
    ['only a body', { body: 'March 2024' }, [[null, 'March 2024']], 0],
    ['neither: dropped', {}, [], 1],
    ['texts that are not text: dropped', { title: 7, body: ['x'] }, [], 1],
  ])('a message with %s', async (_case, texts, shown, reports) => {
    const { service, local, reportError } = await setup();
    await service._onMessage(dataOnly({ ...ids, type: 'PayslipReleased', ...texts }));
    expect(local.shown.map((n) => [n.title, n.body])).toEqual(shown);
    expect(reportError).toHaveBeenCalledTimes(reports);
  });

  // Goes through the layers of the payload from the outside in: the JSON, the outer object, its
  // data map, its type. A list needs a check of its own because typeof gives "object" for it. The
  // payload's own type is a number, while the type inside data is text.
  it.each<[string, string, RegExp]>([
    ['text that is not JSON', '{"title": "Payslip', /not JSON/],
    ['a list', '[]', /not an object/],
    ['no data', JSON.stringify({ title: 'T', body: null, group_key: null, type: 0 }), /"data" is not an object/],
    ['data that is text', JSON.stringify({ data: 'x', type: 0 }), /"data" is not an object/],
    ['a type that is text', JSON.stringify({ data: payslipData, type: '0' }), /"type" is not a number/],
  ])('a local payload with %s is reported once and delivers nothing', async (_case, payload, problem) => {
    const { service, delivered, reportError } = await setup();
    await service._onDidReceiveNotificationResponse({ payload });
    expect(delivered).toEqual([]);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(String(reportError.mock.calls[0]![0])).toMatch(problem);
  });

  // An absent employee id is no problem, whereas "seven" is reported: absence becomes null, which
  // appears as "null" in the identity.
  it('accepts a message without employee id, for an account without an employee', async () => {
    const { service, delivered, reportError } = await setup();
    await service._onResume({ data: { type: 'PayslipReleased', client_id: '12', user_id: '345' }, notification: null });
    expect(reportError).not.toHaveBeenCalled();
    expect(delivered.map((n) => n.recipient.identity)).toEqual(['12:345:null']);
  });

  // Over-long text is a lesser problem than bad data: it is reported, but the message keeps its
  // route. The title is sent 50 characters over the limit and comes out at exactly the limit with
  // the ellipsis counted in, so one character less of the original remains.
  it('cuts over-long texts, still shows the message and reports it once', async () => {
    const { service, local, reportError } = await setup();
    const data = { ...payslipData, title: 'T'.repeat(MAX_TITLE_LENGTH + 50), body: 'B'.repeat(MAX_BODY_LENGTH * 3) };
    await service._onMessage(dataOnly(data));
    const shown = local.shown[0]!;
    expect([shown.title!.length, shown.body!.length]).toEqual([MAX_TITLE_LENGTH, MAX_BODY_LENGTH]);
    expect(shown.title!.endsWith('…')).toBe(true);
    expect(reportError).toHaveBeenCalledTimes(1);
    // One report carries both problems, the title's before the body's.
    expect(String(reportError.mock.calls[0]![0])).toMatch(/"title" is longer.*"body" is longer/);

    // The stored payload is within the limits, so its tap reports nothing more.
    await service.enableMessaging();
    await local.tap(shown.payload);
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

describe('init: the notification that launched the app', () => {
  // The part's title differs from the data's and from that of the local payload, so the held title
  // tells which source was used.
  const launchMessage: PushMessage = { data: payslipData, notification: { title: 'Launch', body: null } };
  // Built while the tests are being collected, before any setup has run, so it must not depend on
  // the registry.
  const localPayload = payloadOf({ ...ids, type: 'TaxCertificateReleased' }, 'Local');

  it.each<[string, PushMessage | null, string | null, string | null]>([
    ['launched by a system notification: holds it', launchMessage, null, 'Launch'],
    ['launched by a local notification: holds it', null, localPayload, 'Local'],
    ['both report a launch: the system notification wins', launchMessage, localPayload, 'Launch'],
    ['a normal start: holds nothing', null, null, null],
  ])('%s', async (_case, initial, payload, heldTitle) => {
    const { service, push, local } = await setup();
    push.initial = initial;
    // A normal start has no response at all, which is not the same as a response whose payload is
    // null.
    local.launch = payload === null ? null : { payload };
    await expect(service.init()).resolves.toBe(service);
    // The slot can also hold things that are not a TyNotification, which deliverHeldOnResume hands
    // on through their own deliver; the cast is right here because init is the only one to fill
    // it.
    const held = startupNotification.peek() as TyNotification | null;
    expect(held?.title ?? null).toBe(heldTitle);
  });

  // Finding no launch must not clear the slot, or a tap held by the background entry point would
  // be lost at start-up. The comparison is by identity, so a rebuilt copy would not pass.
  it('keeps a notification the background entry point held when nothing launched the app', async () => {
    const { service } = await setup();
    const background = TyNotification.fromTyRemoteMessage(TyRemoteMessage.fromPayload(localPayload));
    startupNotification.hold(background);
    await service.init();
    expect(startupNotification.peek()).toBe(background);
  });

  // An unreadable system launch does not take precedence: it counts as no launch, and the local
  // payload gets its turn.
  it('reads a launch with a bad payload as none, reports it once and uses the local one', async () => {
    const { service, push, local, reportError } = await setup();
    push.initial = { data: { type: 'Nope' }, notification: null };
    local.launch = { payload: localPayload };
    await service.init();
    expect(reportError).toHaveBeenCalledTimes(1);
    expect((startupNotification.peek() as TyNotification).title).toBe('Local');
  });

  // A bad payload is survived, but a platform query that fails ends init with its error, before
  // anything is held.
  it('ends with the failure of a platform query and keeps the slot as it was', async () => {
    const { service, local } = await setup();
    jest.spyOn(local, 'getLaunchResponse').mockRejectedValue(new Error('plug-in failed'));
    await expect(service.init()).rejects.toThrow('plug-in failed');
    expect(startupNotification.peek()).toBeNull();
  });

  it('logs what launched the app, with the local payload', async () => {
    const { service, local, lines } = await setup();
    local.launch = { payload: localPayload };
    await service.init();
    // Other lines may be logged in between, and the order of these four is not checked.
    expect(lines).toEqual(
      expect.arrayContaining([
        'FirebaseMessagingService info: getLocalNotificationOpensApp: notification launched app.',
        'FirebaseMessagingService info: getLocalNotificationOpensApp: got payload.',
        `FirebaseMessagingService info: ${localPayload}`,
        'FirebaseMessagingService info: Got local notification: Local',
      ]),
    );
  });
});

describe('_deliverNotification', () => {
  // Makes a new object on each call, so the identity checks can tell an older notification from a
  // newer one with the same content.
  const notification = () => TyNotification.fromRemoteMessage(dataOnly(payslipData), () => undefined);

  it('holds a notification opened while signed out and asks the user to sign in; a newer one replaces it', async () => {
    await setup();
    const showToast = jest.fn();
    // Only the sign-in check and the toast are replaced; the toast's text still comes from the
    // registered LocaleService, so setup has to run first.
    const env = { isAuthenticated: async () => false, showToast };
    const first = notification();
    const second = notification();
    await _deliverNotification(first, env);
    await _deliverNotification(second, env);
    expect(startupNotification.peek()).toBe(second);
    expect(showToast).toHaveBeenCalledWith('You need to login to proceed');
  });

  it('hands it to the screens through the messages stream while signed in', async () => {
    await setup();
    const bloc = new NotificationBloc(MessagingService.messages);
    const n = notification();
    await _deliverNotification(n, { isAuthenticated: async () => true, showToast: jest.fn() });
    await flush();
    expect(bloc.state.notifications).toEqual([n]);
    // A signed-in delivery leaves the slot empty; a copy left there would be delivered a second
    // time by the next page or resume.
    expect(startupNotification.peek()).toBeNull();
    await bloc.close();
  });

  it.each([[false], [true]])(
    'by default asks the sign-in service (signed in: %s) and toasts through the toast service',
    async (signedIn) => {
      await setup();
      // The default environment looks its services up when it is called, not when its module
      // loads, so registering them at this point is early enough.
      services.register(AuthService, { isAuthenticated: async () => signedIn } as unknown as AuthService);
      const toast = services.register(ToastService, new ToastService());
      const show = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
      const received: TyNotification[] = [];
      // A subject passes a value to its subscribers within next itself, so received is complete
      // once the delivery has been awaited, with no flush.
      MessagingService.messages.subscribe((n) => received.push(n));
      const n = notification();
      await _deliverNotification(n);
      expect(received).toEqual(signedIn ? [n] : []);
      expect(startupNotification.peek()).toBe(signedIn ? null : n);
      expect(show.mock.calls).toEqual(signedIn ? [] : [['You need to login to proceed']]);
    },
  );

  it('lets a failing sign-in check reach its caller, which reports it once', async () => {
    const { local, reportError } = await setup();
    const failure = new Error('storage failed');
    // Setup's service only records deliveries, so a second one is built around the real
    // _deliverNotification. The rejected check passes through it to _onResume, which catches it
    // and reports to the same registered error service.
    const service = new FirebaseMessagingService(
      { available: true, messaging: new FakePushMessaging() },
      {
        show: {
          localNotifications: local,
          openStorage: () => services.get(StorageService),
          packageName: () => PACKAGE,
        },
        deliverNotification: (n) =>
          _deliverNotification(n, { isAuthenticated: () => Promise.reject(failure), showToast: jest.fn() }),
      },
    );
    await service._onResume(dataOnly(payslipData));
    // Checks the number of reports and their argument together: one call, with the original error.
    expect(reportError.mock.calls).toEqual([[failure]]);
  });
});
