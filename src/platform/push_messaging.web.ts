import type { PushMessage, PushMessaging, PushNotificationPart, Unsubscribe } from './push_messaging';

export type { PushMessage, PushMessaging, PushNotificationPart, Unsubscribe } from './push_messaging';

/**
 * The web build has no push platform. This stand-in hands out a demo token and, while something
 * listens, asks the demo server for the messages queued for that token once a second: a message
 * arrives as a foreground message, a queued tap as an opened system notification.
 */

export const DEMO_TOKEN_PREFIX = 'demo-push-';
const POLL_INTERVAL_MS = 1000;

export interface DemoPushOptions {
  /** Where the demo server answers; the page's own origin by default. */
  origin?: string;
  fetch?: typeof fetch;
  pollIntervalMs?: number;
  randomId?: () => string;
}

interface QueuedEntry {
  data: Record<string, unknown>;
  notification: PushNotificationPart | null;
  tap: boolean;
}

function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin ?? '';
}

function randomId(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function entriesOf(body: unknown): QueuedEntry[] {
  const list = (body as { messages?: unknown } | null)?.messages;
  if (!Array.isArray(list)) return [];
  const entries: QueuedEntry[] = [];
  for (const item of list as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { data, notification, tap } = item as Record<string, unknown>;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) continue;
    const part =
      typeof notification === 'object' && notification !== null ? (notification as Record<string, unknown>) : null;
    entries.push({
      data: data as Record<string, unknown>,
      notification: part
        ? {
            title: typeof part.title === 'string' ? part.title : null,
            body: typeof part.body === 'string' ? part.body : null,
          }
        : null,
      tap: tap === true,
    });
  }
  return entries;
}

export class DemoPushMessaging implements PushMessaging {
  private token: string | null = null;
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private polling = false;
  private readonly origin: string;
  private readonly fetch: typeof fetch;
  private readonly interval: number;
  private readonly randomId: () => string;

  constructor(options: DemoPushOptions = {}) {
    this.origin = options.origin ?? pageOrigin();
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.interval = options.pollIntervalMs ?? POLL_INTERVAL_MS;
    this.randomId = options.randomId ?? randomId;
  }

  async getToken(): Promise<string> {
    this.token ??= DEMO_TOKEN_PREFIX + this.randomId();
    this.updatePolling();
    return this.token;
  }

  /**
   * A platform that receives has a token. After a page load nobody may have asked for one yet, so
   * listening makes one and announces it as a refreshed token, as the platform does.
   */
  private ensureToken(): void {
    if (this.token !== null) return;
    const token = DEMO_TOKEN_PREFIX + this.randomId();
    this.token = token;
    queueMicrotask(() => {
      for (const listener of [...this.tokenListeners]) listener(token);
    });
  }

  async deleteToken(): Promise<void> {
    this.token = null;
    this.updatePolling();
  }

  async setAutoInitEnabled(): Promise<void> {}

  async requestPermission(): Promise<unknown> {
    return 'granted';
  }

  /** A page is never launched by a system notification. */
  async getInitialNotification(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.listen(this.messageListeners, listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.listen(this.openedListeners, listener);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => void this.tokenListeners.delete(listener);
  }

  /** A page has no background entry point: every message arrives in the foreground. */
  setBackgroundMessageHandler(): void {}

  /** Stops polling for good (tests and page teardown). */
  stop(): void {
    this.messageListeners.clear();
    this.openedListeners.clear();
    this.updatePolling();
  }

  private listen(
    listeners: Set<(message: PushMessage) => void>,
    listener: (message: PushMessage) => void,
  ): Unsubscribe {
    // A wrapper per subscription, so the same function subscribed twice is also removed twice.
    const entry = (message: PushMessage) => listener(message);
    listeners.add(entry);
    this.ensureToken();
    this.updatePolling();
    return () => {
      listeners.delete(entry);
      this.updatePolling();
    };
  }

  /** Polls while there is a token and a listener; queued messages wait on the server otherwise. */
  private updatePolling(): void {
    const wanted = this.token !== null && (this.messageListeners.size > 0 || this.openedListeners.size > 0);
    if (wanted && !this.polling) {
      this.polling = true;
      this.schedule(0);
    } else if (!wanted && this.polling) {
      this.polling = false;
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private schedule(delay: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.poll().finally(() => {
        if (this.polling && this.timer === null) this.schedule(this.interval);
      });
    }, delay);
  }

  private async poll(): Promise<void> {
    const token = this.token;
    if (token === null) return;
    let entries: QueuedEntry[];
    try {
      const response = await this.fetch(`${this.origin}/__demo/push/poll?token=${encodeURIComponent(token)}`);
      if (!response.ok) return;
      entries = entriesOf(await response.json());
    } catch {
      return; // the demo server may be restarting; the next poll tries again
    }
    for (const entry of entries) {
      const message: PushMessage = { data: entry.data, notification: entry.notification };
      for (const listener of [...(entry.tap ? this.openedListeners : this.messageListeners)]) {
        try {
          listener(message);
        } catch {
          // one failing listener must not stop the others or the polling
        }
      }
    }
  }
}

let instance: DemoPushMessaging | null = null;

export function openPushMessaging(): PushMessaging {
  instance ??= new DemoPushMessaging();
  return instance;
}
