/*
 * Exercises the HTTP answer cache through a client whose network is faked, so the tests see what a
 * caller would get. The harness wires a CacheService between an interceptor that supplies the
 * selected account and the error interceptor, and gives it a clock the tests move by hand. Tests
 * queue answers on the fake adapter, often a good one and then a failure, and check whether the
 * failure surfaces or the stored copy takes its place. Stored answers live in two tiers, memory
 * and a database, which are inspected through cache.store.
 */
import { AxiosHeaders, type AxiosInstance } from 'axios';
import { md5 } from 'js-md5';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { user } from '../../test/factories';
import { FakeHttpAdapter, type FakeAnswer } from '../../test/fakes/fake_http_adapter';
import { errorInterceptor } from '../api/error_interceptor';
import { appendInterceptor, createHttpClient, type RequestExtras, type RequestOptions } from '../api/http_client';
import { requestErrorOf } from '../api/request_error';
import { LogService } from '../foundation/log_service';
import { services } from '../foundation/registry';
import type { TyLogger } from '../foundation/ty_logger';
import type { User } from '../models/user';
import { openNodeCacheStore } from '../platform/cache_store.node';
import type { CacheStore } from '../platform/cache_store_types';
import { CacheService } from './cache_service';

const API = 'https://api.example.test';
const BASE = `${API}/v1`;
/**
 * In milliseconds, like the harness clock, whereas MAX_AGE below is in seconds: seven days are
 * 604,800,000 here and 604,800 there. Mixing the two would shift every expiry by a factor of 1000.
 */
const DAY = 24 * 60 * 60 * 1000;
const MAX_AGE = 7 * 24 * 60 * 60;

class RecordingLogService extends LogService {
  readonly warnings: string[] = [];
  getLogger(name: string): TyLogger {
    const logger = super.getLogger(name);
    // Replaces the method on the logger itself, so a warning is recorded instead of written. The
    // logger's name goes in front, which lets a test tell which part of the code warned.
    logger.warning = (message: unknown) => void this.warnings.push(`${name}: ${String(message)}`);
    return logger;
  }
}

interface Harness {
  client: AxiosInstance;
  fake: FakeHttpAdapter;
  cache: CacheService;
  clock: { now: number };
  logs: RecordingLogService;
  select(u: User | null): void;
  /**
   * Does not reject on a failed request: the error becomes the resolved value, so a test must look
   * at what it got, with requestErrorOf for instance, to notice a failure.
   */
  get(url: string, extra?: RequestExtras): Promise<unknown>;
}

const dirs: string[] = [];
function dbFile(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'cache-'));
  dirs.push(dir);
  return path.join(dir, 'tallyra_cache.db');
}

/**
 * Starts from an empty registry, so a test may call it twice, as the restart test does, and the
 * second set of services does not mix with the first.
 */
function harness(options: { file?: string; openStore?: () => Promise<CacheStore>; now?: number } = {}): Harness {
  services.reset();
  const logs = new RecordingLogService();
  services.register(LogService, logs);
  // An object rather than a number, because the cache reads clock.now through a closure. A test
  // that changes it later moves the cache's time as well.
  const clock = { now: options.now ?? Date.UTC(2025, 0, 6, 12) };
  const file = options.file ?? ':memory:';
  const cache = new CacheService(BASE, 'tallyra_cache', MAX_AGE, {
    openStore: options.openStore ?? (() => openNodeCacheStore(file)),
    now: () => clock.now,
  });
  const client = createHttpClient('', { apiOrigin: API });
  const fake = new FakeHttpAdapter().install(client);
  // Read anew for each request, so select() affects the requests sent after it and leaves the
  // interceptor in place.
  let selected: User | null = user({ clientId: 501, userId: 101, employeeId: 7001 });
  // The user interceptor's stand-in: it runs before the cache, as in the app.
  appendInterceptor(client, {
    name: 'UserInterceptor',
    // The request's own extras are spread last, so a user given there would win over the selected
    // one.
    onRequest: (o) => ({ ...o, extra: { user: selected, ...o.extra } }),
  });
  // Per-account keys are built from extra.user, so the cache has to come after the interceptor
  // that fills it. The other way round, a cachePerUser request would have no account to be keyed
  // by.
  appendInterceptor(client, cache.interceptor);
  appendInterceptor(client, errorInterceptor);
  return {
    client,
    fake,
    cache,
    clock,
    logs,
    select: (u) => (selected = u),
    // The default applies only when no extras are given. Passing {} therefore sends a request
    // without the cache flag.
    get: (url, extra = { cache: true }) =>
      client
        .get(url, { extra })
        .then((r) => ({ status: r.status, data: r.data as unknown }))
        .catch((e: unknown) => e),
  };
}

