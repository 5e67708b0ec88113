/*
 * Turns a stream of notifications into bloc state. The constructor subscribes to the stream and
 * wraps each item in an event, whose handler emits a state with just that item in its list.
 * Nothing accumulates: a later notification replaces the earlier one. The subscription lasts until
 * `close` ends it.
 */
import { Bloc } from '@tallyra/bloc';
import type { Observable, Subscription } from 'rxjs';

import type { TyNotification } from '../../services/messaging_service/ty_notification';

export class NotificationState {
  constructor(readonly notifications: readonly TyNotification[] = []) {}

  /** Each notification is a new one, even with the same content, so it is compared by identity. */
  equals(other: unknown): boolean {
    return (
      other instanceof NotificationState &&
      other.notifications.length === this.notifications.length &&
      other.notifications.every((n, i) => n === this.notifications[i])
    );
  }

  toString(): string {
    return `NotificationState(${this.notifications.map((n) => n.toString()).join(', ')})`;
  }
}

export abstract class NotificationEvent {}

export class NotificationReceivedEvent extends NotificationEvent {
  constructor(readonly notification: TyNotification) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof NotificationReceivedEvent && other.notification === this.notification;
  }

  toString(): string {
    return `NotificationReceivedEvent(${this.notification.toString()})`;
  }
}

/** The newest opened push notification, for the page scaffold to deliver. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  readonly name = 'NotificationBloc';
  private readonly subscription: Subscription;

  constructor(readonly stream: Observable<TyNotification>) {
    super(new NotificationState());
    // The handler is registered before the subscription below, because a replaying stream sends
    // its kept item, and so calls `add`, during `subscribe` itself.
    this.on(NotificationReceivedEvent, (event, emit) => emit(new NotificationState([event.notification])));
    this.subscription = stream.subscribe((notification) => this.add(new NotificationReceivedEvent(notification)));
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first, so the stream cannot add an event to a bloc that is closing.
    this.subscription.unsubscribe();
    await super.close();
  }
}
