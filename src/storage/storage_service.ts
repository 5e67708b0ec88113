import { RegisterDevice } from '../api/register_device';
import { Service } from '../foundation/registry';
import { TyLogger } from '../foundation/ty_logger';
import { Settings } from '../models/settings';
import { User } from '../models/user';
import { UserBioInfo } from '../models/user_bio_info';
import { readAt } from '../models/utils/reader_error';
import { openPreferences, type Preferences } from '../platform/preferences';
import { openSecureStore, type SecureStore } from '../platform/secure_store';
import { StorageKeys } from './storage_keys';

export { StorageKeys } from './storage_keys';

/** What survives a restart: the typed accessors over the secure key-value store. */
export abstract class StorageService extends Service {
  /** Opens the store; reads may follow at once, writes wait for the store's write test. */
  abstract init(): Promise<void>;

  abstract getDevice(): Promise<RegisterDevice | null>;
  abstract setDevice(device: RegisterDevice): Promise<void>;
  abstract removeDevice(): Promise<void>;

  abstract getUser(): Promise<User | null>;
  abstract setUser(user: User): Promise<void>;
  abstract removeUser(): Promise<void>;

  abstract getLastLoggedUser(): Promise<User | null>;
  abstract setLastLoggedUser(user: User): Promise<void>;
  abstract removeLastLoggedUser(): Promise<void>;

  abstract getUserCount(): Promise<number | null>;
  abstract setUserCount(count: number): Promise<void>;
  abstract removeUserCount(): Promise<void>;

  abstract getEmail(): Promise<string | null>;
  abstract setEmail(email: string): Promise<void>;
  abstract removeEmail(): Promise<void>;

  abstract getToken(): Promise<string | null>;
  abstract setToken(token: string): Promise<void>;

  abstract getRegisteredToken(): Promise<string | null>;
  abstract setRegisteredToken(token: string): Promise<void>;
  abstract removeRegisteredToken(): Promise<void>;

  abstract readSettings(): Promise<Settings>;
  abstract saveSettings(settings: Settings): Promise<void>;
  abstract clearSettings(): Promise<void>;

  abstract showAllApprovals(): Promise<boolean>;
  abstract setShowAllApprovals(showAll: boolean): Promise<void>;

  abstract increaseNotificationCount(): Promise<number>;

  abstract setKioskEmployeeId(employeeId: number): Promise<void>;
  abstract getKioskEmployeeId(): Promise<number | null>;
  abstract removeKioskEmployeeId(): Promise<void>;

  abstract getKioskPinLocks(): Promise<Record<number, number>>;
  abstract setKioskPinLocks(locks: Record<number, number>): Promise<void>;
  abstract removeKioskPinLocks(): Promise<void>;

  abstract getUserBioInfoList(): Promise<UserBioInfo[]>;
  abstract getUserBioInfo(email: string): Promise<UserBioInfo | null>;
  abstract setUserBioInfo(info: UserBioInfo): Promise<void>;
  abstract clearUserBioInfoList(): Promise<void>;
}

export interface SecureStorageOptions {
  /** Takes a handle on the secure store; called again when the write test fails. */
  openStore?: () => SecureStore;
  openPreferences?: () => Promise<Preferences>;
  /** The background push entry point has no registry, so the logger is built here by default. */
  logger?: TyLogger;
  /** Told when the write test fails even on a new handle; every write then fails with that error. */
  onWriteTestFailed?: (error: unknown) => void;
}

/** Thrown when a stored value has the wrong type for its accessor. */
class StoredValueTypeError extends TypeError {
  constructor(expected: string) {
    super(`Expected ${expected}`);
    this.name = 'StoredValueTypeError';
  }
}

// Instances of one process (the app and a push handler) share the counter, so its read and write
// must not interleave or two notifications would get the same id.
let notificationCountQueue: Promise<unknown> = Promise.resolve();

/**
 * Every value is stored as its JSON text. There is no cache: every accessor goes to the store.
 * Values never reach a log line, only key names do.
 */
export class SecureStorageService extends StorageService {
  private store: SecureStore | null = null;
  private readonly openStore: () => SecureStore;
  private readonly openPreferences: () => Promise<Preferences>;
  private readonly log: TyLogger;
  private readonly onWriteTestFailed: (error: unknown) => void;
  private writable: Promise<void> | null = null;

  constructor(options: SecureStorageOptions = {}) {
    super();
    this.openStore = options.openStore ?? openSecureStore;
    this.openPreferences = options.openPreferences ?? openPreferences;
    this.log = options.logger ?? new TyLogger('SecureStorageService');
    this.onWriteTestFailed =
      options.onWriteTestFailed ??
      ((error) => this.log.error(`Secure storage cannot be written (${errorName(error)})`));
  }