afterEach(() => services.reset());

describe('a cached GET', () => {
  it('always asks the network first and stores each good answer', async () => {
    const h = harness();
    h.fake.answer({ status: 200, data: { v: 1 } }, { status: 200, data: { v: 2 } }, { status: 500 });
    expect(await h.get(`${BASE}/users`)).toEqual({ status: 200, data: { v: 1 } });
    expect(await h.get(`${BASE}/users`)).toEqual({ status: 200, data: { v: 2 } });
    // Counted before the third call: two requests reached the network although the first had
    // already left an entry. The third then meets the 500 and gets v 2, the newer copy.
    expect(h.fake.sent).toHaveLength(2);
    expect(await h.get(`${BASE}/users`)).toEqual({ status: 200, data: { v: 2 } });
    // One entry after two good answers, because the second replaced the first under the same key.
    expect(await h.cache.store.count()).toBe(1);
  });

  it.each<[string, FakeAnswer]>([
    ['a 500', { status: 500, data: '<html>down</html>' }],
    ['a 503 with a JSON error', { status: 503, data: { message: 'Maintenance' } }],
    ['a 404', { status: 404, data: { message: 'Not found' } }],
    ['a 403', { status: 403 }],
    ['a 429', { status: 429 }],
    ['a time-out', { fail: 'timeout' }],
    ['a refused connection', { fail: 'refused' }],
    ['a network failure', { fail: 'network' }],
  ])('answers %s with the stored status, headers and body; the caller sees no failure', async (_name, failure) => {
    const h = harness();
    // Status 203 instead of the usual 200 shows that the status is restored from the entry and not
    // assumed. The list header checks that several values under one name stay a list.
    h.fake.answer({ status: 203, data: [{ id: 1 }], headers: { etag: 'abc', 'x-list': ['a', 'b'] } }, failure);
    await h.get(`${BASE}/users`);
    // Goes to the client directly, since h.get drops the headers and would turn a rejection into a
    // value. Here a failure that got through would fail the test.
    const res = await h.client.get(`${BASE}/users`, { extra: { cache: true } });
    expect([res.status, res.data]).toEqual([203, [{ id: 1 }]]);
    expect(res.headers.etag).toBe('abc');
    expect(res.headers['x-list']).toEqual(['a', 'b']);
  });

  // A 401 is the exception to the fallback: the caller has to learn that the sign-in was refused,
  // which a stored copy would hide.
  it('returns a 401 as the failure even though an entry exists', async () => {
    const h = harness();
    h.fake.answer({ status: 200, data: { v: 1 } }, { status: 401, data: { message: 'Gone', code: 'unauthorized' } });
    await h.get(`${BASE}/users`);
    expect(requestErrorOf(await h.get(`${BASE}/users`))?.statusCode).toBe(401);
  });

  // An entry is good while its age is below the limit. At 7 * DAY - 1 milliseconds it is still
  // returned; at exactly 7 * DAY, equal to MAX_AGE in milliseconds, it has expired.
  it.each([
    ['six days', 6 * DAY, true],
    ['just under seven days', 7 * DAY - 1, true],
    ['seven days', 7 * DAY, false],
    ['eight days', 8 * DAY, false],
  ])('after %s returns the entry: %s (an expired one is deleted)', async (_name, age, returned) => {
    const h = harness();
    h.fake.answer({ status: 200, data: { v: 1 } }, { status: 500 });
    await h.get(`${BASE}/users`);
    h.clock.now += age;
    const res = await h.get(`${BASE}/users`);
    if (returned) {
      expect(res).toEqual({ status: 200, data: { v: 1 } });
    } else {
      // The expired entry cannot cover the failure, so the 500 comes through, and the same read
      // removes the entry from both tiers.
      expect(requestErrorOf(res)?.statusCode).toBe(500);
      expect(await h.cache.store.count()).toBe(0);
      expect(h.cache.store.memory.size).toBe(0);
    }
  });

  it('never stores a failed answer', async () => {
    const h = harness();
    h.fake.answer({ status: 500 }, { status: 500 });
    await h.get(`${BASE}/users`);
    expect(requestErrorOf(await h.get(`${BASE}/users`))?.statusCode).toBe(500);
    expect(await h.cache.store.count()).toBe(0);
  });

  // The 2024 copy covers the second request, but the one for 2025 has a key of its own with
  // nothing stored, so its 500 reaches the caller.
  it('keeps answers of other requests apart: the query is part of the key', async () => {
    const h = harness();
    h.fake.answer({ status: 200, data: 'year 2024' }, { status: 500 }, { status: 500 });
    await h.get(`${BASE}/payslips?year=2024`);
    expect(await h.get(`${BASE}/payslips?year=2024`)).toEqual({ status: 200, data: 'year 2024' });
    expect(requestErrorOf(await h.get(`${BASE}/payslips?year=2025`))?.statusCode).toBe(500);
  });

  it('round-trips a byte answer', async () => {
    const h = harness();
    // The byte 0xff is not valid UTF-8, so a store that kept the answer as UTF-8 text would not
    // give these bytes back. Latin-1 maps each byte to one character and loses nothing on the way
    // through the fake.
    const bytes = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
    h.fake.answer({ status: 200, data: bytes.toString('latin1') }, { status: 500 });
    // The fake network hands over text; read it as the bytes an arraybuffer answer carries.
    const asBytes = (d: unknown) => (typeof d === 'string' ? Buffer.from(d, 'latin1') : d);
    const get = () =>
      h.client.get(`${BASE}/payslip.pdf`, {
        extra: { cache: true },
        responseType: 'arraybuffer',
        transformResponse: [asBytes],
      });
    await get();
    const res = await get();
    // Both sides are made Buffers, so the comparison is about the bytes and not about which byte
    // type the cache hands back.
    expect(Buffer.from(res.data as ArrayBuffer)).toEqual(bytes);
  });
});

