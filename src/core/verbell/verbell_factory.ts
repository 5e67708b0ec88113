import { Verbell, type VerbellPlatform } from '@tallyra/verbell';
import { Linking } from 'react-native';

import { originOf, parseHttpUrl } from '../../api/http_url';
import { AppConfig, Flavor } from '../../app_config';
import { L } from '../../generated/l10n';
import { appLifecycle } from '../../platform/app_lifecycle';
import { openPreferences } from '../../platform/preferences';
import { updatePlatform } from '../../platform/update_platform';
import { LocaleService } from '../../foundation/locale_service';
import { LogService } from '../../foundation/log_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import { AppInfo } from '../../platform/app_info';

/** A listing is opened only over https, or on the configured store origin (the demo server's http). */
export function isOpenableListing(address: string, config: AppConfig): boolean {
  const url = parseHttpUrl(address);
  if (url === null) return false;
  if (url.scheme === 'https') return true;
  const store = originOf(config.storeWebOrigin);
  return store !== null && originOf(address) === store;
}

function catalogue(): L {
  return services.isRegistered(LocaleService) ? services.get(LocaleService).i18n : L.loadSync('en');
}

/** The app's adapters for the checker. Loaded with the checker, after the first screen. */
export function verbellPlatform(config: AppConfig): VerbellPlatform {
  const device = updatePlatform(config.flavor === Flavor.demo);
  const log = services.get(LogService).getLogger('Verbell');
  return {
    openPreferences,
    readPackageInfo: async () => {
      const info = services.get(AppInfo);
      return { appName: info.appName, packageName: info.packageName, version: info.version };
    },
    os: { operatingSystem: device.operatingSystem, operatingSystemVersion: device.operatingSystemVersion },
    localeCountryCode: device.localeCountryCode,
    localeLanguageCode: device.localeLanguageCode,
    addLifecycleObserver: (observer) => appLifecycle.addObserver(observer),
    canOpenUrl: (url) => Linking.canOpenURL(url),
    openUrl: async (url) => {
      if (!isOpenableListing(url, config)) {
        log.warning('A store listing that is not https was not opened');
        services.get(ToastService).show(catalogue().unexpectedOccurred);
        return;
      }
      // On Android the store app claims its listing addresses; the web opens a new tab.
      await Linking.openURL(url);
    },
    stores: { storeWebOrigin: config.storeWebOrigin, storeLookupOrigin: config.storeLookupOrigin },
    consoleLine: (text) => log.warning(text),
  };
}

/** A checker over the app's adapters; `initialize` is the caller's. */
export function createVerbell(durationUntilAlertAgain: number, forceHigherVersionNumber: boolean): Verbell {
  return new Verbell(durationUntilAlertAgain, forceHigherVersionNumber, verbellPlatform(services.get(AppConfig)));
}
