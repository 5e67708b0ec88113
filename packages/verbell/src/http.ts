export interface PlainResponse {
  status: number;
  body: string;
}

/** The plain client of the store lookups: a GET without extra headers and without credentials. */
export interface PlainHttpClient {
  get(url: string): Promise<PlainResponse>;
}

/** A lookup, answer and body together, ends within this; the store's page is a few megabytes at most. */
export const LOOKUP_TIMEOUT_MS = 15_000;

/**
 * The platform's fetch: no cookies, no cache on the way (the address is unique anyway). A lookup
 * still running after `LOOKUP_TIMEOUT_MS`, body included, is aborted and fails.
 */
export const fetchClient: PlainHttpClient = {
  async get(url: string): Promise<PlainResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), LOOKUP_TIMEOUT_MS);
    try {
      const response = await fetch(url, {
        method: 'GET',
        credentials: 'omit',
        cache: 'no-store',
        signal: controller.signal,
      });
      return { status: response.status, body: await response.text() };
    } finally {
      clearTimeout(timer);
    }
  },
};

let lastStamp = 0;

/** Microseconds since the epoch, strictly increasing, so no two lookup addresses are the same. */
export function cacheBuster(now: () => number = Date.now): string {
  const stamp = Math.max(Math.floor(now() * 1000), lastStamp + 1);
  lastStamp = stamp;
  return String(stamp);
}
