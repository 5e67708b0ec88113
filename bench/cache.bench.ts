/*
 * Times the response cache on its two stores: the tiered store of memory and a database file, and
 * the web store that seals its answers. Records are built from a number, so a bench can rebuild
 * the key pair of a stored answer without keeping the record. Each test fills its stores before
 * the bench runs, which keeps the filling out of the figures. The lookups throw when they find
 * something other than expected, so a wrong outcome ends as an error and not as a fast figure. The
 * temporary directories of the first two tests are collected in one list and removed after the
 * last test.
 */
import { AxiosHeaders } from 'axios';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { FakeIndexedDb } from '../test/fakes/fake_indexed_db';
import { MemoryIndexedDB } from '../test/fakes/memory_indexed_db';
import type { RequestOptions } from '../src/api/http_client';
import { LogService } from '../src/foundation/log_service';
import { openNodeCacheStore } from '../src/platform/cache_store.node';
import type { CacheRecord } from '../src/platform/cache_store_types';
import { IndexedDbCacheStore } from '../src/platform/cache_store.web';
import { WebCipher } from '../src/platform/web_cipher';
import { CacheService, TieredCacheStore } from '../src/services/cache_service';
import { newBench, printBench } from './report';

// A list of accounts is about this size: the typical cached answer.
const BODY = JSON.stringify(
  Array.from({ length: 4 }, (_, i) => ({
    user_id: 100 + i,
    client_id: 500 + i,
    email: 'anna@demo.test',
    employee_id: 7000 + i,
    is_default: i === 0,
    description: `Employee (Company ${i} Ltd)`,
    features: ['ss_approval', 'ss_requests', 'ss_tax_certs'].map((code) => ({
      code,
      title: code,
      long_description: 'x'.repeat(120),
    })),
    client_group: { name_or_ref: `Group ${i}`, is_client_account: false },
  })),
);
const FAR_FUTURE = Date.UTC(2100, 0, 1);

/**
 * The same n gives the same key pair each time: 255 is ff in hexadecimal, so its key is ff after
 * thirty zeros, and its subKey is 6f9 (255 * 7 = 1785) after a run of f. The key alone already
 * tells two records apart. Every record shares the one BODY, so the size of an answer does not
 * vary between entries.
 */
function record(n: number): CacheRecord {
  return {
    // As long as the MD5 keys in hexadecimal.
    key: n.toString(16).padStart(32, '0'),
    subKey: (n * 7).toString(16).padStart(32, 'f'),
    statusCode: 200,
    headers: { 'content-type': ['application/json; charset=utf-8'], etag: [`"${n}"`] },
    body: { kind: 'json', text: BODY },
    expiresAt: FAR_FUTURE,
  };
}

/**
 * Filled by filledStore and emptied from disk by afterAll, since the directories have to outlive
 * the function that makes them.
 */
const dirs: string[] = [];

/** A store over a database file holding `entries` answers; the last 100 stored are in memory. */
async function filledStore(entries: number): Promise<TieredCacheStore> {
  const dir = mkdtempSync(path.join(tmpdir(), 'cache-bench-'));
  dirs.push(dir);
  const file = path.join(dir, 'tallyra_cache.db');
  const store = new TieredCacheStore(
    () => openNodeCacheStore(file),
    () => Date.now(),
    new LogService().getLogger('bench'),
  );
  // Awaited one by one in rising order, so the highest numbers are the last stored. With 10,000
  // entries those in memory are 9,900 to 9,999, which the memory-hit bench relies on.
  for (let n = 0; n < entries; n++) await store.set(record(n));
  return store;
}

/**
 * A whole number from 0 to below - 1, so pick(entries) names a record that filledStore has stored.
 */
const pick = (below: number): number => Math.floor(Math.random() * below);

afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

