/*
 * Checks the handlers for background pushes and taps: a data-only message is shown as a local
 * notification, and a tap is held for the next start. What they need comes in through an
 * environment object, and a spy on the registry shows that it is not used. Bad payloads are
 * expected to end in the reporter, not in a rejection. The holder for the startup notification is
 * shared between tests, so each setup empties it.
 */
import { FakeLocalNotifications } from '../../../test/fakes/fake_local_notifications';
import { FakePushMessaging } from '../../../test/fakes/fake_push_messaging';
import { MemoryPreferences } from '../../../test/fakes/memory_preferences';
import { MemorySecureStore } from '../../../test/fakes/memory_secure_store';
import { resetApp } from '../../../test/registry';
import { services } from '../../foundation/registry';
import { TyLogger } from '../../foundation/ty_logger';
import type { PushMessage } from '../../platform/push_messaging';
import { SecureStorageService } from '../../storage/storage_service';
import {
  _onBackgroundMessage,
  _onDidReceiveBackgroundNotificationResponse,
  registerBackgroundHandler,
  type BackgroundEnvironment,
} from './background';
import { BadPushPayloadError, MAX_TITLE_LENGTH } from './push_data';
import { UNROUTED_PAYLOAD } from './show_notification';
import { startupNotification } from './startup_notification';
import { RequestsPendingMessage } from './ty_message';
import { TyNotification } from './ty_notification';
import { TyRemoteMessage } from './ty_remote_message';

/**
 * The ids are strings and come back as one identity, '502:102:8002', in the order client, user,
 * employee. A request_type of '3' leads to the tab 'claim-page'.
 */
const pendingData = {
  type: 'RequestsPending',
  client_id: '502',
  user_id: '102',
  employee_id: '8002',
  request_type: '3',
  title: 'Requests pending',
  body: '2 to approve',
};

function setup() {
  resetApp();
  // take empties the holder, which outlives a test; otherwise a notification held by an earlier
  // test would still be there.
  startupNotification.take();
  const store = new MemorySecureStore();
  const local = new FakeLocalNotifications();
  const push = new FakePushMessaging();
  const report = jest.fn();
  // Wrapped in a mock so that the openings can be counted: one for a shown message, none for one
  // the platform shows.
  const openStorage = jest.fn(
    () => new SecureStorageService({ openStore: store.open, openPreferences: async () => new MemoryPreferences() }),
  );
  const env: BackgroundEnvironment = {
    localNotifications: local,
    openStorage,
    packageName: () => 'com.tallyra.selfservice',
    openPushMessaging: () => push,
    report,
  };
  const lines: string[] = [];
  // A function and not an arrow, because it needs the logger it is called on as this to record the
  // name.
  jest.spyOn(TyLogger.prototype, 'info').mockImplementation(function (this: TyLogger, ...args: unknown[]) {
    const message = args[0];
    lines.push(`${this.name}: ${String(message)}`);
  });
  // The background entry point has no registry: any use of it is a fault.
  const get = jest.spyOn(services, 'get');
  return { env, local, push, report, openStorage, lines, get };
}

const payload = (data: Record<string, unknown>) =>
  JSON.stringify(new TyRemoteMessage('Requests pending', '2 to approve', String(data.type), data, 0).toJson());

