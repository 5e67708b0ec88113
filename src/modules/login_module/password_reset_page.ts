import { Linking } from 'react-native';

import { originOf, parseHttpUrl } from '../../api/http_url';
import type { AppConfig } from '../../app_config';
import { LocaleService } from '../../foundation/locale_service';
import { LogService } from '../../foundation/log_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';

/**
 * Whether an address may be handed to another app: https only, or the configured web host under
 * its own scheme (the demo build serves its pages over plain http on the loopback address).
 */
export function isOpenableAddress(address: string, config: AppConfig): boolean {
  const url = parseHttpUrl(address);
  if (!url) return false;
  if (url.scheme === 'https') return true;
  const webOrigin = originOf(`${config.scheme}://${config.webHost}`);
  return webOrigin !== null && originOf(address) === webOrigin;
}

/** Opens the password-reset page of the payroll service's website in the browser; the result is ignored. */
export function openForgottenPasswordPage(config: AppConfig): void {
  const address = config.passwordResetUrl;
  if (!isOpenableAddress(address, config)) {
    services.get(ToastService).show(services.get(LocaleService).i18n.unexpectedOccurred);
    return;
  }
  Promise.resolve()
    .then(() => Linking.openURL(address))
    .catch(() =>
      services.get(LogService).getLogger('LoginScreen').warning('The password-reset page could not be opened.'),
    );
}
