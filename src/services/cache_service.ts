import { AxiosHeaders, isAxiosError, type AxiosResponse } from 'axios';
import { md5 } from 'js-md5';

import { failureStatus } from '../api/failure_reply';
import { requestUri, type CacheOptions, type Interceptor, type RequestOptions } from '../api/http_client';
import { parseHttpUrl } from '../api/http_url';
import { LogService } from '../foundation/log_service';
import { services, Service } from '../foundation/registry';
import type { TyLogger } from '../foundation/ty_logger';
import type { User } from '../models/user';
import type { CacheBody, CacheRecord, CacheStore } from '../platform/cache_store_types';
import { MemoryCacheStore } from '../platform/memory_cache_store';

const MEMORY_ENTRIES = 100;
/** Keys of a request without a method; only GET requests are stored, so it does not occur. */
const DEFAULT_KEY_METHOD = 'POST';

function loggerFor(name: string): TyLogger {
  return (services.isRegistered(LogService) ? services.get(LogService) : new LogService()).getLogger(name);
}

function openPlatformStore(name: string): Promise<CacheStore> {
  // Loaded when first needed: the adapter pulls in the native database module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { openCacheStore } = require('../platform/cache_store') as typeof import('../platform/cache_store');
  return openCacheStore(name);
}

export interface CacheServiceOptions {
  /** Opens the persistent tier; the platform's database by default. */
  openStore?: (name: string) => Promise<CacheStore>;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

/**
 * The memory tier (the most recently used entries) in front of the database. Database work runs
 * one operation at a time in call order, so the last answer stored for a key wins and a clear
 * removes everything stored before it.
 */
export class TieredCacheStore {
  readonly memory = new MemoryCacheStore(MEMORY_ENTRIES);
  /** Bumped by every clear; reads and writes begun before a clear do not reach the cache after it. */
  private generationValue = 0;
  private database: Promise<CacheStore | null> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly open: () => Promise<CacheStore>,
    private readonly now: () => number,
    private readonly log: TyLogger,
  ) {}

  get generation(): number {
    return this.generationValue;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** The database, opened once; its expired entries go when it is first opened. */
  private db(): Promise<CacheStore | null> {
    this.database ??= this.open()
      .then(async (store) => {
        await store.deleteExpired(this.now());
        return store;
      })
      .catch((error: unknown) => {
        this.log.warning(`The cache database could not be opened, answers are kept in memory only: ${String(error)}`);
        return null;
      });
    return this.database;
  }

  /** The live entry for the keys, or null; an expired one is deleted on the way. */
  async get(key: string, subKey: string): Promise<CacheRecord | null> {
    const generation = this.generationValue;
    let record = this.memory.peek(key, subKey);
    if (record === null) {
      const db = await this.db();
      if (db) {
        try {
          record = await this.serial(() => db.get(key, subKey));
        } catch (error) {
          this.log.warning(`Reading the cache failed: ${String(error)}`);
        }
      }
      if (record === null || generation !== this.generationValue) return null;
      this.memory.put(record);
    }
    if (record.expiresAt <= this.now()) {
      await this.delete(key, subKey);
      return null;
    }
    return record;
  }

  /** Stores unless a clear came after `generation` (the moment the request was made). */
  async set(record: CacheRecord, generation = this.generationValue): Promise<void> {
    if (generation !== this.generationValue) return;
    this.memory.put(record);
    const db = await this.db();
    if (!db || generation !== this.generationValue) return;
    try {
      await this.serial(() => db.set(record));
    } catch (error) {
      this.log.warning(`Writing the cache failed: ${String(error)}`);
    }
  }

  async delete(key: string, subKey: string): Promise<void> {
    this.memory.remove(key, subKey);
    const db = await this.db();
    if (!db) return;
    try {
      await this.serial(() => db.delete(key, subKey));
    } catch (error) {
      this.log.warning(`Deleting from the cache failed: ${String(error)}`);
    }
  }

  /** Empties both tiers; fails when the database could not be emptied. */
  async clear(): Promise<void> {
    this.generationValue += 1;
    await this.memory.clear();
    const db = await this.db();
    if (db) await this.serial(() => db.clear());
  }

  async count(): Promise<number> {
    const db = await this.db();
    return db ? this.serial(() => db.count()) : this.memory.size;
  }

  async close(): Promise<void> {
    const db = await this.db();
    if (db) await this.serial(() => db.close());
    this.database = null;
  }
}

/** What a value is, for an error message: never the value itself (it may not even have a JSON text). */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function bodyText(data: unknown): string {
  if (data === null || data === undefined) return 'null';
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? 'null';
  } catch {
    return String(data);
  }
}

