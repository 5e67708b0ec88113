/*
 * Plays both ends of push messaging: code under test calls the `PushMessaging` methods, and the
 * test drives delivery with `arrive`, `open` and `refresh`. Each listener goes through `add` into
 * the set for its kind, and the matching driver calls what that set holds at that moment.
 * Background messages take no such path: their handler is only stored, for a test to call.
 */
import type { PushMessage, PushMessaging, Unsubscribe } from '../../src/platform/push_messaging';

type Listener<T> = (value: T) => void;

/** The push platform in memory: counts live subscriptions and lets a test deliver messages. */
export class FakePushMessaging implements PushMessaging {
  /**
   * A function here is called afresh by every `getToken`, so a test can delay the answer or
   * reject.
   */
  token: string | (() => Promise<string>) = 'push-token-1';
  initial: PushMessage | null = null;
  autoInit: boolean | null = null;
  deleteTokenError: Error | null = null;
  readonly calls: string[] = [];
  readonly messageListeners = new Set<Listener<PushMessage>>();
  readonly openedListeners = new Set<Listener<PushMessage>>();
  readonly tokenListeners = new Set<Listener<string>>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    return typeof this.token === 'string' ? this.token : this.token();
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    if (this.deleteTokenError) throw this.deleteTokenError;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setAutoInitEnabled ${enabled}`);
    this.autoInit = enabled;
  }

  async requestPermission(): Promise<unknown> {
    this.calls.push('requestPermission');
    return 'granted';
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    return this.initial;
  }

  onMessage(listener: Listener<PushMessage>): Unsubscribe {
    return this.add(this.messageListeners, listener);
  }

  onNotificationOpenedApp(listener: Listener<PushMessage>): Unsubscribe {
    return this.add(this.openedListeners, listener);
  }

  onTokenRefresh(listener: Listener<string>): Unsubscribe {
    return this.add(this.tokenListeners, listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  get subscriptionCounts(): [number, number, number] {
    return [this.messageListeners.size, this.openedListeners.size, this.tokenListeners.size];
  }

  arrive(message: PushMessage): void {
    // Loops over a copy, so a listener that unsubscribes itself or another during delivery does
    // not change who gets this message.
    for (const listener of [...this.messageListeners]) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  refresh(token: string): void {
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  private add<T>(set: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
    // A new wrapper per subscription keeps the set from merging the same function added twice: two
    // subscriptions count as 2, and ending one leaves the other.
    const entry: Listener<T> = (value) => listener(value);
    set.add(entry);
    return () => void set.delete(entry);
  }
}
