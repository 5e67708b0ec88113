import { feature, user } from '../../test/factories';
import { MemoryPreferences } from '../../test/fakes/memory_preferences';
import { MemorySecureStore } from '../../test/fakes/memory_secure_store';
import { settle } from '../../test/settle';
import { RegisterDevice } from '../api/register_device';
import { TyLogger } from '../foundation/ty_logger';
import { DurationSetting, Settings } from '../models/settings';
import { User } from '../models/user';
import { UserBioInfo } from '../models/user_bio_info';
import { SecureStorageService, StorageKeys } from './storage_service';

/**
 * Returns the fakes next to the service so that a test can inject failures or seed entries before
 * calling init itself.
 */
function setup() {
  const store = new MemorySecureStore();
  const preferences = new MemoryPreferences();
  const logger = new TyLogger('SecureStorageService');
  const lines: string[] = [];
  // The four log methods are replaced by one recorder, so a test can compare the full list of
  // lines. Only the first argument is kept, prefixed with its level, as in "warning: Stored entry
  // ...".
  for (const level of ['debug', 'info', 'warning', 'error'] as const) {
    const record = (...args: unknown[]) => void lines.push(`${level}: ${String(args[0])}`);
    jest.spyOn(logger, level).mockImplementation(record);
  }
  // The same preferences object is handed out on each call, which lets a test look at its removed
  // list afterwards.
  const storage = new SecureStorageService({ openStore: store.open, openPreferences: async () => preferences, logger });
  return { store, preferences, storage, lines };
}

async function ready() {
  const s = setup();
  await s.storage.init();
  await s.storage.whenWritable();
  // The write test has already recorded one write and one delete by now. Emptying the array in
  // place drops them while the store keeps appending to the same array.
  s.store.calls.length = 0;
  return s;
}

/**
 * The bracketed part of the description matters: the round-trip test expects it back as the client
 * name, "Harbour Foods Ltd".
 */
const anna = user({
  email: 'anna@demo.test',
  features: [feature('ss_requests')],
  description: 'Employee (Harbour Foods Ltd)',
});

describe('SecureStorageService on a fresh install', () => {
  // With no entry, _wrap returns null before the typed reader runs, so absence must not produce
  // the warning that a damaged entry does.
  it.each([
    ['getDevice'],
    ['getUser'],
    ['getLastLoggedUser'],
    ['getUserCount'],
    ['getEmail'],
    ['getToken'],
    ['getKioskEmployeeId'],
  ] as const)('%s reads nothing', async (reader) => {
    const { storage, lines } = await ready();
    await expect(storage[reader]()).resolves.toBeNull();
    expect(lines).toEqual([]);
  });

  // Unlike the readers above, these accessors have a non-null answer for a missing entry. The
  // counter treats absence as 0 and adds 1 before storing, so the first id is 1 and the second,
  // read back from the store, is 2.
  it('gives the defaults and counts notifications from 1', async () => {
    const { storage } = await ready();
    const settings = await storage.readSettings();
    expect([
      settings.forceHigherVersionNumber,
      settings.durationUntilAlertAgain.period,
      settings.durationUntilAlertAgain.quantity,
    ]).toEqual([false, 'days', 3]);
    await expect(storage.showAllApprovals()).resolves.toBe(false);
    await expect(storage.getUserBioInfoList()).resolves.toEqual([]);
    await expect(storage.getUserBioInfo('anna@demo.test')).resolves.toBeNull();
    await expect(storage.increaseNotificationCount()).resolves.toBe(1);
    await expect(storage.increaseNotificationCount()).resolves.toBe(2);
  });

  // Callers may remove without checking first; a missing entry is not an error.
  it.each([
    ['removeDevice'],
    ['removeUser'],
    ['removeLastLoggedUser'],
    ['removeUserCount'],
    ['removeEmail'],
    ['clearSettings'],
    ['removeKioskEmployeeId'],
    ['removeKioskPinLocks'],
    ['clearUserBioInfoList'],
  ] as const)('%s of an absent entry succeeds', async (remover) => {
    const { storage } = await ready();
    await expect(storage[remover]()).resolves.toBeUndefined();
  });
});

