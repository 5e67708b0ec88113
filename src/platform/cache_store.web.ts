import type { CacheRecord, CacheStore } from './cache_store_types';
import { MemoryCacheStore } from './memory_cache_store';
import { fromBase64, toBase64 } from './secure_store.web';
import { encode, pageCipher, type WebCipher } from './web_cipher';

export type { CacheBody, CacheRecord, CacheStore } from './cache_store_types';

const ENTRIES = 'entries';

/**
 * One stored answer. Only what the store needs to find and expire entries is in the clear (hashed
 * keys and the expiry time); the status, headers and body are sealed, as they hold payroll data.
 */
interface StoredEntry {
  id: string;
  key: string;
  subKey: string;
  expiresAt: number;
  sealed: Uint8Array;
}

/** What is sealed: the answer itself. */
interface SealedAnswer {
  statusCode: number | null;
  headers: Record<string, readonly string[]>;
  /** Text, or the bytes in base64. */
  body: string;
  isBytes: boolean;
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

async function toEntry(record: CacheRecord, cipher: WebCipher): Promise<StoredEntry> {
  const id = idOf(record.key, record.subKey);
  const answer: SealedAnswer = {
    statusCode: record.statusCode,
    headers: { ...record.headers },
    body: record.body.kind === 'bytes' ? toBase64(record.body.bytes) : record.body.text,
    isBytes: record.body.kind === 'bytes',
  };
  const sealed = await cipher.seal(id, encode(JSON.stringify(answer)));
  return { id, key: record.key, subKey: record.subKey, expiresAt: record.expiresAt, sealed };
}

async function toRecord(entry: StoredEntry, cipher: WebCipher): Promise<CacheRecord> {
  const answer = JSON.parse(new TextDecoder().decode(await cipher.open(entry.id, entry.sealed))) as SealedAnswer;
  return {
    key: entry.key,
    subKey: entry.subKey,
    statusCode: answer.statusCode,
    headers: answer.headers,
    body: answer.isBytes ? { kind: 'bytes', bytes: fromBase64(answer.body) } : { kind: 'json', text: answer.body },
    expiresAt: entry.expiresAt,
  };
}

/**
 * The browser's stand-in for the cache database: one object store keyed by both hashed keys, its
 * answers sealed with the secure store's key. An entry that cannot be opened (written before, or
 * under a key that is gone) reads as absent.
 */
export class IndexedDbCacheStore implements CacheStore {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly cipher: WebCipher,
  ) {}

  static async open(factory: IDBFactory, name: string, cipher: WebCipher): Promise<IndexedDbCacheStore> {
    // Version 2: the answers are sealed; entries of version 1 were not and are dropped.
    const request = factory.open(name, 2);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (db.objectStoreNames.contains(ENTRIES)) db.deleteObjectStore(ENTRIES);
      db.createObjectStore(ENTRIES, { keyPath: 'id' });
    };
    return new IndexedDbCacheStore(await done(request), cipher);
  }

  private async run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const tx = this.db.transaction(ENTRIES, mode);
    const [result] = await Promise.all([done(action(tx.objectStore(ENTRIES))), finished(tx)]);
    return result;
  }

  async get(key: string, subKey: string): Promise<CacheRecord | null> {
    const entry = (await this.run('readonly', (s) => s.get(idOf(key, subKey)))) as StoredEntry | undefined;
    if (!entry || !(entry.sealed instanceof Uint8Array)) return null;
    try {
      return await toRecord(entry, this.cipher);
    } catch {
      return null;
    }
  }

  async set(record: CacheRecord): Promise<void> {
    // Sealed before the transaction opens: IndexedDB ends a transaction that waits on anything else.
    const entry = await toEntry(record, this.cipher);
    await this.run('readwrite', (s) => s.put(entry));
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

/**
 * IndexedDB where the browser offers it and can encrypt (not in every private window, not without
 * a secure context), else memory only: payroll answers are never kept in the clear.
 */
export async function openCacheStore(
  name: string,
  factory: IDBFactory | undefined = globalThis.indexedDB,
  cipher: WebCipher = pageCipher(),
): Promise<CacheStore> {
  if (factory && cipher.available) {
    try {
      return await IndexedDbCacheStore.open(factory, name, cipher);
    } catch {
      // fall through: a cache in memory still answers within this page's life
    }
  }
  return new MemoryCacheStore(1000);
}
