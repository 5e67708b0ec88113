import { BlocBase, HydratedBloc, type PersistedStorage } from '@tallyra/bloc';

import { NotificationDelivery } from '../core/notifications/notification_delivery';
import { TyBlocObserver } from '../core/ty_bloc_observer';
import { deliverHeldOnResume } from '../services/messaging_service/deliver_notification';
import { TyNotification } from '../services/messaging_service/ty_notification';

/** The process-wide hooks start-up sets: statics read by code that is not handed them. */

/** Before the state holders that keep their state are made (registrations 18 on). */
export function installStateStorage(storage: PersistedStorage): void {
  HydratedBloc.storage = storage;
}

// A second set-up (a restart, a test) replaces the first one's resume observer.
let stopHeldDelivery: (() => void) | null = null;

/** Once the sign-in state holder is registered (56), the last step before start-up ends. */
export function installGlobalHooks(): void {
  // Opened notifications switch accounts and open their screens from now on.
  TyNotification.delivery = new NotificationDelivery().deliver;
  stopHeldDelivery?.();
  stopHeldDelivery = deliverHeldOnResume();
  // Holders created from now on carry the observer; the four made before keep the silent one.
  BlocBase.observer = new TyBlocObserver();
}
