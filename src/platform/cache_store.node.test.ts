/*
 * Runs one set of storage tests against the SQLite, IndexedDB and memory stores, so that all three
 * keep the same contract for keys, bytes, replacement and expiry. After that come the points where
 * they differ: the size limit of the memory store, and the web store's sealing, upgrade and
 * fallback to memory. A reload of the page is played by opening a second store over the same fake
 * browser, with a cipher over the same key database. The Android folder rule is checked at the
 * end.
 */
import { FakeIndexedDb } from '../../test/fakes/fake_indexed_db';
import { MemoryIndexedDB } from '../../test/fakes/memory_indexed_db';
import { androidDatabasesFolder } from './sqlite_cache_store';
import { openNodeCacheStore } from './cache_store.node';
import type { CacheRecord, CacheStore } from './cache_store_types';
import { IndexedDbCacheStore, openCacheStore as openWebCacheStore } from './cache_store.web';
import { MemoryCacheStore } from './memory_cache_store';
import { WebCipher } from './web_cipher';

/** The page's cipher over its own key database, as the secure store holds it. */
const cipherOf = (keys = new MemoryIndexedDB()): WebCipher =>
  new WebCipher({ indexedDB: keys.asFactory(), crypto: globalThis.crypto });

/**
 * The number drives both keys and the expiry, so record 3 is "key-3", "sub-3" and expires at 1003.
 * The accented name and the two cookie values show whether text encoding and header lists survive
 * storage.
 */
function record(n: number, overrides: Partial<CacheRecord> = {}): CacheRecord {
  return {
    key: `key-${n}`,
    subKey: `sub-${n}`,
    statusCode: 200,
    headers: { 'content-type': ['application/json'], 'set-cookie': ['a=1', 'b=2'] },
    body: { kind: 'json', text: JSON.stringify({ n, name: 'Zoë' }) },
    expiresAt: 1_000 + n,
    ...overrides,
  };
}

/**
 * Functions and not stores, so that `beforeEach` opens a new, empty one for each test.
 */
const stores: [string, () => Promise<CacheStore>][] = [
  ['SQLite (the device’s SQL, run on better-sqlite3)', () => openNodeCacheStore()],
  ['IndexedDB (web)', () => IndexedDbCacheStore.open(new FakeIndexedDb().asFactory(), 'tallyra_cache', cipherOf())],
  ['memory', async () => new MemoryCacheStore()],
];

describe.each(stores)('the %s store', (_name, open) => {
  let store: CacheStore;
  beforeEach(async () => {
    store = await open();
  });
  afterEach(async () => {
    await store.close();
  });

  it('gives back what it stored, by both keys', async () => {
    await store.set(record(1));
    expect(await store.get('key-1', 'sub-1')).toEqual(record(1));
    expect(await store.get('key-1', 'sub-2')).toBeNull();
    expect(await store.get('key-2', 'sub-1')).toBeNull();
  });

  it('keeps bytes and a missing status as they were', async () => {
    // The value 255 does not occur in valid UTF-8, so a store that passed the body through text
    // would not give these bytes back.
    const bytes = record(2, {
      statusCode: null,
      headers: {},
      body: { kind: 'bytes', bytes: new Uint8Array([0, 255, 37, 80]) },
    });
    await store.set(bytes);
    const read = await store.get('key-2', 'sub-2');
    expect(read?.statusCode).toBeNull();
    expect(read?.body.kind).toBe('bytes');
    // Compared as plain numbers, since a store may return a subclass such as Node's Buffer, which
    // would not equal a Uint8Array.
    expect(Array.from((read?.body as { bytes: Uint8Array }).bytes)).toEqual([0, 255, 37, 80]);
  });

  it('replaces an entry with the same keys', async () => {
    await store.set(record(1));
    await store.set(record(1, { statusCode: 203, expiresAt: 5_000 }));
    expect(await store.count()).toBe(1);
    expect(await store.get('key-1', 'sub-1')).toMatchObject({ statusCode: 203, expiresAt: 5_000 });
  });

  it('deletes one entry, the expired ones, or all', async () => {
    for (const n of [1, 2, 3, 4]) await store.set(record(n));
    await store.delete('key-1', 'sub-1');
    expect(await store.count()).toBe(3);
    // The limit is inclusive: of the expiry times 1002, 1003 and 1004 that are left, the first two
    // go and only record 4 stays.
    await store.deleteExpired(1_003);
    expect(await store.get('key-4', 'sub-4')).not.toBeNull();
    expect(await store.count()).toBe(1);
    await store.clear();
    expect(await store.count()).toBe(0);
  });
});

describe('MemoryCacheStore', () => {
  it('drops the least recently used entry beyond its size', async () => {
    const memory = new MemoryCacheStore(3);
    for (const n of [1, 2, 3]) memory.put(record(n));
    // Reading counts as use. The order from oldest is now 2, 3, 1, so the fourth record pushes out
    // 2 and not 1.
    memory.peek('key-1', 'sub-1');
    memory.put(record(4));
    expect([1, 2, 3, 4].map((n) => memory.peek(`key-${n}`, `sub-${n}`) !== null)).toEqual([true, false, true, true]);
    expect(memory.size).toBe(3);
  });
});

