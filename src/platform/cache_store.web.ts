import type { CacheRecord, CacheStore } from './cache_store_types';
import { MemoryCacheStore } from './memory_cache_store';

export type { CacheBody, CacheRecord, CacheStore } from './cache_store_types';

const ENTRIES = 'entries';

interface StoredEntry {
  id: string;
  key: string;
  subKey: string;
  statusCode: number | null;
  headers: Record<string, readonly string[]>;
  isBytes: boolean;
  body: string | Uint8Array;
  expiresAt: number;
}

const idOf = (key: string, subKey: string): string => `${key}:${subKey}`;

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function toRecord(entry: StoredEntry): CacheRecord {
  return {
    key: entry.key,
    subKey: entry.subKey,
    statusCode: entry.statusCode,
    headers: entry.headers,
    body: entry.isBytes
      ? { kind: 'bytes', bytes: entry.body instanceof Uint8Array ? entry.body : new Uint8Array() }
      : { kind: 'json', text: typeof entry.body === 'string' ? entry.body : 'null' },
    expiresAt: entry.expiresAt,
  };
}

function toEntry(record: CacheRecord): StoredEntry {
  return {
    id: idOf(record.key, record.subKey),
    key: record.key,
    subKey: record.subKey,
    statusCode: record.statusCode,
    headers: record.headers,
    isBytes: record.body.kind === 'bytes',
    body: record.body.kind === 'bytes' ? record.body.bytes : record.body.text,
    expiresAt: record.expiresAt,
  };
}

/** The browser's stand-in for the cache database: one object store keyed by both hashed keys. */
export class IndexedDbCacheStore implements CacheStore {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(factory: IDBFactory, name: string): Promise<IndexedDbCacheStore> {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(ENTRIES, { keyPath: 'id' });
    };
    return new IndexedDbCacheStore(await done(request));
  }

  private async run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const tx = this.db.transaction(ENTRIES, mode);
    const [result] = await Promise.all([done(action(tx.objectStore(ENTRIES))), finished(tx)]);
    return result;
  }

  async get(key: string, subKey: string): Promise<CacheRecord | null> {
    const entry = (await this.run('readonly', (s) => s.get(idOf(key, subKey)))) as StoredEntry | undefined;
    return entry ? toRecord(entry) : null;
  }

  async set(record: CacheRecord): Promise<void> {
    await this.run('readwrite', (s) => s.put(toEntry(record)));
  }

  async delete(key: string, subKey: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(idOf(key, subKey)));
  }

  async clear(): Promise<void> {
    await this.run('readwrite', (s) => s.clear());
  }

  async deleteExpired(now: number): Promise<void> {
    const tx = this.db.transaction(ENTRIES, 'readwrite');
    const cursorRequest = tx.objectStore(ENTRIES).openCursor();
    cursorRequest.onsuccess = () => {
      const cursor = cursorRequest.result;
      if (!cursor) return;
      if ((cursor.value as StoredEntry).expiresAt <= now) cursor.delete();
      cursor.continue();
    };
    await finished(tx);
  }

  async count(): Promise<number> {
    return this.run('readonly', (s) => s.count());
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/** IndexedDB where the browser offers it (not in every private window), else memory only. */
export async function openCacheStore(
  name: string,
  factory: IDBFactory | undefined = globalThis.indexedDB,
): Promise<CacheStore> {
  if (factory) {
    try {
      return await IndexedDbCacheStore.open(factory, name);
    } catch {
      // fall through: a cache in memory still answers within this page's life
    }
  }
  return new MemoryCacheStore(1000);
}
