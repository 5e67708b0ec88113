import type { DeliveryContext } from '../../core/notifications/notification_delivery';

/** What a page scaffold hands to a notification's delivery: whether it is still shown, and its snack bar. */
export type ScaffoldContext = DeliveryContext;

export interface DeliveringScaffold {
  readonly context: ScaffoldContext;
  /** The top page's scaffold is preferred. */
  isFocused(): boolean;
}

export interface Deliverable {
  deliver(context?: unknown): Promise<void>;
}

/**
 * Every mounted scaffold hears each new notification, but it must open once: the first scaffold
 * to hear it claims it and hands it to the top page's scaffold (or the latest mounted one).
 */
class ScaffoldDelivery {
  private readonly mounted: DeliveringScaffold[] = [];
  private readonly delivered = new WeakSet<object>();

  register(scaffold: DeliveringScaffold): () => void {
    this.mounted.push(scaffold);
    return () => {
      const index = this.mounted.indexOf(scaffold);
      if (index >= 0) this.mounted.splice(index, 1);
    };
  }

  offer(notification: Deliverable, from: DeliveringScaffold): void {
    if (this.delivered.has(notification)) return;
    this.delivered.add(notification);
    const newestFirst = [...this.mounted].reverse();
    const target = newestFirst.find((s) => s.isFocused()) ?? newestFirst[0] ?? from;
    void notification.deliver(target.context);
  }
}

export const scaffoldDelivery = new ScaffoldDelivery();