describe('SecureStorageService keys and value texts', () => {
  // Pins the key and exact text of each entry, because data already on a device has to stay
  // readable. Values are JSON, so a string keeps its quotes ("push-Token-1") and a number does not
  // (3). E-mails are lower-cased before storing, tokens keep their case.
  it.each<[string, (s: SecureStorageService) => Promise<void>, string, string]>([
    [
      'setDevice',
      (s) => s.setDevice(new RegisterDevice('dev-1', 'tok-1', null)),
      'ty_device',
      '{"device_id":"dev-1","token":"tok-1","client_id":null}',
    ],
    ['setUser', (s) => s.setUser(anna), 'ty_user', JSON.stringify(anna.toJson())],
    ['setLastLoggedUser', (s) => s.setLastLoggedUser(anna), 'ty_user_lastLogged', JSON.stringify(anna.toJson())],
    ['setUserCount', (s) => s.setUserCount(3), 'ty_user_count', '3'],
    ['setEmail', (s) => s.setEmail('Anna@Demo.TEST'), 'ty_email', '"anna@demo.test"'],
    ['setToken', (s) => s.setToken('push-Token-1'), 'ty_fToken', '"push-Token-1"'],
    ['setRegisteredToken', (s) => s.setRegisteredToken('push-Token-1'), 'ty_device_fToken', '"push-Token-1"'],
    [
      'saveSettings',
      (s) =>
        s.saveSettings(
          new Settings({
            forceHigherVersionNumber: true,
            durationUntilAlertAgain: new DurationSetting({ period: 'hours', quantity: 5 }),
          }),
        ),
      'ty_settings_key',
      '{"force_higher_version_number":true,"duration_until_alert_again":{"period":"hours","quantity":5}}',
    ],
    ['setShowAllApprovals', (s) => s.setShowAllApprovals(true), 'ty_show_all_approvals', 'true'],
    [
      'increaseNotificationCount',
      async (s) => void (await s.increaseNotificationCount()),
      'ty_notification_count',
      '1',
    ],
    ['setKioskEmployeeId', (s) => s.setKioskEmployeeId(7001), 'employee_id', '7001'],
    [
      'setKioskPinLocks',
      (s) => s.setKioskPinLocks({ 7003: 1_800_000_300_000 }),
      'kiosk_pin_locks',
      '{"7003":1800000300000}',
    ],
    [
      'setUserBioInfo',
      (s) => s.setUserBioInfo(new UserBioInfo({ email: 'Anna@Demo.Test', password: 'pw', isSecurityEnabled: true })),
      'user_bio_info_list_key',
      '[{"email":"anna@demo.test","password":"pw","is_security_enabled":true,"remind_me_later":null}]',
    ],
  ])('%s stores %s as %s', async (_name, write, key, text) => {
    const { storage, store } = await ready();
    await write(storage);
    // Comparing the whole map also proves that the setter touched no second key and that the write
    // test left nothing behind.
    expect([...store.entries]).toEqual([[key, text]]);
  });

  it('reads back what it wrote', async () => {
    const { storage } = await ready();
    const device = new RegisterDevice('dev-1', 'tok-1', 501);
    await storage.setDevice(device);
    await storage.setUser(anna);
    // A different user id under the second key shows that the two user entries do not overwrite
    // each other: getUser must still equal anna while this one reads 12.
    await storage.setLastLoggedUser(anna.copyWith({ userId: 12 }));
    await storage.setUserCount(2);
    await storage.setEmail('Ben@Demo.Test');
    await storage.setToken('push-1');
    await storage.setKioskEmployeeId(9003);
    expect((await storage.getDevice())?.equals(device)).toBe(true);
    const stored = await storage.getUser();
    expect(stored?.equals(anna)).toBe(true);
    expect(stored?.clientInfo?.name).toBe('Harbour Foods Ltd');
    expect((await storage.getLastLoggedUser())?.userId).toBe(12);
    expect(await storage.getUserCount()).toBe(2);
    expect(await storage.getEmail()).toBe('ben@demo.test');
    expect(await storage.getToken()).toBe('push-1');
    expect(await storage.getKioskEmployeeId()).toBe(9003);

    await storage.removeDevice();
    await storage.removeKioskEmployeeId();
    expect(await storage.getDevice()).toBeNull();
    expect(await storage.getKioskEmployeeId()).toBeNull();
  });

  // This accessor compares the raw text and does not parse JSON. The setter's output, true without
  // quotes, matches in any letter case, but "true" with quotes does not, since the quotes are part
  // of the compared text.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['false', false],
    ['"true"', false],
    ['1', false],
    ['yes', false],
  ])('showAllApprovals reads the raw text %j as %p', async (text, expected) => {
    const { storage, store } = await ready();
    store.entries.set(StorageKeys.showAllApprovals, text);
    await expect(storage.showAllApprovals()).resolves.toBe(expected);
  });
});

