import type { PushMessage, PushMessaging, PushNotificationPart, Unsubscribe } from './push_messaging';
import type { SecureStore } from './secure_store';
import { openSecureStore } from './secure_store.web';

export type { PushMessage, PushMessaging, PushNotificationPart, Unsubscribe } from './push_messaging';

/**
 * The web build has no push platform. This stand-in keeps one demo token per browser (in the
 * secure store, so a reload keeps it) and, while something listens, asks the demo server for the
 * messages queued for that token once a second: a message arrives as a foreground message, a
 * queued tap as an opened system notification, and a queued token refresh as a new token.
 */

export const DEMO_TOKEN_PREFIX = 'demo-push-';
/** The secure-store entry of the browser's demo token. */
export const DEMO_TOKEN_KEY = 'demo_push_token';
const POLL_INTERVAL_MS = 1000;
/** A poll that hangs must not stop the polling for good. */
const POLL_TIMEOUT_MS = 10_000;

export interface DemoPushOptions {
  /** Where the demo server answers; the page's own origin by default. */
  origin?: string;
  fetch?: typeof fetch;
  pollIntervalMs?: number;
  randomId?: () => string;
  /** Where the token survives a reload; the browser's secure store by default. */
  store?: Pick<SecureStore, 'getItem' | 'setItem'>;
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

/** A refreshed token the demo server hands out with a poll answer. */
function refreshedTokenOf(body: unknown): string | null {
  const token = (body as { token?: unknown } | null)?.token;
  return typeof token === 'string' && token.startsWith(DEMO_TOKEN_PREFIX) ? token : null;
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
  private loading: Promise<string> | null = null;
  /** Deleted: delivery stops until the token is asked for again; the browser keeps its token. */
  private deleted = false;
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private polling = false;
  private readonly origin: string;
  private readonly fetch: typeof fetch;
  private readonly interval: number;
  private readonly randomId: () => string;
  private readonly store: () => Pick<SecureStore, 'getItem' | 'setItem'>;

  constructor(options: DemoPushOptions = {}) {
    this.origin = options.origin ?? pageOrigin();
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.interval = options.pollIntervalMs ?? POLL_INTERVAL_MS;
    this.randomId = options.randomId ?? randomId;
    let opened: Pick<SecureStore, 'getItem' | 'setItem'> | undefined = options.store;
    this.store = () => (opened ??= openSecureStore());
  }

  async getToken(): Promise<string> {
    const token = await this.currentToken();
    this.deleted = false;
    this.updatePolling();
    return token;
  }

  /** The browser's token: the stored one, else a new one that is stored for the next page load. */
  private currentToken(): Promise<string> {
    if (this.token !== null) return Promise.resolve(this.token);
    this.loading ??= this.loadToken().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async loadToken(): Promise<string> {
    let stored: string | null = null;
    try {
      stored = await this.store().getItem(DEMO_TOKEN_KEY);
    } catch {
      // an unreadable entry is replaced below
    }
    if (this.token !== null) return this.token;
    if (stored !== null && stored.startsWith(DEMO_TOKEN_PREFIX)) {
      this.token = stored;
      return stored;
    }
    const made = DEMO_TOKEN_PREFIX + this.randomId();
    this.token = made;
    await this.keep(made);
    // A new token is announced as the platform does; one read back from storage is not new.
    queueMicrotask(() => this.announce(made));
    return made;
  }

  private async keep(token: string): Promise<void> {
    try {
      await this.store().setItem(DEMO_TOKEN_KEY, token);
    } catch {
      // without storage the token lasts as long as the page
    }
  }

  /** A platform that receives has a token: listening makes one when the browser has none yet. */
  private ensureToken(): void {
    void this.currentToken().then(
      () => this.updatePolling(),
      () => undefined,
    );
  }

  private announce(token: string): void {
    for (const listener of [...this.tokenListeners]) {
      try {
        listener(token);
      } catch {
        // one failing listener must not stop the others
      }
    }
  }

  /** Stops the delivery; the browser's token stays, so the next sign-in sends the same one. */
  async deleteToken(): Promise<void> {
    this.deleted = true;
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
    this.deleted = false;
    this.ensureToken();
    return () => {
      listeners.delete(entry);
      this.updatePolling();
    };
  }

  /** Polls while there is a token and a listener; queued messages wait on the server otherwise. */
  private updatePolling(): void {
    const wanted =
      this.token !== null && !this.deleted && (this.messageListeners.size > 0 || this.openedListeners.size > 0);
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
    let refreshed: string | null;
    try {
      const response = await this.fetch(`${this.origin}/__demo/push/poll?token=${encodeURIComponent(token)}`, {
        signal: AbortSignal.timeout(POLL_TIMEOUT_MS),
      });
      if (!response.ok) return;
      const body: unknown = await response.json();
      entries = entriesOf(body);
      refreshed = refreshedTokenOf(body);
    } catch {
      return; // the demo server may be restarting; the next poll tries again
    }
    if (refreshed !== null && refreshed !== this.token) {
      this.token = refreshed;
      await this.keep(refreshed);
      this.announce(refreshed);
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