  /**
   * The write test does not hold start-up: the start-up check only reads. Writes made before it
   * has finished wait for it (and for the new handle it may take).
   */
  async init(): Promise<void> {
    const preferences = await this.openPreferences();
    this.store = this.openStore();
    this.writable = this.testWrites(preferences);
    this.writable.catch((error: unknown) => this.onWriteTestFailed(error));
  }

  /** Settles when the write test has: rejects with its failure when the store cannot be written. */
  whenWritable(): Promise<void> {
    return this.writable ?? Promise.reject(new Error('SecureStorageService is used before init'));
  }

  private async testWrites(preferences: Preferences): Promise<void> {
    try {
      await this.writeTest(this.handle());
    } catch (error) {
      this.log.warning(`Secure storage write test failed (${errorName(error)}); resetting the store`);
      // The store's own entry in the plain preferences may hold a key it can no longer use.
      await preferences.removeItem(this.handle().name);
      this.store = this.openStore();
      await this.writeTest(this.store);
    }
  }

  private async writeTest(store: SecureStore): Promise<void> {
    await store.setItem(StorageKeys.writeTest, JSON.stringify('OK'));
    await store.deleteItem(StorageKeys.writeTest);
  }

  // --- Device and account ---

  getDevice(): Promise<RegisterDevice | null> {
    return this._wrap(StorageKeys.device, (value) => RegisterDevice.fromJson(asObject(value)));
  }

  setDevice(device: RegisterDevice): Promise<void> {
    return this._set(StorageKeys.device, device.toJson());
  }

  removeDevice(): Promise<void> {
    return this._remove(StorageKeys.device);
  }

  getUser(): Promise<User | null> {
    return this._wrap(StorageKeys.user, (value) => User.fromJson(asObject(value)));
  }

  setUser(user: User): Promise<void> {
    return this._set(StorageKeys.user, user.toJson());
  }

  removeUser(): Promise<void> {
    return this._remove(StorageKeys.user);
  }

  getLastLoggedUser(): Promise<User | null> {
    return this._wrap(StorageKeys.lastLoggedUser, (value) => User.fromJson(asObject(value)));
  }

  setLastLoggedUser(user: User): Promise<void> {
    return this._set(StorageKeys.lastLoggedUser, user.toJson());
  }

  removeLastLoggedUser(): Promise<void> {
    return this._remove(StorageKeys.lastLoggedUser);
  }

  getUserCount(): Promise<number | null> {
    return this._wrap(StorageKeys.userCount, asInteger);
  }

  setUserCount(count: number): Promise<void> {
    return this._set(StorageKeys.userCount, count);
  }

  removeUserCount(): Promise<void> {
    return this._remove(StorageKeys.userCount);
  }

  getEmail(): Promise<string | null> {
    return this._wrap(StorageKeys.email, asText);
  }

  setEmail(email: string): Promise<void> {
    return this._set(StorageKeys.email, email.toLowerCase());
  }

  removeEmail(): Promise<void> {
    return this._remove(StorageKeys.email);
  }

  getToken(): Promise<string | null> {
    return this._wrap(StorageKeys.token, asText);
  }

  setToken(token: string): Promise<void> {
    return this._set(StorageKeys.token, token);
  }

  getRegisteredToken(): Promise<string | null> {
    return this._wrap(StorageKeys.registeredToken, asText);
  }

  setRegisteredToken(token: string): Promise<void> {
    return this._set(StorageKeys.registeredToken, token);
  }

  removeRegisteredToken(): Promise<void> {
    return this._remove(StorageKeys.registeredToken);
  }

  // --- Developer settings of the update prompt ---

  /** A stored entry that cannot be read fails here, unlike the account readers. */
  async readSettings(): Promise<Settings> {
    const value = await this._get(StorageKeys.settings);
    return value === null ? Settings.defaults : Settings.fromJson(value);
  }

  saveSettings(settings: Settings): Promise<void> {
    return this._set(StorageKeys.settings, settings.toJson());
  }

  clearSettings(): Promise<void> {
    return this._remove(StorageKeys.settings);
  }

  // --- Approval list ---

  async showAllApprovals(): Promise<boolean> {
    const text = await this.handle().getItem(StorageKeys.showAllApprovals);
    return text !== null && text.toLowerCase() === 'true';
  }

  setShowAllApprovals(showAll: boolean): Promise<void> {
    return this._set(StorageKeys.showAllApprovals, showAll);
  }

  // --- Local notifications ---