describe('SecureStorageService with corrupt or unreadable entries', () => {
  // The last column is the error name expected in the warning, and it shows which stage refused
  // the text. Text that is not JSON gives SyntaxError, valid JSON of the wrong shape gives
  // StoredValueTypeError (2.5 parses but is no integer), and an object with bad or missing fields
  // gives ReaderError.
  it.each<[string, string, (s: SecureStorageService) => Promise<unknown>, string]>([
    ['ty_user', 'not json tok-SECRET', (s) => s.getUser(), 'SyntaxError'],
    ['ty_user', '{"user_id":"11","client_id":501}', (s) => s.getUser(), 'ReaderError'],
    ['ty_user', '[{"user_id":11,"client_id":501}]', (s) => s.getUser(), 'StoredValueTypeError'],
    ['ty_user_lastLogged', '{"user_id":11}', (s) => s.getLastLoggedUser(), 'ReaderError'],
    ['ty_device', '"dev-1 tok-SECRET"', (s) => s.getDevice(), 'StoredValueTypeError'],
    ['ty_device', '{"device_id":1}', (s) => s.getDevice(), 'ReaderError'],
    ['ty_user_count', '2.5', (s) => s.getUserCount(), 'StoredValueTypeError'],
    ['ty_user_count', '"3"', (s) => s.getUserCount(), 'StoredValueTypeError'],
    ['ty_email', '42', (s) => s.getEmail(), 'StoredValueTypeError'],
    ['ty_fToken', 'tok-SECRET', (s) => s.getToken(), 'SyntaxError'],
    ['ty_fToken', '{"t":"tok-SECRET"}', (s) => s.getToken(), 'StoredValueTypeError'],
    ['employee_id', '"7001"', (s) => s.getKioskEmployeeId(), 'StoredValueTypeError'],
  ])('%s holding %j reads as absent and is reported without its value', async (key, text, read, kind) => {
    const { storage, store, lines } = await ready();
    store.entries.set(key, text);
    await expect(read(storage)).resolves.toBeNull();
    // Matching the complete line proves the value is left out. The parser's own message may quote
    // the text, which is why only the error name is logged.
    expect(lines).toEqual([`warning: Stored entry ${key} could not be read (${kind}); treated as absent`]);
    // Still there: a later write replaces it, nothing else deletes it.
    expect(store.entries.get(key)).toBe(text);
  });

  // One bad pair discards the whole map: a non-numeric end time, a key that is not an integer, or
  // an array in place of an object makes the reader throw, and the resulting null becomes an empty
  // record.
  it.each([
    ['{"7003":1800000300000}', { 7003: 1_800_000_300_000 }],
    ['{"7003":"soon"}', {}],
    ['{"anna":1}', {}],
    ['[1]', {}],
  ])('reads the PIN locks %s as %j', async (text, locks) => {
    const { storage, store } = await ready();
    store.entries.set('kiosk_pin_locks', text);
    await expect(storage.getKioskPinLocks()).resolves.toEqual(locks);
  });

  // The text null parses to the same value that stands for a missing entry, so it leaves _wrap
  // early and the user reader, which would reject it, is not called.
  it('reads a stored JSON null as absent without a report', async () => {
    const { storage, store, lines } = await ready();
    store.entries.set('ty_user', 'null');
    await expect(storage.getUser()).resolves.toBeNull();
    expect(lines).toEqual([]);
  });

  it('reads an entry the store cannot decrypt as absent in the wrapped readers and fails the others', async () => {
    const { storage, store, lines } = await ready();
    // Makes reads fail from here on, unlike failNext, which fails a limited number of calls.
    store.fail('read');
    await expect(storage.getToken()).resolves.toBeNull();
    expect(lines).toEqual(['warning: Stored entry ty_fToken could not be read (Error); treated as absent']);
    await expect(storage.readSettings()).rejects.toThrow('Secure store read failed');
    await expect(storage.showAllApprovals()).rejects.toThrow('Secure store read failed');
    // The counter's queue is shared by the whole module, so this rejection must not stay in it.
    // The service stores a caught copy of the promise, and later increments still run.
    await expect(storage.increaseNotificationCount()).rejects.toThrow('Secure store read failed');
    await expect(storage.getUserBioInfoList()).rejects.toThrow('Secure store read failed');
  });

  // These accessors do not go through _wrap. A counter holding "4" as a string rejects instead of
  // starting again at 1, which would hand out ids already used. setUserBioInfo is listed because
  // it reads the list before changing it, so a damaged list stops it before any write.
  it.each<[string, string, (s: SecureStorageService) => Promise<unknown>]>([
    ['ty_settings_key', 'nope', (s) => s.readSettings()],
    ['ty_settings_key', '{"force_higher_version_number":"yes"}', (s) => s.readSettings()],
    ['ty_settings_key', '{"duration_until_alert_again":{"period":7}}', (s) => s.readSettings()],
    ['ty_notification_count', '"4"', (s) => s.increaseNotificationCount()],
    ['user_bio_info_list_key', '{"email":"anna@demo.test"}', (s) => s.getUserBioInfoList()],
    ['user_bio_info_list_key', '[{"email":5}]', (s) => s.getUserBioInfoList()],
    ['user_bio_info_list_key', '[3]', (s) => s.getUserBioInfo('anna@demo.test')],
    [
      'user_bio_info_list_key',
      'nope',
      (s) => s.setUserBioInfo(new UserBioInfo({ email: 'a@b.c', isSecurityEnabled: false })),
    ],
  ])('%s holding %j fails to the caller', async (key, text, read) => {
    const { storage, store } = await ready();
    store.entries.set(key, text);
    await expect(read(storage)).rejects.toThrow();
    // The damaged text must survive the failed call, so no accessor may replace it with a default
    // on its own.
    expect(store.entries.get(key)).toBe(text);
  });

  it('fails writes and removals to the caller', async () => {
    const { storage, store } = await ready();
    // Switched on after ready, so the write test has passed and the rejection comes from the
    // setter's own write.
    store.fail('write');
    await expect(storage.setUser(anna)).rejects.toThrow('Secure store write failed');
    store.fail('write', false);
    store.fail('delete');
    await expect(storage.removeUser()).rejects.toThrow('Secure store delete failed');
  });
});