describe('the web store', () => {
  it('finds its entries again after the page is reloaded', async () => {
    const browser = new FakeIndexedDb();
    // Shared by both ciphers below: the second one must find the key the first one stored, or the
    // entry would read as absent.
    const keys = new MemoryIndexedDB();
    const first = await openWebCacheStore('tallyra_cache', browser.asFactory(), cipherOf(keys));
    await first.set(record(1));
    await first.close();
    const again = await openWebCacheStore('tallyra_cache', browser.asFactory(), cipherOf(keys));
    // Opening can fall back to memory without an error, so the kind of store is checked as well.
    expect(again).toBeInstanceOf(IndexedDbCacheStore);
    expect(await again.get('key-1', 'sub-1')).toEqual(record(1));
  });

  it('keeps no status, header or body in the clear, only the hashed keys and the expiry', async () => {
    const browser = new FakeIndexedDb();
    const store = await openWebCacheStore('tallyra_cache', browser.asFactory(), cipherOf());
    const salary = { net_pay: 48213.77, employee: 'Anna Lindqvist' };
    await store.set(record(1, { body: { kind: 'json', text: JSON.stringify(salary) } }));
    await store.set(record(2, { body: { kind: 'bytes', bytes: new TextEncoder().encode('%PDF-1.7 48213.77') } }));
    // Reads the raw rows of the fake browser, past the store that would open them.
    const rows = browser.rows('tallyra_cache', 'entries');
    expect(rows.map((r) => Object.keys(r).sort())).toEqual([
      ['expiresAt', 'id', 'key', 'sealed', 'subKey'],
      ['expiresAt', 'id', 'key', 'sealed', 'subKey'],
    ]);
    // Latin-1 turns each byte into one character, so any plain ASCII text among the sealed bytes
    // would show up in this string.
    const kept = rows.map((r) => Buffer.from(r.sealed as Uint8Array).toString('latin1')).join('\n');
    for (const clear of ['48213', 'Anna', 'PDF', 'application/json', 'set-cookie']) expect(kept).not.toContain(clear);
  });

  it('reads an entry sealed for other keys, or under a lost key, as absent', async () => {
    const browser = new FakeIndexedDb();
    const store = await openWebCacheStore('tallyra_cache', browser.asFactory(), cipherOf());
    await store.set(record(1));
    await store.set(record(2));
    // Changing these rows changes what the store reads next. The entry's id goes into the sealing,
    // so the answer sealed for "key-2:sub-2" cannot be opened as "key-1:sub-1".
    const [one, two] = browser.rows('tallyra_cache', 'entries');
    // A sealed answer moved to another entry does not open there.
    one!.sealed = two!.sealed;
    expect(await store.get('key-1', 'sub-1')).toBeNull();
    // `cipherOf()` without an argument starts an empty key database and so gets another key. The
    // entry is still in the browser but can no longer be opened.
    const otherKey = await openWebCacheStore('tallyra_cache', browser.asFactory(), cipherOf());
    expect(await otherKey.get('key-2', 'sub-2')).toBeNull();
  });

  it('drops the entries an older version kept in the clear', async () => {
    const browser = new FakeIndexedDb();
    // Seeds the database at version 1. The store asks for version 2, which triggers the upgrade
    // that deletes the old object store and creates an empty one.
    browser.seed('tallyra_cache', 1, 'entries', 'id', {
      id: 'key-1:sub-1',
      key: 'key-1',
      subKey: 'sub-1',
      statusCode: 200,
      headers: {},
      isBytes: false,
      body: '{"net_pay":48213.77}',
      expiresAt: 9_999,
    });
    const store = await openWebCacheStore('tallyra_cache', browser.asFactory(), cipherOf());
    expect(await store.get('key-1', 'sub-1')).toBeNull();
    // The row itself must be gone; a null from `get` alone would also fit an entry that is still
    // there but cannot be read.
    expect(browser.rows('tallyra_cache', 'entries')).toEqual([]);
  });

  // The three ways into the fallback: opening fails, no factory, and a cipher that is not
  // available. An undefined factory makes `openCacheStore` use its default,
  // `globalThis.indexedDB`, so the second case needs a test environment without one.
  it.each([
    ['IndexedDB refuses to open', Object.assign(new FakeIndexedDb(), { refuse: true }).asFactory(), cipherOf()],
    ['there is no IndexedDB', undefined, cipherOf()],
    [
      'there is no WebCrypto (no secure context)',
      new FakeIndexedDb().asFactory(),
      new WebCipher({ indexedDB: new MemoryIndexedDB().asFactory(), crypto: undefined }),
    ],
  ])('keeps entries in memory when %s', async (_name, factory, cipher) => {
    const store = await openWebCacheStore('tallyra_cache', factory, cipher);
    expect(store).toBeInstanceOf(MemoryCacheStore);
    await store.set(record(1));
    expect(await store.get('key-1', 'sub-1')).toEqual(record(1));
  });
});

describe('androidDatabasesFolder', () => {
  // A slash at the end makes no difference. A path of another shape, or none, gives null, and the
  // caller then leaves the choice of folder to expo-sqlite.
  it.each([
    ['/data/user/0/com.tallyra.selfservice/files/SQLite', '/data/user/0/com.tallyra.selfservice/databases'],
    ['/data/user/0/com.tallyra.selfservice/files/SQLite/', '/data/user/0/com.tallyra.selfservice/databases'],
    ['/somewhere/else', null],
    [undefined, null],
  ])('puts the file beside "files" for %j', (given, folder) => {
    expect(androidDatabasesFolder(given)).toBe(folder);
  });
});
