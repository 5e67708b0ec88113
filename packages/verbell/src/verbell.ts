import { formatAlertTime, parseAlertTime } from './alert_time';
import { fetchClient, type PlainHttpClient } from './http';
import { VerbellMessages } from './upgrade_messages';
import { VerbellOS, type OSProbe } from './upgrade_os';
import { VerbellState, type PackageInfo, type VerbellStateChanges } from './upgrade_state';
import { VerbellStoreController, type StoreAddresses } from './upgrade_store_controller';
import type { VerbellVersionInfo } from './verbell_version_info';
import { Version } from './version';

/** The plain, unencrypted preferences store of the alert values. */
export interface VerbellPreferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface VerbellLifecycleObserver {
  didChangeAppLifecycleState(state: string): void;
}

/** What the checker needs of the platform; the app gives its adapters, tests give fakes. */
export interface VerbellPlatform {
  openPreferences(): Promise<VerbellPreferences>;
  readPackageInfo(): Promise<PackageInfo>;
  os: OSProbe;
  /** The country of the device's preferred locale ("GB"), none when it names none. */
  localeCountryCode(): string | null;
  /** The language of the device's preferred locale, for a checker without a language of its own. */
  localeLanguageCode(): string | null;
  /** Registers for foreground changes ("resumed", ...); returns the removal. */
  addLifecycleObserver(observer: VerbellLifecycleObserver): () => void;
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the listing: on Android in the store app rather than a browser. */
  openUrl(url: string): Promise<void>;
  stores: StoreAddresses;
  client?: PlainHttpClient;
  /** Milliseconds since the epoch. */
  now?: () => number;
  consoleLine?: (text: string) => void;
}

export const PreferenceKeys = {
  lastTimeAlerted: 'lastTimeAlerted',
  lastVersionAlerted: 'lastVersionAlerted',
  userIgnoredVersion: 'userIgnoredVersion',
} as const;

/** "Update now" sets the last alert this far back, so the next decision is no longer too soon. */
const UPDATE_NOW_SET_BACK_MS = 259_200 * 1000;

const WITHDRAWN_COUNTRIES: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

const WITHDRAWN_LANGUAGES: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

export type StateListener = (state: VerbellState) => void;

/** A broadcast of states: a listener hears the states published after it subscribed. */
export class StateStream {
  private readonly listeners = new Set<{ listener: StateListener }>();