describe('SecureStorageService saved credentials', () => {
  // Builds a record with security off unless a test says otherwise; the e-mail is passed on with
  // its capitals.
  const stored = (
    email: string,
    fields: Partial<{ password: string; isSecurityEnabled: boolean; remindMeLater: boolean }> = {},
  ) => new UserBioInfo({ email, isSecurityEnabled: false, ...fields });

  it('replaces the record whose e-mail differs only in letter case, in place', async () => {
    const { storage } = await ready();
    await storage.setUserBioInfo(stored('anna@demo.test', { password: 'old' }));
    await storage.setUserBioInfo(stored('ben@demo.test', { password: 'ben' }));
    // Lower-cased, this address matches index 0, so the record there is swapped and the list stays
    // at two entries in the same order. Appending instead would leave the old password first,
    // where a lookup finds it.
    await storage.setUserBioInfo(stored('ANNA@Demo.Test', { password: 'new', isSecurityEnabled: true }));

    const list = await storage.getUserBioInfoList();
    expect(list.map((i) => [i.email, i.password, i.isSecurityEnabled])).toEqual([
      ['anna@demo.test', 'new', true],
      ['ben@demo.test', 'ben', false],
    ]);
    expect((await storage.getUserBioInfo('Ben@DEMO.test'))?.password).toBe('ben');
    expect(await storage.getUserBioInfo('carl@demo.test')).toBeNull();
  });

  // The null element becomes an empty object before parsing, giving a record with an empty e-mail,
  // and does not make the rest of the list unreadable.
  it('finds records stored with capitals by another writer, and reads a null element as an empty record', async () => {
    const { storage, store } = await ready();
    store.entries.set(
      StorageKeys.userBioInfoList,
      '[null,{"email":"Anna@Demo.Test","password":"pw","is_security_enabled":true,"remind_me_later":true}]',
    );
    const list = await storage.getUserBioInfoList();
    expect(list.map((i) => [i.email, i.password, i.isSecurityEnabled, i.remindMeLater])).toEqual([
      ['', null, false, null],
      ['anna@demo.test', 'pw', true, true],
    ]);
    expect((await storage.getUserBioInfo('ANNA@demo.test'))?.password).toBe('pw');

    await storage.clearUserBioInfoList();
    await expect(storage.getUserBioInfoList()).resolves.toEqual([]);
  });
});

