import type { AppConfig } from '../app_config';

export enum InternetStatus {
  reachable = 'reachable',
  unreachable = 'unreachable',
}

/** One probe: true when the address answered with a success status within the time-out. */
export type Probe = (url: string, timeoutMs: number) => Promise<boolean>;

/**
 * What the reachability check probes: the public endpoints of the configuration on a device; in a
 * browser the page's own origin, as a page may reach nothing else without CORS answers.
 */
export function probeUrls(config: Pick<AppConfig, 'reachabilityProbes'>, ownOrigin: string | null): string[] {
  if (ownOrigin !== null) return [`${ownOrigin.replace(/\/+$/, '')}/`];
  return [...config.reachabilityProbes];
}

/** A HEAD request outside the app's HTTP client, so a probe never runs through the interceptors. */
export const headProbe: Probe = async (url, timeoutMs) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store', signal: abort.signal });
    return response.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
};

export interface ReachabilityOptions {
  intervalMs?: number;
  timeoutMs?: number;
}

type Listener = { deliver(status: InternetStatus): void; heard: boolean };

/**
 * Probes every address in parallel; reachable as soon as one succeeds, unreachable once all failed.
 * While someone listens it checks at once and then every interval, and reports a status only when
 * it changes, except that each new listener always hears the first one. With no listener left it
 * stops and forgets what it last reported.
 */
export class ReachabilityChecker {
  readonly intervalMs: number;
  readonly timeoutMs: number;
  private readonly listeners = new Set<Listener>();
  private last: InternetStatus | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped on every stop, so a check still in flight from before is not reported. */
  private generation = 0;

  constructor(
    private readonly urls: () => readonly string[],
    private readonly probe: Probe = headProbe,
    options: ReachabilityOptions = {},
  ) {
    this.intervalMs = options.intervalMs ?? 10_000;
    this.timeoutMs = options.timeoutMs ?? 3_000;
  }

  get isRunning(): boolean {
    return this.listeners.size > 0;
  }

  hasInternetAccess(): Promise<boolean> {
    const urls = this.urls();
    if (urls.length === 0) return Promise.resolve(false);
    return new Promise((resolve) => {
      let pending = urls.length;
      const failed = () => {
        pending--;
        if (pending === 0) resolve(false);
      };
      for (const url of urls) {
        this.probe(url, this.timeoutMs).then((ok) => (ok ? resolve(true) : failed()), failed);
      }
    });
  }

  /** Subscribes to status changes; returns the cancel. */
  listen(onStatus: (status: InternetStatus) => void): () => void {
    const listener: Listener = { deliver: onStatus, heard: false };
    const starting = this.listeners.size === 0;
    this.listeners.add(listener);
    if (starting) void this.check(this.generation);
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.stop();
    };
  }

  private stop(): void {
    this.generation++;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.last = null;
  }

  private async check(generation: number): Promise<void> {
    const started = Date.now();
    const status = (await this.hasInternetAccess()) ? InternetStatus.reachable : InternetStatus.unreachable;
    if (generation !== this.generation) return;
    const changed = status !== this.last;
    this.last = status;
    for (const listener of [...this.listeners]) {
      if (!changed && listener.heard) continue;
      listener.heard = true;
      listener.deliver(status);
    }
    if (generation !== this.generation || this.listeners.size === 0) return;
    const wait = Math.max(0, this.intervalMs - (Date.now() - started));
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.check(generation);
    }, wait);
  }
}