  /** The id of the next local notification. */
  increaseNotificationCount(): Promise<number> {
    const next = notificationCountQueue.then(async () => {
      const value = await this._get(StorageKeys.notificationCount);
      const count = (value === null ? 0 : asInteger(value)) + 1;
      await this._set(StorageKeys.notificationCount, count);
      return count;
    });
    notificationCountQueue = next.catch(() => undefined);
    return next;
  }

  // --- Kiosk ---

  setKioskEmployeeId(employeeId: number): Promise<void> {
    return this._set(StorageKeys.kioskEmployeeId, employeeId);
  }

  getKioskEmployeeId(): Promise<number | null> {
    return this._wrap(StorageKeys.kioskEmployeeId, asNumber);
  }

  /** The chosen employee does not outlive the profile or the sign-in. */
  removeKioskEmployeeId(): Promise<void> {
    return this._remove(StorageKeys.kioskEmployeeId);
  }

  /** The wrong-PIN locks that have not ended yet survive a restart; an unreadable entry reads as none. */
  async getKioskPinLocks(): Promise<Record<number, number>> {
    return (await this._wrap(StorageKeys.kioskPinLocks, asPinLocks)) ?? {};
  }

  setKioskPinLocks(locks: Record<number, number>): Promise<void> {
    return this._set(StorageKeys.kioskPinLocks, locks);
  }

  removeKioskPinLocks(): Promise<void> {
    return this._remove(StorageKeys.kioskPinLocks);
  }

  // --- Saved credentials ---

  async getUserBioInfoList(): Promise<UserBioInfo[]> {
    const value = await this._get(StorageKeys.userBioInfoList);
    if (value === null) return [];
    if (!Array.isArray(value)) throw new StoredValueTypeError('a list of saved credentials');
    return value.map((element: unknown, i) => readAt([i], () => UserBioInfo.fromJson(element ?? {})));
  }

  async getUserBioInfo(email: string): Promise<UserBioInfo | null> {
    const wanted = email.toLowerCase();
    const list = await this.getUserBioInfoList();
    return list.find((info) => info.email.toLowerCase() === wanted) ?? null;
  }

  /** Replaces the record of the same e-mail in place, or appends a new one. */
  async setUserBioInfo(info: UserBioInfo): Promise<void> {
    const list = await this.getUserBioInfoList();
    const wanted = info.email.toLowerCase();
    const index = list.findIndex((element) => element.email.toLowerCase() === wanted);
    const copy = info.copyWith({ email: wanted });
    if (index < 0) list.push(copy);
    else list[index] = copy;
    await this._set(
      StorageKeys.userBioInfoList,
      list.map((element) => element.toJson()),
    );
  }

  clearUserBioInfoList(): Promise<void> {
    return this._remove(StorageKeys.userBioInfoList);
  }

  // --- Primitive steps ---

  private handle(): SecureStore {
    if (!this.store) throw new Error('SecureStorageService is used before init');
    return this.store;
  }

  private async _get(key: string): Promise<unknown> {
    const text = await this.handle().getItem(key);
    return text === null ? null : (JSON.parse(text) as unknown);
  }

  private async _set(key: string, value: unknown): Promise<void> {
    this.handle();
    await this.whenWritable();
    await this.handle().setItem(key, JSON.stringify(value));
  }

  private async _remove(key: string): Promise<void> {
    this.handle();
    await this.whenWritable();
    await this.handle().deleteItem(key);
  }

  /**
   * An entry that cannot be read, decrypted, parsed or typed reads as absent. It is reported (key
   * and kind of failure only, never the value or the parser's message, which quotes the text).
   */
  private async _wrap<T>(key: string, read: (value: unknown) => T): Promise<T | null> {
    this.handle(); // use before init is the caller's mistake, not an absent value
    try {
      const value = await this._get(key);
      return value === null ? null : read(value);
    } catch (error) {
      this.log.warning(`Stored entry ${key} could not be read (${errorName(error)}); treated as absent`);
      return null;
    }
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function asObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new StoredValueTypeError('an object');
  return value as Record<string, unknown>;
}

function asText(value: unknown): string {
  if (typeof value !== 'string') throw new StoredValueTypeError('a text');
  return value;
}

function asNumber(value: unknown): number {
  if (typeof value !== 'number') throw new StoredValueTypeError('a number');
  return value;
}

function asPinLocks(value: unknown): Record<number, number> {
  const locks: Record<number, number> = {};
  for (const [key, until] of Object.entries(asObject(value))) {
    if (!/^-?\d+$/.test(key) || typeof until !== 'number' || !Number.isFinite(until)) {
      throw new StoredValueTypeError('employee ids with the end of their lock');
    }
    locks[Number(key)] = until;
  }
  return locks;
}

function asInteger(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new StoredValueTypeError('an integer');
  return value;
}
