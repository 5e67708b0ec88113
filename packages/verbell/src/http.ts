export interface PlainResponse {
  status: number;
  body: string;
}

/** The plain client of the store lookups: a GET without extra headers and without credentials. */
export interface PlainHttpClient {
  get(url: string): Promise<PlainResponse>;
}

/** The platform's fetch: no cookies, no cache on the way (the address is unique anyway). */
export const fetchClient: PlainHttpClient = {
  async get(url: string): Promise<PlainResponse> {
    const response = await fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store' });
    return { status: response.status, body: await response.text() };
  },
};

let lastStamp = 0;

/** Microseconds since the epoch, strictly increasing, so no two lookup addresses are the same. */
export function cacheBuster(now: () => number = Date.now): string {
  const stamp = Math.max(Math.floor(now() * 1000), lastStamp + 1);
  lastStamp = stamp;
  return String(stamp);
}
