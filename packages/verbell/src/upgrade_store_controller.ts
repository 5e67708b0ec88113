import { ITunesResults, ITunesSearchAPI } from './itunes_search_api';
import { PlayStoreResults, PlayStoreSearchAPI } from './play_store_search_api';
import type { VerbellState } from './upgrade_state';
import { VerbellOSType, type VerbellOS } from './upgrade_os';
import { VerbellVersionInfo } from './verbell_version_info';
import { Version } from './version';

export interface VerbellStore {
  getVersionInfo(
    country: string,
    installedVersion: Version,
    language: string,
    state: VerbellState,
  ): Promise<VerbellVersionInfo>;
}

/** Android: the listing page of the store's web site. */
export class VerbellPlayStore implements VerbellStore {
  /** `origin`: scheme and host of the store's web site. */
  constructor(readonly origin: string) {}

  async getVersionInfo(
    country: string,
    installedVersion: Version,
    language: string,
    state: VerbellState,
  ): Promise<VerbellVersionInfo> {
    const packageInfo = state.packageInfo;
    if (packageInfo === null) return new VerbellVersionInfo();
    const api = new PlayStoreSearchAPI(this.origin, state.client);
    const id = packageInfo.packageName;
    const document = await api.lookupById(id, country, language);
    if (document === null) return new VerbellVersionInfo({ installedVersion });
    const minimum = PlayStoreResults.minAppVersion(document);
    return new VerbellVersionInfo({
      installedVersion,
      appStoreVersion: Version.tryParse(PlayStoreResults.version(document)),
      appStoreListingURL: api.lookupURLById(id, country, language),
      releaseNotes: PlayStoreResults.releaseNotes(document),
      minAppVersion: minimum === null ? null : Version.tryParse(minimum.toString()),
    });
  }
}

/** iOS: the store's JSON lookup service. */
export class VerbellAppStore implements VerbellStore {
  /** `lookupAddress`: the service's "/lookup" address. */
  constructor(readonly lookupAddress: string) {}

  async getVersionInfo(
    country: string,
    installedVersion: Version,
    _language: string,
    state: VerbellState,
  ): Promise<VerbellVersionInfo> {
    const packageInfo = state.packageInfo;
    if (packageInfo === null) return new VerbellVersionInfo();
    const api = new ITunesSearchAPI(this.lookupAddress, state.client);
    const answer = await api.lookupByBundleId(packageInfo.packageName, country);
    if (answer === null) return new VerbellVersionInfo({ installedVersion });
    return new VerbellVersionInfo({
      installedVersion,
      appStoreVersion: Version.tryParse(ITunesResults.version(answer)),
      appStoreListingURL: ITunesResults.trackViewUrl(answer),
      releaseNotes: ITunesResults.releaseNotes(answer),
      minAppVersion: ITunesResults.minAppVersion(answer),
    });
  }
}

export interface StoreAddresses {
  /** Scheme and host of the store's web site (the Android listing pages). */
  storeWebOrigin: string;
  /** Scheme and host of the store's lookup service (its "/lookup" path answers). */
  storeLookupOrigin: string;
}

/** Which store answers for which operating system. */
export class VerbellStoreController {
  readonly onAndroidStore: () => VerbellStore;
  readonly onIOSStore: () => VerbellStore;

  constructor(addresses: StoreAddresses) {
    this.onAndroidStore = () => new VerbellPlayStore(addresses.storeWebOrigin);
    this.onIOSStore = () => new VerbellAppStore(`${addresses.storeLookupOrigin}/lookup`);
  }

  /** None for a system without a store: no lookup is made. */
  getVerbellStore(os: VerbellOS): VerbellStore | null {
    switch (os.currentOSType) {
      case VerbellOSType.android:
        return this.onAndroidStore();
      case VerbellOSType.ios:
        return this.onIOSStore();
      default:
        return null;
    }
  }
}
