import { LocaleService } from '../../foundation/locale_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import { AuthService } from '../auth_service';
import { MessagingService } from './messaging_service';
import { startupNotification } from './startup_notification';
import type { TyNotification } from './ty_notification';

export interface DeliveryEnvironment {
  isAuthenticated(): Promise<boolean>;
  showToast(text: string): void;
}

const registryDelivery: DeliveryEnvironment = {
  isAuthenticated: () => services.get(AuthService).isAuthenticated(),
  showToast: (text) => services.get(ToastService).show(text),
};

/**
 * Hands an opened notification to the screens while someone is signed in; otherwise holds it (a
 * newer one replaces it) until the first page built after sign-in, and asks the user to sign in.
 * A failure of the sign-in check reaches the caller.
 */
export async function _deliverNotification(
  notification: TyNotification,
  env: DeliveryEnvironment = registryDelivery,
): Promise<void> {
  if (await env.isAuthenticated()) {
    MessagingService.messages.next(notification);
    return;
  }
  startupNotification.hold(notification);
  env.showToast(services.get(LocaleService).i18n.loginToProceed);
}