// The spies sit on the shared logger prototype and registry, so they would otherwise last into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('the background entry point', () => {
  it('shows a data-only message with storage and logger of its own, never touching the registry', async () => {
    const { env, local, openStorage, lines, get } = setup();
    await _onBackgroundMessage({ data: pendingData, notification: null }, env);
    expect(local.shown.map((n) => [n.id, n.title, n.body, n.android.groupKey])).toEqual([
      [1, 'Requests pending', '2 to approve', 'com.tallyra.selfservice.RequestsPending'],
    ]);
    expect(openStorage).toHaveBeenCalledTimes(1);
    expect(lines).toContain('FirebaseMessagingService: onBackgroundMessage: Received background message.');
    expect(get).not.toHaveBeenCalled();
  });

  it('leaves a message with a notification part to the platform', async () => {
    const { env, local, openStorage } = setup();
    // A notification part with a null body still counts; only a null notification makes the
    // message data-only.
    await _onBackgroundMessage({ data: pendingData, notification: { title: 'Requests pending', body: null } }, env);
    expect(local.shown).toEqual([]);
    expect(openStorage).not.toHaveBeenCalled();
  });

  it('holds a tapped notification for delivery at the next start instead of delivering it', async () => {
    const { env, get } = setup();
    await _onDidReceiveBackgroundNotificationResponse({ payload: payload(pendingData) }, env);
    const held = startupNotification.peek() as TyNotification;
    expect(held).toBeInstanceOf(TyNotification);
    expect([held.title, held.recipient.identity, held.type]).toEqual(['Requests pending', '502:102:8002', 0]);
    expect((held.message as RequestsPendingMessage).initialTab).toBe('claim-page');
    expect(get).not.toHaveBeenCalled();
  });

  it('holds nothing for a tap without payload', async () => {
    const { env, report } = setup();
    // A tap without a payload is normal, so it is not reported, unlike one whose payload cannot be
    // parsed.
    await _onDidReceiveBackgroundNotificationResponse({ payload: null }, env);
    expect(startupNotification.peek()).toBeNull();
    expect(report).not.toHaveBeenCalled();
  });

  // Each row has a fault that prevents routing but still has a text to show. The long title, 20
  // characters over the limit, is cut to MAX_TITLE_LENGTH - 1 characters plus the ellipsis, so it
  // ends exactly at the limit.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['of unknown type', { ...pendingData, type: 'Unknown' }, 'Requests pending', '2 to approve'],
    ['without user id', { ...pendingData, user_id: undefined }, 'Requests pending', '2 to approve'],
    ['whose client id is not a number', { ...pendingData, client_id: 'x' }, 'Requests pending', '2 to approve'],
    [
      'of unknown type with a long title',
      { ...pendingData, type: 'Unknown', title: 'T'.repeat(MAX_TITLE_LENGTH + 20) },
      `${'T'.repeat(MAX_TITLE_LENGTH - 1)}…`,
      '2 to approve',
    ],
  ])(
    'shows a data-only message %s with its texts, reports it, and its tap opens the app without routing',
    async (_case, data, title, body) => {
      const { env, report, local, get } = setup();
      await _onBackgroundMessage({ data, notification: null }, env);
      expect(local.shown.map((n) => [n.title, n.body, n.payload])).toEqual([[title, body, UNROUTED_PAYLOAD]]);
      // Checked first because every is true for an empty list. The number of reports is left open;
      // only their class is fixed.
      expect(report).toHaveBeenCalled();
      expect(report.mock.calls.every(([error]) => error instanceof BadPushPayloadError)).toBe(true);
      // The shown payload goes back in as the tap. It marks the notification as having no route,
      // so nothing is held.
      await _onDidReceiveBackgroundNotificationResponse({ payload: local.shown[0]!.payload }, env);
      expect(startupNotification.peek()).toBeNull();
      expect(get).not.toHaveBeenCalled();
    },
  );

  // Nothing can be shown or held in these rows: there is no usable text, or the tap's payload is
  // bad. A body of 7 does not count as text, because it is a number.
  it.each<[string, (env: BackgroundEnvironment) => Promise<void>]>([
    [
      'a data-only message of unknown type without any text',
      (env) =>
        _onBackgroundMessage(
          { data: { ...pendingData, type: 'Unknown', title: undefined, body: undefined }, notification: null },
          env,
        ),
    ],
    [
      'a data-only message without any text',
      (env) => _onBackgroundMessage({ data: { ...pendingData, title: '', body: 7 }, notification: null }, env),
    ],
    ['a tap whose payload is not JSON', (env) => _onDidReceiveBackgroundNotificationResponse({ payload: 'nope' }, env)],
    [
      'a tap whose client id is not a number',
      (env) =>
        _onDidReceiveBackgroundNotificationResponse({ payload: payload({ ...pendingData, client_id: 'x' }) }, env),
    ],
  ])('reports %s once through its own reporter, and shows and holds nothing', async (_case, run) => {
    const { env, report, local, get } = setup();
    await expect(run(env)).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]![0]).toBeInstanceOf(BadPushPayloadError);
    expect(local.shown).toEqual([]);
    expect(startupNotification.peek()).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it('registers both handlers for the entry file', async () => {
    const { env, push, local } = setup();
    registerBackgroundHandler(env);
    const message: PushMessage = { data: pendingData, notification: null };
    await push.backgroundHandler!(message);
    expect(local.shown).toHaveLength(1);
    // Feeding in the payload of the notification just shown proves that what one handler writes
    // the other can read.
    await local.backgroundHandler!({ payload: local.shown[0]!.payload });
    expect(startupNotification.peek()).toBeInstanceOf(TyNotification);
  });

  it('still registers the tap handler when the push platform cannot start', () => {
    const { env, local } = setup();
    // With null there is no push platform to register a message handler on; the tap handler does
    // not depend on it.
    registerBackgroundHandler({ ...env, openPushMessaging: () => null });
    expect(local.backgroundHandler).not.toBeNull();
  });
});
