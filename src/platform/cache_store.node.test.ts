import { FakeIndexedDb } from '../../test/fakes/fake_indexed_db';
import { androidDatabasesFolder } from './sqlite_cache_store';
import { openNodeCacheStore } from './cache_store.node';
import type { CacheRecord, CacheStore } from './cache_store_types';
import { IndexedDbCacheStore, openCacheStore as openWebCacheStore } from './cache_store.web';
import { MemoryCacheStore } from './memory_cache_store';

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

const stores: [string, () => Promise<CacheStore>][] = [
  ['SQLite (the device’s SQL, run on better-sqlite3)', () => openNodeCacheStore()],
  ['IndexedDB (web)', () => IndexedDbCacheStore.open(new FakeIndexedDb().asFactory(), 'tallyra_cache')],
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
    const bytes = record(2, {
      statusCode: null,
      headers: {},
      body: { kind: 'bytes', bytes: new Uint8Array([0, 255, 37, 80]) },
    });
    await store.set(bytes);
    const read = await store.get('key-2', 'sub-2');
    expect(read?.statusCode).toBeNull();
    expect(read?.body.kind).toBe('bytes');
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
    memory.peek('key-1', 'sub-1');
    memory.put(record(4));
    expect([1, 2, 3, 4].map((n) => memory.peek(`key-${n}`, `sub-${n}`) !== null)).toEqual([true, false, true, true]);
    expect(memory.size).toBe(3);
  });
});

describe('the web store', () => {
  it('finds its entries again after the page is reloaded', async () => {
    const browser = new FakeIndexedDb();
    const first = await openWebCacheStore('tallyra_cache', browser.asFactory());
    await first.set(record(1));
    await first.close();
    const again = await openWebCacheStore('tallyra_cache', browser.asFactory());
    expect(again).toBeInstanceOf(IndexedDbCacheStore);
    expect(await again.get('key-1', 'sub-1')).toEqual(record(1));
  });

  it.each([
    ['IndexedDB refuses to open', Object.assign(new FakeIndexedDb(), { refuse: true }).asFactory()],
    ['there is no IndexedDB', undefined],
  ])('keeps entries in memory when %s', async (_name, factory) => {
    const store = await openWebCacheStore('tallyra_cache', factory);
    expect(store).toBeInstanceOf(MemoryCacheStore);
    await store.set(record(1));
    expect(await store.get('key-1', 'sub-1')).toEqual(record(1));
  });
});

describe('androidDatabasesFolder', () => {
  it.each([
    ['/data/user/0/com.tallyra.selfservice/files/SQLite', '/data/user/0/com.tallyra.selfservice/databases'],
    ['/data/user/0/com.tallyra.selfservice/files/SQLite/', '/data/user/0/com.tallyra.selfservice/databases'],
    ['/somewhere/else', null],
    [undefined, null],
  ])('puts the file beside "files" for %j', (given, folder) => {
    expect(androidDatabasesFolder(given)).toBe(folder);
  });
});