  listen(listener: StateListener): () => void {
    const entry = { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** @internal */
  publish(state: VerbellState): void {
    for (const { listener } of [...this.listeners]) {
      try {
        listener(state);
      } catch {
        // one failing listener does not keep the state from the others
      }
    }
  }
}

/** The store-update checker: store lookups, the stored alert values and the display decision. */
export class Verbell implements VerbellLifecycleObserver {
  readonly storeController: VerbellStoreController;
  readonly stateStream = new StateStream();
  private current: VerbellState;
  private initialized = false;
  private updateVersion: Version | null = null;
  private lastTimeAlerted: Date | null = null;
  private lastVersionAlerted: Version | null = null;
  private ignoredVersion: Version | null = null;
  private removeLifecycleObserver: (() => void) | null = null;
  /** Counts the lookups started, so only the newest one publishes its answer. */
  private lookups = 0;

  /** `durationUntilAlertAgain` in milliseconds. */
  constructor(
    durationUntilAlertAgain: number,
    forceHigherVersionNumber: boolean,
    private readonly platform: VerbellPlatform,
  ) {
    this.storeController = new VerbellStoreController(platform.stores);
    this.current = new VerbellState({
      client: platform.client ?? fetchClient,
      forceHigherVersionNumber,
      durationUntilAlertAgain,
      languageCode: 'en',
      os: new VerbellOS(platform.os),
    });
  }

  get state(): VerbellState {
    return this.current;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get versionInfo(): VerbellVersionInfo | null {
    return this.current.versionInfo;
  }

  get currentInstalledVersion(): string | null {
    return this.current.packageInfo?.version ?? null;
  }

  get currentAppStoreVersion(): string | null {
    return this.current.versionInfo?.appStoreVersion?.toString() ?? null;
  }

  private now(): number {
    return (this.platform.now ?? Date.now)();
  }

  updateState(state: VerbellState): void {
    this.current = state;
    this.stateStream.publish(state);
  }

  private publish(changes: VerbellStateChanges): void {
    this.updateState(this.current.copyWith(changes));
  }

  async initialize(): Promise<boolean> {
    await this.getSavedPrefs();
    if (this.current.packageInfo === null) {
      try {
        this.publish({ packageInfo: await this.platform.readPackageInfo() });
      } catch {
        // without package information no lookup is made and no update is ever found
      }
    }
    await this.updateVersionInfo();
    this.removeLifecycleObserver ??= this.platform.addLifecycleObserver(this);
    this.initialized = true;
    return true;
  }

  /** Stops following the foreground changes (the app's checker lives for the process). */
  dispose(): void {
    this.removeLifecycleObserver?.();
    this.removeLifecycleObserver = null;
  }

  async getSavedPrefs(): Promise<boolean> {
    const prefs = await this.platform.openPreferences();
    const time = await prefs.getItem(PreferenceKeys.lastTimeAlerted);
    if (time !== null) {
      const parsed = parseAlertTime(time);
      // Unreadable, or further ahead than one interval (a clock set back): no alert is on record.
      if (parsed === null || parsed.getTime() - this.now() > this.current.durationUntilAlertAgain) {
        await prefs.removeItem(PreferenceKeys.lastTimeAlerted);
      } else {
        this.lastTimeAlerted = parsed;
        this.publish({ lastTimeAlerted: parsed });
      }
    }
    const alerted = Version.tryParse(await prefs.getItem(PreferenceKeys.lastVersionAlerted));
    if (alerted !== null) {
      this.lastVersionAlerted = alerted;
      this.publish({ lastVersionAlerted: alerted });
    }
    const ignored = Version.tryParse(await prefs.getItem(PreferenceKeys.userIgnoredVersion));
    if (ignored !== null) {
      this.ignoredVersion = ignored;
      this.publish({ userIgnoredVersion: ignored });
    }
    return true;
  }

  /** One store lookup; none when there is nothing to look up. */
  async updateVersionInfo(): Promise<VerbellVersionInfo | null> {
    const lookup = ++this.lookups;
    const packageInfo = this.current.packageInfo;
    const store =
      packageInfo && packageInfo.packageName !== '' ? this.storeController.getVerbellStore(this.current.os) : null;
    const installed = packageInfo ? Version.tryParse(packageInfo.version) : null;
    if (store === null || installed === null) {
      this.updateState(this.current.copyWithNull());
      return null;
    }
    const info = await store.getVersionInfo(this.countryCode(), installed, this.current.languageCode, this.current);
    // A lookup that a newer one overtook says nothing: the newer answer stands.
    if (lookup === this.lookups) this.publish({ versionInfo: info });
    return info;
  }

  private countryCode(): string {
    const country = this.platform.localeCountryCode();
    if (!country) return 'US';
    return WITHDRAWN_COUNTRIES[country] ?? country;
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === 'resumed') void this.updateVersionInfo().catch(() => undefined);
  }

  shouldDisplayUpgrade(): boolean {
    const isBlocked = this.blocked();
    if (!this.isUpdateAvailable(this.current.forceHigherVersionNumber)) return false;
    if (isBlocked) return true;
    return !this.isTooSoon() && !this.alreadyIgnoredThisVersion();
  }

  isUpdateAvailable(force: boolean): boolean {
    const storeVersion = this.current.versionInfo?.appStoreVersion ?? null;
    if (storeVersion === null) return false;
    const installedText = this.current.packageInfo?.version;
    if (installedText === undefined) return false;
    const installed = Version.tryParse(installedText);
    if (installed === null) return this.updateVersion !== null;
    const isNewer = storeVersion.greaterThan(installed);
    this.updateVersion = force || isNewer ? storeVersion : null;
    return this.updateVersion !== null;
  }

  blocked(): boolean {
    return this.belowMinAppVersion();
  }

  belowMinAppVersion(): boolean {
    const minimum = this.current.versionInfo?.minAppVersion ?? null;
    const packageInfo = this.current.packageInfo;
    if (minimum === null || packageInfo === null) return false;
    const installed = Version.tryParse(packageInfo.version);
    return installed !== null && installed.lessThan(minimum);
  }

  isTooSoon(): boolean {
    if (this.lastTimeAlerted === null) return false;
    return this.now() - this.lastTimeAlerted.getTime() < this.current.durationUntilAlertAgain;
  }

  alreadyIgnoredThisVersion(): boolean {
    const storeVersion = this.current.versionInfo?.appStoreVersion ?? null;
    return this.ignoredVersion !== null && storeVersion !== null && this.ignoredVersion.equals(storeVersion);
  }

  /** Records an alert; with `updateNow` the time lies three days back. */
  async saveLastAlerted({ updateNow = false }: { updateNow?: boolean } = {}): Promise<boolean> {
    const prefs = await this.platform.openPreferences();
    const time = new Date(updateNow ? this.now() - UPDATE_NOW_SET_BACK_MS : this.now());
    this.lastTimeAlerted = time;
    await prefs.setItem(PreferenceKeys.lastTimeAlerted, formatAlertTime(time));
    const version = this.current.versionInfo?.appStoreVersion ?? null;
    this.lastVersionAlerted = version;
    await prefs.setItem(PreferenceKeys.lastVersionAlerted, version === null ? '' : version.toString());
    this.publish({ lastTimeAlerted: time, lastVersionAlerted: version });
    return true;
  }

  /** Opens the store listing; a launch that fails is ignored. */
  async sendUserToAppStore(): Promise<void> {
    const url = this.current.versionInfo?.appStoreListingURL;
    if (!url) return;
    try {
      if (await this.platform.canOpenUrl(url)) await this.platform.openUrl(url);
    } catch {
      // the dialog behaves the same whether the store opened or not
    }
  }

  /** Removes the stored alert values; a running checker keeps its own until the next start. */
  static async clearSavedSettings(prefs: VerbellPreferences): Promise<void> {
    await prefs.removeItem(PreferenceKeys.userIgnoredVersion);
    await prefs.removeItem(PreferenceKeys.lastTimeAlerted);
    await prefs.removeItem(PreferenceKeys.lastVersionAlerted);
  }

  determineMessages(): VerbellMessages {
    let code = this.current.languageCode;
    if (!code) {
      const local = this.platform.localeLanguageCode() ?? '';
      code = WITHDRAWN_LANGUAGES[local] ?? local;
    }
    if (!code) this.platform.consoleLine?.('verbell: error -> languageCode is empty');
    return new VerbellMessages(code);
  }

  body(messages: VerbellMessages): string {
    return messages.body
      .split('{{appName}}')
      .join(this.appName())
      .split('{{currentAppStoreVersion}}')
      .join(this.currentAppStoreVersion ?? '')
      .split('{{currentInstalledVersion}}')
      .join(this.currentInstalledVersion ?? '');
  }

  appName(): string {
    if (!this.initialized) throw new Error('verbell: initialize() not called. Must be called first.');
    return this.current.packageInfo?.appName ?? '';
  }
}