describe('per-account entries', () => {
  // With cachePerUser the account takes the place of body and query in the key. Page 2 fails here
  // and is answered with page 1, so the flag suits only requests where that is acceptable.
  it('leave the query out of the key: another query answers with the first one’s copy', async () => {
    const h = harness();
    h.fake.answer({ status: 200, data: { page: 1 } }, { status: 500 });
    await h.get(`${BASE}/requests?page=1`, { cache: true, cachePerUser: true });
    expect(await h.get(`${BASE}/requests?page=2`, { cache: true, cachePerUser: true })).toEqual({
      status: 200,
      data: { page: 1 },
    });
  });

  it('return nothing stored for another company account', async () => {
    const h = harness();
    h.fake.answer({ status: 200, data: { who: 'anna at Harbour' } }, { status: 500 }, { status: 500 });
    await h.get(`${BASE}/requests`, { cache: true, cachePerUser: true });
    h.select(user({ clientId: 502, userId: 102, employeeId: 8002 }));
    expect(requestErrorOf(await h.get(`${BASE}/requests`, { cache: true, cachePerUser: true }))?.statusCode).toBe(500);
    // Switching accounts hides the entry but does not delete it: back on the first account, the
    // third answer, a 500, is covered by the original copy.
    h.select(user({ clientId: 501, userId: 101, employeeId: 7001 }));
    expect(await h.get(`${BASE}/requests`, { cache: true, cachePerUser: true })).toEqual({
      status: 200,
      data: { who: 'anna at Harbour' },
    });
  });

  it('fail before sending when no user is selected', async () => {
    const h = harness();
    h.select(null);
    const failure = await h.get(`${BASE}/requests`, { cache: true, cachePerUser: true });
    expect((failure as Error).message).toBe('cachePerUser requires user key to be present');
    // The refusal comes from the interceptor before anything is sent, so it is a plain Error and
    // not a request failure with a status.
    expect(requestErrorOf(failure)).toBeNull();
    expect(h.fake.sent).toHaveLength(0);
  });
});