function isBytes(data: unknown): data is ArrayBuffer | ArrayBufferView {
  return ArrayBuffer.isView(data) || Object.prototype.toString.call(data) === '[object ArrayBuffer]';
}

function storedBody(data: unknown): CacheBody | null {
  if (isBytes(data)) {
    const bytes = ArrayBuffer.isView(data)
      ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
      : new Uint8Array(data);
    return { kind: 'bytes', bytes: new Uint8Array(bytes) };
  }
  // Blobs and streams cannot be stored; such answers are not cached.
  if (
    typeof data === 'object' &&
    data !== null &&
    (typeof (data as Blob).arrayBuffer === 'function' || typeof (data as { pipe?: unknown }).pipe === 'function')
  ) {
    return null;
  }
  try {
    return { kind: 'json', text: JSON.stringify(data === undefined ? null : data) };
  } catch {
    return null;
  }
}

function storedHeaders(headers: AxiosResponse['headers']): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(plain ?? {})) {
    if (value === null || value === undefined) continue;
    out[name] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return out;
}

/**
 * Interceptor 5: cached GET requests always go to the network; each good answer is stored, and a
 * failure (any but a 401) is answered with a stored copy younger than the maximum age.
 */
export class CacheInterceptor implements Interceptor {
  readonly name = 'CacheInterceptor';
  private readonly log = loggerFor('CacheInterceptor');

  constructor(
    readonly baseUrl: string,
    readonly cacheName: string,
    readonly maxAgeSeconds: number,
    private readonly store: TieredCacheStore,
    private readonly now: () => number,
  ) {}

  isCacheEnabled(request: RequestOptions): boolean {
    const extra = request.extra ?? {};
    if (!('cache' in extra) || extra.cache === undefined) return false;
    if (typeof extra.cache !== 'boolean') {
      throw new TypeError(`The request extra "cache" must be true or false, not ${kindOf(extra.cache)}`);
    }
    return extra.cache;
  }

  private options(subKey?: string): CacheOptions {
    return {
      tryStore: true,
      maxAgeSeconds: this.maxAgeSeconds,
      forceRefresh: true,
      ...(subKey === undefined ? {} : { subKey }),
    };
  }

  setCacheOptions(request: RequestOptions): RequestOptions {
    return { ...request, extra: { ...request.extra, cacheOptions: this.options() } };
  }

  setCachePerUserOptions(user: User, request: RequestOptions): RequestOptions {
    const subKey = `${user.clientId}:${user.userId}:${user.employeeId ?? 'null'}`;
    return { ...request, extra: { ...request.extra, cacheOptions: this.options(subKey) } };
  }

  /** The hashed keys: method, host and path; then the account, or the body and the query. */
  keysOf(request: RequestOptions): { key: string; subKey: string } {
    const url = parseHttpUrl(requestUri(request));
    const method = (request.method ?? DEFAULT_KEY_METHOD).toUpperCase();
    const primary = `${method}-${url?.host ?? ''}${url?.path ?? ''}`;
    const sub = request.extra?.cacheOptions?.subKey ?? `${bodyText(request.data)}_${url?.query ?? ''}`;
    return { key: md5(primary), subKey: md5(sub) };
  }

