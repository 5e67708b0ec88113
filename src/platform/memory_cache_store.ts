import type { CacheRecord, CacheStore } from './cache_store_types';

const id = (key: string, subKey: string): string => `${key}:${subKey}`;

/**
 * Entries in a Map kept in use order: a read moves an entry to the end and the oldest are
 * dropped beyond `maxEntries`. The front tier of the cache, and the whole of it where no
 * database can be opened.
 */
export class MemoryCacheStore implements CacheStore {
  private readonly entries = new Map<string, CacheRecord>();

  constructor(readonly maxEntries = Number.POSITIVE_INFINITY) {}

  /** Synchronous read for the cache's own fast path. */
  peek(key: string, subKey: string): CacheRecord | null {
    const k = id(key, subKey);
    const record = this.entries.get(k);
    if (record === undefined) return null;
    this.entries.delete(k);
    this.entries.set(k, record);
    return record;
  }

  put(record: CacheRecord): void {
    const k = id(record.key, record.subKey);
    this.entries.delete(k);
    this.entries.set(k, record);
    while (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
  }

  remove(key: string, subKey: string): void {
    this.entries.delete(id(key, subKey));
  }

  get size(): number {
    return this.entries.size;
  }

  async get(key: string, subKey: string): Promise<CacheRecord | null> {
    return this.peek(key, subKey);
  }

  async set(record: CacheRecord): Promise<void> {
    this.put(record);
  }

  async delete(key: string, subKey: string): Promise<void> {
    this.remove(key, subKey);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }

  async deleteExpired(now: number): Promise<void> {
    for (const [k, record] of this.entries) {
      if (record.expiresAt <= now) this.entries.delete(k);
    }
  }

  async count(): Promise<number> {
    return this.entries.size;
  }

  async close(): Promise<void> {}
}
