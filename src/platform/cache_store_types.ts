/** One stored answer of the response cache. */
export interface CacheRecord {
  /** MD5 (hex) of the method, host and path. */
  readonly key: string;
  /** MD5 (hex) of the account, or of the body and query. */
  readonly subKey: string;
  /** Null when the answer had none (it is then served as 200). */
  readonly statusCode: number | null;
  readonly headers: Readonly<Record<string, readonly string[]>>;
  readonly body: CacheBody;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
}

/** The answer's body as the JSON text of its parsed value, or its raw bytes. */
export type CacheBody =
  { readonly kind: 'json'; readonly text: string } | { readonly kind: 'bytes'; readonly bytes: Uint8Array };

/** The persistent tier of the response cache, one implementation per platform. */
export interface CacheStore {
  get(key: string, subKey: string): Promise<CacheRecord | null>;
  /** Replaces an entry with the same keys. */
  set(record: CacheRecord): Promise<void>;
  delete(key: string, subKey: string): Promise<void>;
  clear(): Promise<void>;
  /** Removes every entry whose expiry time is at or before `now`. */
  deleteExpired(now: number): Promise<void>;
  count(): Promise<number>;
  close(): Promise<void>;
}