describe('keys', () => {
  // Builds a request without a client. It carries an Authorization header on purpose, so the test
  // can show that the credential does not end up in the extras.
  const options = (url: string, extra: RequestExtras, method = 'get', data?: unknown): RequestOptions =>
    ({
      url,
      method,
      data,
      headers: new AxiosHeaders({ Authorization: 'TrustedDevice d1 secret-token 101' }),
      extra,
    }) as RequestOptions;
  const anna = user({ clientId: 501, userId: 101, employeeId: 7001 });

  // The third column is the main key and the fourth the sub-key, both before hashing. The port
  // 8443 and the query are left out of the main key. The sub-key joins body and query with an
  // underscore: no body gives null, no query leaves the end empty. The query keeps its order, so
  // b=2&a=1 and a=1&b=2 are different entries.
  it.each([
    [
      'a plain GET',
      options(`${API}:8443/v1/users?b=2&a=1`, { cache: true }),
      'GET-api.example.test/v1/users',
      'null_b=2&a=1',
    ],
    [
      'a GET with a body',
      options(`${API}/v1/find`, { cache: true }, 'get', { q: 'x' }),
      'GET-api.example.test/v1/find',
      '{"q":"x"}_',
    ],
    [
      'a per-account GET',
      options(`${API}/v1/requests?page=2`, { cache: true, cachePerUser: true, user: anna }),
      'GET-api.example.test/v1/requests',
      '501:101:7001',
    ],
    [
      'an account without an employee',
      options(`${API}/v1/requests`, {
        cache: true,
        cachePerUser: true,
        user: user({ clientId: 9, userId: 8, employeeId: null }),
      }),
      'GET-api.example.test/v1/requests',
      '9:8:null',
    ],
  ])(
    'of %s are the MD5 of method, host and path, and of the account or body and query',
    async (_name, request, primary, sub) => {
      const interceptor = harness().cache.interceptor;
      const keyed = await interceptor.onRequest(request);
      expect(keyed.extra?.cacheEntry).toMatchObject({ key: md5(primary), subKey: md5(sub) });
      expect(JSON.stringify(keyed.extra)).not.toContain('secret-token');
    },
  );

  // An entry stored under one registration answers a request sent with another. Keeping accounts
  // apart is the work of cachePerUser, not of the header.
  it('do not depend on the Authorization header', async () => {
    const h = harness();
    h.fake.answer({ status: 200, data: { v: 1 } }, { status: 500 });
    await h.client.get(`${BASE}/users`, { extra: { cache: true }, headers: { Authorization: 'TrustedDevice a 1' } });
    const res = await h.client.get(`${BASE}/users`, {
      extra: { cache: true },
      headers: { Authorization: 'TrustedDevice b 2' },
    });
    expect(res.data).toEqual({ v: 1 });
  });

  // Truthiness is not enough: "yes" and 1 are refused too. Null and lists need names of their own
  // because typeof calls both an object.
  it.each([
    ['a text', 'yes', 'a string'],
    ['null', null, 'null'],
    ['a number', 1, 'a number'],
    // Values without a JSON text: the refusal must still be this one, naming the kind.
    ['a big integer', 1n, 'a bigint'],
    ['an object', { on: true }, 'an object'],
    ['a function', () => true, 'a function'],
    ['a symbol', Symbol('cache'), 'a symbol'],
    ['a list', [true], 'a list'],
  ])('refuse %s under "cache"', async (_name, value, kind) => {
    const h = harness();
    const failure = await h.get(`${BASE}/users`, { cache: value as never });
    expect((failure as Error).message).toBe(`The request extra "cache" must be true or false, not ${kind}`);
    expect(h.fake.sent).toHaveLength(0);
  });
});