describe('SecureStorageService start-up', () => {
  it('writes and removes the test entry, and refuses accessors before init', async () => {
    const { storage, store } = setup();
    // The handle check sits outside the try block of _wrap, so use before init rejects instead of
    // looking like an absent token.
    await expect(storage.getToken()).rejects.toThrow('SecureStorageService is used before init');
    await storage.init();
    await storage.whenWritable();
    // The early getToken left no call here, which shows that it was refused before reaching the
    // store.
    expect(store.calls).toEqual(['write __write_test_', 'delete __write_test_']);
    expect(store.entries.size).toBe(0);
  });

  // The test entry is written and then deleted, and a failure in either step triggers the same
  // recovery.
  it.each([['write'], ['delete']] as const)(
    'recovers from one failed %s in the write test by dropping the store entry and taking a new handle',
    async (operation) => {
      const { storage, store, preferences, lines } = setup();
      store.failNext(operation);
      await storage.init();
      await storage.whenWritable();
      expect(preferences.removed).toEqual(['SecureStore']);
      // One handle is taken by init and the second by the recovery, after the preferences entry
      // named after the store has been removed.
      expect(store.opened).toBe(2);
      expect(lines).toEqual(['warning: Secure storage write test failed (Error); resetting the store']);
      await storage.setToken('push-1');
      await expect(storage.getToken()).resolves.toBe('push-1');
    },
  );

  it('fails every write, and says so once, when the write test fails again; reads still answer', async () => {
    const store = new MemorySecureStore();
    const failures: unknown[] = [];
    const storage = new SecureStorageService({
      openStore: store.open,
      openPreferences: async () => new MemoryPreferences(),
      logger: new TyLogger('SecureStorageService'),
      // Supplying this callback replaces the default error line in the log.
      onWriteTestFailed: (error) => failures.push(error),
    });
    store.entries.set(StorageKeys.token, JSON.stringify('push-1'));
    // Two failures are needed: the first is absorbed by the recovery, the second hits the repeated
    // test on the new handle.
    store.failNext('write', 2);
    // init resolves even though the test is going to fail, because it starts the test without
    // awaiting it.
    await storage.init();
    await expect(storage.whenWritable()).rejects.toThrow('Secure store write failed');
    // Each setter and remover waits on the one stored promise, so both get the write test's error
    // again without calling the store. Reads do not wait on it and still find the seeded token.
    await expect(storage.setEmail('a@b.test')).rejects.toThrow('Secure store write failed');
    await expect(storage.removeUser()).rejects.toThrow('Secure store write failed');
    await expect(storage.getToken()).resolves.toBe('push-1');
    expect(failures).toEqual([expect.objectContaining({ message: 'Secure store write failed' })]);
  });

  it('does not hold start-up for the write test: reads answer at once, writes wait for the test', async () => {
    const { storage, store } = setup();
    store.entries.set(StorageKeys.token, JSON.stringify('push-1'));
    const release = store.pauseWrites();
    await storage.init();
    await expect(storage.getToken()).resolves.toBe('push-1');
    // Left without await on purpose: it cannot finish until release is called, so awaiting it here
    // would hang the test.
    const write = storage.setEmail('Anna@Demo.test');
    await settle();
    expect(store.entries.has(StorageKeys.email)).toBe(false);
    release();
    await write;
    // The order is the point: the read comes before the test entry, and the e-mail only after the
    // test has written and deleted it.
    expect(store.calls).toEqual(['read ty_fToken', 'write __write_test_', 'delete __write_test_', 'write ty_email']);
    expect(store.entries.get(StorageKeys.email)).toBe('"anna@demo.test"');
  });

  it('sends a write that waited for a failed test to the new handle', async () => {
    const { storage, store, preferences } = setup();
    store.failNext('write');
    await storage.init();
    // No whenWritable call comes first, because the setter waits by itself. It asks for the handle
    // again after waiting, so it uses the one the recovery put in place.
    await storage.setToken('push-2');
    expect(preferences.removed).toEqual(['SecureStore']);
    expect(store.opened).toBe(2);
    // The first write is the failed test, the second its repeat, and the third the token, which is
    // sent once.
    expect(store.calls.filter((c) => c.startsWith('write'))).toEqual([
      'write __write_test_',
      'write __write_test_',
      'write ty_fToken',
    ]);
  });

  // Two services over one store stand for the app and the push handler in one process. Without the
  // shared queue both could read the same count and return the same id.
  it('hands out distinct notification ids to instances that count at the same time', async () => {
    const store = new MemorySecureStore();
    const open = async () => {
      const s = new SecureStorageService({
        openStore: store.open,
        openPreferences: async () => new MemoryPreferences(),
      });
      await s.init();
      return s;
    };
    const [app, background] = await Promise.all([open(), open()]);
    const ids = await Promise.all([
      app.increaseNotificationCount(),
      background.increaseNotificationCount(),
      app.increaseNotificationCount(),
      background.increaseNotificationCount(),
    ]);
    // Sorted because only distinctness matters, not which caller gets which number. Four
    // increments from an empty store give 1 to 4 and leave 4 stored.
    expect([...ids].sort()).toEqual([1, 2, 3, 4]);
    expect(store.entries.get(StorageKeys.notificationCount)).toBe('4');
  });

  // Covers the successful paths, which must stay silent; the damaged entries above cover the lines
  // that are logged.
  it('never logs a stored value', async () => {
    const { storage, lines } = await ready();
    await storage.setToken('tok-SECRET');
    await storage.setDevice(new RegisterDevice('dev', 'tok-SECRET', null));
    await storage.setUserBioInfo(
      new UserBioInfo({ email: 'anna@demo.test', password: 'tok-SECRET', isSecurityEnabled: true }),
    );
    await storage.getToken();
    await storage.getDevice();
    await storage.getUserBioInfoList();
    expect(lines).toEqual([]);
  });
});

describe('User read from storage', () => {
  it('keeps the fields that take no part in equality', async () => {
    const { storage } = await ready();
    // Both ids of 0 are deliberate: they must come back as 0 and not be taken for missing values.
    const kiosk = new User({ userId: 0, clientId: 503, employeeId: 0, isKioskMode: true });
    await storage.setUser(kiosk);
    const read = await storage.getUser();
    // Fields are compared one by one, since an equality check would not notice a lost kiosk flag.
    expect([read?.isKioskMode, read?.userId, read?.clientId, read?.features]).toEqual([true, 0, 503, []]);
  });
});