it('response cache with 10,000 entries in the database', async () => {
  const store = await filledStore(10_000);
  const bench = newBench(1500);
  let n = 0;

  bench.add('lookup: memory hit', async () => {
    // Cycles through the 100 records stored last, 9,900 to 9,999. Widening this range would mix
    // database reads into the memory figure.
    const r = record(9_900 + (n++ % 100));
    if (!(await store.get(r.key, r.subKey))) throw new Error('expected a memory hit');
  });

  // Set again before each lookup by beforeEach; the first value is a placeholder that gives the
  // variable its type.
  let target = record(0);
  bench.add(
    'lookup: database hit',
    async () => {
      if (!(await store.get(target.key, target.subKey))) throw new Error('expected a database hit');
    },
    {
      beforeEach: () => {
        // Stays below 9,000, well clear of the 100 records the memory-hit bench uses. The record
        // is also taken out of memory, because an earlier pass may have looked up the same number;
        // both steps sit in the hook and so outside the timed lookup.
        target = record(pick(9_000));
        store.memory.remove(target.key, target.subKey);
      },
    },
  );

  bench.add('lookup: miss', async () => {
    // Stored keys are 32 hexadecimal digits, so a key starting with "absent-" cannot match one.
    // The counter makes each key new, so no lookup repeats an earlier one.
    if (await store.get(`absent-${n++}`, 'sub')) throw new Error('expected a miss');
  });

  bench.add('store: replace an entry (memory and database)', async () => {
    // Numbers below 10,000 are all stored already, so this overwrites and adds nothing. The
    // counter moves expiresAt back a millisecond at a time, so a record written twice differs from
    // its earlier self.
    await store.set({ ...record(pick(10_000)), expiresAt: FAR_FUTURE - n++ });
  });

  const interceptor = new CacheService('https://api.example.test/v1', 'tallyra_cache', 604800, {
    openStore: () => openNodeCacheStore(),
  }).interceptor;
  const request = {
    url: 'https://api.example.test/v1/native_app/requests?page=2',
    method: 'get',
    headers: new AxiosHeaders(),
    extra: { cache: true },
  } as RequestOptions;
  bench.add('keys: MD5 of method, host, path, body and query', () => {
    interceptor.keysOf(request);
  });

  await bench.run();
  printBench('Response cache (10,000 entries in the database)', bench);
  // Holds because the replace bench reuses stored keys and the miss bench stores nothing; another
  // total would mean a write had added or lost entries.
  expect(await store.count()).toBe(10_000);
  await store.close();
});

it('database hit by database size', async () => {
  const bench = newBench(1500);
  for (const entries of [100, 1_000, 10_000]) {
    const store = await filledStore(entries);
    // Declared inside the loop, so the closures of each size keep their own store and target
    // although the tasks run later, after the loop has ended.
    let target = record(0);
    bench.add(
      `database hit with ${entries.toLocaleString('en-GB')} entries`,
      async () => {
        if (!(await store.get(target.key, target.subKey))) throw new Error('expected a database hit');
      },
      {
        beforeEach: () => {
          target = record(pick(entries));
          // Needed most at 100 entries, where the whole set is still in memory after filling and a
          // lookup would not reach the database.
          store.memory.remove(target.key, target.subKey);
        },
      },
    );
  }
  await bench.run();
  printBench('Response cache: database hit by size', bench);
});

it('web store: sealed answers in IndexedDB', async () => {
  // The browser's store over the in-memory IndexedDB of the tests (each request answers on a timer,
  // as a browser's do), sealing with the WebCrypto of the runtime.
  const cipher = new WebCipher({ indexedDB: new MemoryIndexedDB().asFactory(), crypto: globalThis.crypto });
  const store = await IndexedDbCacheStore.open(new FakeIndexedDb().asFactory(), 'tallyra_cache', cipher);
  for (let n = 0; n < 1_000; n++) await store.set(record(n));
  // Sealed once, ahead of the run, so the last bench times opening alone. It is opened under the
  // same 'bench' name it was sealed with.
  const sealed = await cipher.seal('bench', new TextEncoder().encode(BODY));
  const bench = newBench(1500);
  let n = 0;
  bench.add('web store: lookup of a sealed answer', async () => {
    const r = record(n++ % 1_000);
    if (!(await store.get(r.key, r.subKey))) throw new Error('expected a hit');
  });
  bench.add('web store: store a sealed answer', async () => {
    await store.set(record(pick(1_000)));
  });
  bench.add('web store: open a sealed answer alone (AES-GCM)', async () => {
    await cipher.open('bench', sealed);
  });
  await bench.run();
  printBench('Response cache: the web store (1,000 sealed entries)', bench);
  await store.close();
});