describe('requests that do not take part', () => {
  it.each(['post', 'put', 'delete'])(
    'a %s marked for the cache is sent, warned about and never stored',
    async (method) => {
      const h = harness();
      h.fake.answer({ status: 200, data: { ok: 1 } }, { status: 500 });
      await h.client.request({ method, url: `${BASE}/requests`, data: { a: 1 }, extra: { cache: true } });
      const failure = await h.client
        .request({ method, url: `${BASE}/requests`, data: { a: 1 }, extra: { cache: true } })
        .catch((e: unknown) => e);
      expect(requestErrorOf(failure)?.statusCode).toBe(500);
      const warning = `CacheInterceptor: Caching should not be used for ${method.toUpperCase()} requests, setting is ignored.`;
      // One warning for each of the two requests, the failed one included. The flag is ignored
      // rather than refused, so the request itself still goes out.
      expect(h.logs.warnings).toEqual([warning, warning]);
      expect(await h.cache.store.count()).toBe(0);
    },
  );

  it('a GET without "cache" is neither stored nor answered from the store', async () => {
    const h = harness();
    h.fake.answer({ status: 200, data: 1 }, { status: 200, data: 2 }, { status: 500 });
    await h.get(`${BASE}/users`, {});
    await h.get(`${BASE}/users`);
    // The call before this one stored an entry for the same address, yet with cache false the 500
    // is passed on: the flag governs reading as well as storing.
    expect(requestErrorOf(await h.get(`${BASE}/users`, { cache: false }))?.statusCode).toBe(500);
  });
});

describe('clearAll', () => {
  it('empties memory and database, so a failing cached GET returns the failure', async () => {
    const h = harness();
    h.fake.answer({ status: 200, data: { v: 1 } }, { status: 500 });
    await h.get(`${BASE}/users`);
    await h.cache.clearAll();
    expect(requestErrorOf(await h.get(`${BASE}/users`))?.statusCode).toBe(500);
    expect([h.cache.store.memory.size, await h.cache.store.count()]).toEqual([0, 0]);
  });

  // Otherwise an answer still under way during a sign-out could put the previous person's data
  // back into the emptied cache.
  it('does not let an answer to a request made before it be stored after it', async () => {
    const h = harness();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const adapter = h.client.defaults.adapter as (c: RequestOptions) => Promise<unknown>;
    h.client.defaults.adapter = async (config) => {
      await held;
      return adapter(config) as never;
    };
    h.fake.answer({ status: 200, data: { previous: 'person' } }, { status: 500 });
    const inFlight = h.get(`${BASE}/users`);
    // Gives the request time to pass the interceptors and wait in the adapter, so clearAll runs
    // while it is in flight.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await h.cache.clearAll();
    release();
    // The waiting caller still gets its answer; only the storing is dropped, as the following 500
    // shows.
    expect(await inFlight).toEqual({ status: 200, data: { previous: 'person' } });
    expect(requestErrorOf(await h.get(`${BASE}/users`))?.statusCode).toBe(500);
  });
});

