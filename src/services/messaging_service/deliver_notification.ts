import { LocaleService } from '../../foundation/locale_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import { appLifecycle, AppLifecycleState, type AppLifecycle } from '../../platform/app_lifecycle';
import { AuthService } from '../auth_service';
import { MessagingService } from './messaging_service';
import { startupNotification } from './startup_notification';
import { TyNotification } from './ty_notification';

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

/**
 * A tap that the background entry point held while the app was running behind another one: once
 * the app is back in front and someone is signed in, it is handed on like any other opened
 * notification. Signed out, it stays held for the first page after sign-in. Returns the removal.
 */
export function deliverHeldOnResume(
  lifecycle: AppLifecycle = appLifecycle,
  env: Pick<DeliveryEnvironment, 'isAuthenticated'> = registryDelivery,
): () => void {
  return lifecycle.addObserver({
    didChangeAppLifecycleState: (state) => {
      if (state !== AppLifecycleState.resumed || startupNotification.peek() === null) return;
      env.isAuthenticated().then(
        (signedIn) => {
          if (!signedIn) return;
          const held = startupNotification.take();
          if (held instanceof TyNotification) MessagingService.messages.next(held);
          else if (held) void held.deliver();
        },
        () => undefined, // the held notification waits for the next resume or sign-in
      );
    },
  });
}
