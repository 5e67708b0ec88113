export { formatAlertTime, parseAlertTime } from './alert_time';
export { cacheBuster, fetchClient, type PlainHttpClient, type PlainResponse } from './http';
export { ITunesResults, ITunesSearchAPI, type LookupAnswer } from './itunes_search_api';
export { PlayStoreResults, PlayStoreSearchAPI } from './play_store_search_api';
export { UpgradeAlert, UpgradeDialogStyle, type UpgradeAlertProps } from './upgrade_alert';
export { UpgradeMessage, VerbellMessages } from './upgrade_messages';
export { osTypeText, VerbellOS, VerbellOSType, type OSProbe } from './upgrade_os';
export { VerbellState, type PackageInfo, type VerbellStateChanges, type VerbellStateFields } from './upgrade_state';
export {
  VerbellAppStore,
  VerbellPlayStore,
  VerbellStoreController,
  type StoreAddresses,
  type VerbellStore,
} from './upgrade_store_controller';
export {
  PreferenceKeys,
  StateStream,
  Verbell,
  type StateListener,
  type VerbellLifecycleObserver,
  type VerbellPlatform,
  type VerbellPreferences,
} from './verbell';
export { VerbellVersionInfo, type VerbellVersionInfoFields } from './verbell_version_info';
export { Version, VersionFormatError } from './version';