  /** The store's request hook: remembers the keys; never answers here (the network comes first). */
  private storeOnRequest(request: RequestOptions): RequestOptions {
    const keys = this.keysOf(request);
    return { ...request, extra: { ...request.extra, cacheEntry: { ...keys, generation: this.store.generation } } };
  }

  onRequest = (request: RequestOptions): RequestOptions => {
    if (!this.isCacheEnabled(request)) return request;
    const method = (request.method ?? '').toUpperCase();
    if (method === 'GET') {
      const extra = request.extra ?? {};
      if (extra.cachePerUser !== true) return this.storeOnRequest(this.setCacheOptions(request));
      if (extra.user) return this.storeOnRequest(this.setCachePerUserOptions(extra.user, request));
      throw new Error('cachePerUser requires user key to be present');
    }
    this.log.warning(`Caching should not be used for ${method} requests, setting is ignored.`);
    return request;
  };

  onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    if (!this.isCacheEnabled(response.config)) return response;
    const extra = response.config.extra;
    const entry = extra?.cacheEntry;
    if (!extra?.cacheOptions?.tryStore || !entry || response.status < 200 || response.status > 299) return response;
    const body = storedBody(response.data);
    if (body === null) return response;
    const record: CacheRecord = {
      key: entry.key,
      subKey: entry.subKey,
      statusCode: response.status,
      headers: storedHeaders(response.headers),
      body,
      expiresAt: this.now() + extra.cacheOptions.maxAgeSeconds * 1000,
    };
    await this.store.set(record, entry.generation);
    return response;
  };

  onError = async (failure: unknown): Promise<AxiosResponse | undefined> => {
    if (!isAxiosError(failure) || !failure.config) return undefined;
    // A stored answer never hides a 401: the sign-out and the sign-in screen take over.
    if (failureStatus(failure) === 401) return undefined;
    let enabled: boolean;
    try {
      enabled = this.isCacheEnabled(failure.config);
    } catch {
      return undefined;
    }
    const entry = failure.config.extra?.cacheEntry;
    if (!enabled || !entry) return undefined;
    const record = await this.store.get(entry.key, entry.subKey);
    return record ? this.answerOf(record, failure.config) : undefined;
  };

  private answerOf(record: CacheRecord, config: RequestOptions): AxiosResponse {
    const headers = new AxiosHeaders();
    for (const [name, values] of Object.entries(record.headers))
      headers.set(name, values.length === 1 ? values[0] : [...values]);
    const data =
      record.body.kind === 'bytes'
        ? record.body.bytes.buffer.slice(
            record.body.bytes.byteOffset,
            record.body.bytes.byteOffset + record.body.bytes.byteLength,
          )
        : (JSON.parse(record.body.text) as unknown);
    return { data, status: record.statusCode ?? 200, statusText: 'OK', headers, config, request: undefined };
  }
}

/** Owns the response cache: the fifth interceptor and the clearing at sign-out. */
export class CacheService extends Service {
  readonly store: TieredCacheStore;
  private readonly now: () => number;

  constructor(
    readonly baseUrl: string,
    readonly name: string,
    readonly maxAgeSeconds: number,
    options: CacheServiceOptions = {},
  ) {
    super();
    this.now = options.now ?? (() => Date.now());
    const open = options.openStore ?? openPlatformStore;
    this.store = new TieredCacheStore(() => open(name), this.now, loggerFor('CacheService'));
  }

  /** A new interceptor over the one store; start-up takes it once. */
  get interceptor(): CacheInterceptor {
    return new CacheInterceptor(this.baseUrl, this.name, this.maxAgeSeconds, this.store, this.now);
  }

  /** No answer stored before this call is returned after it. */
  clearAll(): Promise<void> {
    return this.store.clear();
  }
}
