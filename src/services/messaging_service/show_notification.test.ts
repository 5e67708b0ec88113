/*
 * Checks how a push message becomes a local notification, with a fake notification platform and an
 * in-memory store in place of the device's. `entryPoints` builds one foreground and one background
 * environment over the same store. The tests that show something call it anew, so their counter
 * starts empty and the first id is 1. What was shown is read from `local.shown`, the counter from
 * `store.entries`.
 */
import { FakeLocalNotifications } from '../../../test/fakes/fake_local_notifications';
import { MemoryPreferences } from '../../../test/fakes/memory_preferences';
import { MemorySecureStore } from '../../../test/fakes/memory_secure_store';
import { setConsoleLogging } from '../../foundation/ty_logger';
import { SecureStorageService, StorageKeys } from '../../storage/storage_service';
import { _onBackgroundMessage, type BackgroundEnvironment } from './background';
import {
  _showNotification,
  localNotificationFor,
  notificationGroupKey,
  type ShowEnvironment,
} from './show_notification';
import { TyRemoteMessage } from './ty_remote_message';

const PACKAGE = 'com.tallyra.selfservice';
const data = {
  type: 'PayslipReleased',
  client_id: '501',
  user_id: '101',
  employee_id: '7001',
  title: 'Payslip ready',
  body: 'March',
};

/** Two entry points: each has its own storage instances, all on the one device store. */
function entryPoints() {
  const store = new MemorySecureStore();
  const preferences = new MemoryPreferences();
  const local = new FakeLocalNotifications();
  const env = (): ShowEnvironment => ({
    localNotifications: local,
    // Each call opens a new instance, so distinct ids cannot come from a count that one instance
    // keeps in memory; they have to hold across instances.
    openStorage: () => new SecureStorageService({ openStore: store.open, openPreferences: async () => preferences }),
    packageName: () => PACKAGE,
  });
  const background: BackgroundEnvironment = { ...env(), openPushMessaging: () => null, report: jest.fn() };
  return { store, local, foreground: env(), background };
}

beforeAll(() => setConsoleLogging(false));

describe('_showNotification', () => {
  it('shows the notification of the channel table with the message’s texts and payload', async () => {
    const { local, foreground } = entryPoints();
    const message = TyRemoteMessage.fromRemoteMessage({ data, notification: null });
    await expect(_showNotification(message, foreground)).resolves.toBe(1);
    // The payload is compared as text, so the key order of `toJson` counts too. It carries the
    // whole data map, which a later tap needs for routing.
    expect(local.shown).toEqual([
      {
        id: 1,
        title: 'Payslip ready',
        body: 'March',
        payload: JSON.stringify({ title: 'Payslip ready', body: 'March', group_key: 'PayslipReleased', data, type: 0 }),
        android: {
          channelId: PACKAGE,
          channelName: 'Tallyra',
          channelDescription: 'Tallyra Notification',
          channelShowBadge: true,
          importance: 'max',
          priority: 'high',
          bigText: true,
          groupKey: `${PACKAGE}.PayslipReleased`,
          setAsGroupSummary: false,
          groupAlertBehavior: 'all',
          playSound: true,
          enableVibration: true,
          enableLights: false,
          showWhen: false,
          autoCancel: true,
          ongoing: false,
          silent: false,
          onlyAlertOnce: false,
          audioAttributesUsage: 'notification',
        },
      },
    ]);
  });

  it.each<[string | null, string]>([
    ['PayslipReleased', 'com.example.app.PayslipReleased'],
    ['RequestsPending', 'com.example.app.RequestsPending'],
    [null, 'com.example.app'],
  ])('groups a message of type %s under %s', (type, key) => {
    expect(notificationGroupKey('com.example.app', type)).toBe(key);
    // The third argument is the group key; without one the package name alone is the group, with
    // no trailing dot.
    const message = new TyRemoteMessage('t', 'b', type, {}, 0);
    expect(localNotificationFor(3, message, 'com.example.app').android.groupKey).toBe(key);
  });

  it('gives different ids to notifications that two entry points show at the same moment', async () => {
    const { store, local, foreground, background } = entryPoints();
    const message = TyRemoteMessage.fromRemoteMessage({ data, notification: null });
    // All four start before any has finished. Were the counter read and written without queueing,
    // two showings could both read the same count and take the same id.
    await Promise.all([
      _showNotification(message, foreground),
      _onBackgroundMessage({ data, notification: null }, background),
      _showNotification(message, foreground),
      _onBackgroundMessage({ data, notification: null }, background),
    ]);
    // The order of showing is left open, hence the sort. It compares as text, which suits
    // one-digit ids only.
    expect(local.shown.map((n) => n.id).sort()).toEqual([1, 2, 3, 4]);
    expect(store.entries.get(StorageKeys.notificationCount)).toBe('4');
  });

  it('shows nothing when the storage fails, and the failure reaches the caller', async () => {
    const { store, local, foreground } = entryPoints();
    // The id is awaited before `show` runs, so a failed counter write ends the showing before
    // anything reaches the platform.
    store.fail('write');
    await expect(
      _showNotification(TyRemoteMessage.fromRemoteMessage({ data, notification: null }), foreground),
    ).rejects.toThrow();
    expect(local.shown).toEqual([]);
  });
});