describe('the two tiers', () => {
  it('keep the 100 most recently used entries in memory and the rest in the database', async () => {
    const h = harness();
    h.fake.respond = (r) => ({ status: 200, data: { uri: r.uri } });
    // Counts from 0 to 100, which is 101 entries, one more than memory holds. Item 0 is the least
    // recently used and leaves memory, but stays in the database.
    for (let i = 0; i <= 100; i++) await h.get(`${BASE}/item/${i}`);
    expect(h.cache.store.memory.size).toBe(100);
    expect(await h.cache.store.count()).toBe(101);
    const first = h.cache.interceptor.keysOf({
      url: `${BASE}/item/0`,
      method: 'get',
      headers: new AxiosHeaders(),
    } as RequestOptions);
    expect(h.cache.store.memory.peek(first.key, first.subKey)).toBeNull();

    // The database answers, and the entry comes back into memory in place of the oldest.
    h.fake.respond = () => ({ status: 500 });
    expect(await h.get(`${BASE}/item/0`)).toEqual({ status: 200, data: { uri: `${BASE}/item/0` } });
    expect(h.cache.store.memory.peek(first.key, first.subKey)).not.toBeNull();
    // Bringing item 0 back makes 101 again, so item 1, by now the oldest, is the one to go.
    const second = h.cache.interceptor.keysOf({
      url: `${BASE}/item/1`,
      method: 'get',
      headers: new AxiosHeaders(),
    } as RequestOptions);
    expect(h.cache.store.memory.peek(second.key, second.subKey)).toBeNull();
  });

  it('survive a restart in the database file, whose expired entries go when it is first opened', async () => {
    const file = dbFile();
    const start = Date.UTC(2025, 0, 6, 12);
    const first = harness({ file, now: start });
    first.fake.answer({ status: 200, data: { old: true } }, { status: 200, data: { kept: true } });
    await first.get(`${BASE}/old`);
    first.clock.now = start + 2 * DAY;
    await first.get(`${BASE}/users`);
    await first.cache.store.close();

    // One minute past seven days after the start. The first entry is 7 days and 1 minute old and
    // has expired; the second, stored two days later, is 5 days and 1 minute old and remains.
    const next = harness({ file, now: start + 7 * DAY + 60_000 });
    // Checked before any request, so the expired entry was removed by the opening and not by a
    // read.
    expect(await next.cache.store.count()).toBe(1);
    next.fake.answer({ status: 500 }, { status: 500 });
    expect(await next.get(`${BASE}/users`)).toEqual({ status: 200, data: { kept: true } });
    expect(requestErrorOf(await next.get(`${BASE}/old`))?.statusCode).toBe(500);
    await next.cache.store.close();
  });

  it('keep working from memory when the database cannot be opened', async () => {
    const h = harness({ openStore: () => Promise.reject(new Error('disk full')) });
    h.fake.answer({ status: 200, data: { v: 1 } }, { status: 500 });
    await h.get(`${BASE}/users`);
    expect(await h.get(`${BASE}/users`)).toEqual({ status: 200, data: { v: 1 } });
    // The whole list is compared, so two requests must lead to a single warning about the
    // database.
    expect(h.logs.warnings).toEqual([
      'CacheService: The cache database could not be opened, answers are kept in memory only: Error: disk full',
    ]);
  });

  it('store the last answer stored when overlapping calls answer out of order', async () => {
    const h = harness();
    const adapter = h.client.defaults.adapter as (c: RequestOptions) => Promise<unknown>;
    h.client.defaults.adapter = async (config) => {
      // The header holds text, which setTimeout turns into a number; the cast only satisfies the
      // compiler. The final request has no such header and waits the shortest delay.
      await new Promise((resolve) => setTimeout(resolve, config.headers.get('x-delay') as unknown as number));
      return adapter(config) as never;
    };
    h.fake.respond = (r) => ({ status: 200, data: { delay: r.headers['x-delay'] } });
    await Promise.all([
      h.client.get(`${BASE}/users`, { extra: { cache: true }, headers: { 'x-delay': '30' } }),
      h.client.get(`${BASE}/users`, { extra: { cache: true }, headers: { 'x-delay': '1' } }),
    ]);
    h.fake.respond = () => ({ status: 500 });
    // The second request answers after about 1 ms and is stored first; the first answers after
    // about 30 ms and overwrites it. The order of storing decides, not the order of sending.
    expect(await h.get(`${BASE}/users`)).toEqual({ status: 200, data: { delay: '30' } });
  });
});
