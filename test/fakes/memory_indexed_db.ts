/**
 * The part of IndexedDB the web secure store uses, in memory: open with an upgrade, object stores
 * with out-of-line keys, get / add / put requests. Values are kept as given (a CryptoKey stays the
 * same object). Requests answer asynchronously, as in a browser. `twin()` is a second factory on
 * the same data, like another tab of the same origin.
 */

type Databases = Map<string, { version: number; stores: Map<string, Map<IDBValidKey, unknown>> }>;

interface FakeRequest<T> {
  result: T;
  error: DOMException | Error | null;
  onsuccess: ((this: unknown, ev: unknown) => void) | null;
  onerror: ((this: unknown, ev: unknown) => void) | null;
  onupgradeneeded?: ((this: unknown, ev: unknown) => void) | null;
}

function later(fn: () => void): void {
  setTimeout(fn, 0);
}

function newRequest<T>(): FakeRequest<T> {
  return { result: undefined as T, error: null, onsuccess: null, onerror: null };
}

function succeed<T>(req: FakeRequest<T>, result: T): void {
  later(() => {
    req.result = result;
    req.onsuccess?.call(req, { target: req });
  });
}

function failWith<T>(req: FakeRequest<T>, error: Error): void {
  later(() => {
    req.error = error;
    req.onerror?.call(req, { target: req });
  });
}

class ConstraintError extends Error {
  override name = 'ConstraintError';
}

export class MemoryIndexedDB {
  /** Opening fails while set (a browser that refuses storage). */
  failOpen = false;
  opens = 0;

  constructor(readonly databases: Databases = new Map()) {}

  twin(): MemoryIndexedDB {
    return new MemoryIndexedDB(this.databases);
  }

  /** The value under `key` in one object store, for assertions. */
  peek(database: string, store: string, key: IDBValidKey): unknown {
    return this.databases.get(database)?.stores.get(store)?.get(key);
  }

  asFactory(): IDBFactory {
    return this as unknown as IDBFactory;
  }

  open(name: string, version = 1): FakeRequest<unknown> {
    this.opens++;
    const req = newRequest<unknown>();
    req.onupgradeneeded = null;
    if (this.failOpen) {
      failWith(req, new Error('IndexedDB is not available'));
      return req;
    }
    later(() => {
      let db = this.databases.get(name);
      const upgrade = !db || db.version < version;
      if (!db) {
        db = { version, stores: new Map() };
        this.databases.set(name, db);
      }
      db.version = version;
      const connection = connect(db.stores);
      req.result = connection;
      if (upgrade) req.onupgradeneeded?.call(req, { target: req });
      req.onsuccess?.call(req, { target: req });
    });
    return req;
  }
}

function connect(stores: Map<string, Map<IDBValidKey, unknown>>) {
  let closed = false;
  const storeOf = (name: string) => {
    const records = stores.get(name);
    if (!records) throw new Error(`NotFoundError: no object store ${name}`);
    return {
      get(key: IDBValidKey) {
        const req = newRequest<unknown>();
        succeed(req, records.get(key));
        return req;
      },
      put(value: unknown, key: IDBValidKey) {
        const req = newRequest<IDBValidKey>();
        records.set(key, value);
        succeed(req, key);
        return req;
      },
      add(value: unknown, key: IDBValidKey) {
        const req = newRequest<IDBValidKey>();
        if (records.has(key)) {
          failWith(req, new ConstraintError(`Key ${String(key)} already exists`));
        } else {
          records.set(key, value);
          succeed(req, key);
        }
        return req;
      },
    };
  };
  return {
    objectStoreNames: { contains: (name: string) => stores.has(name) },
    createObjectStore(name: string) {
      stores.set(name, new Map());
      return storeOf(name);
    },
    transaction(name: string) {
      if (closed) throw new Error('InvalidStateError: the connection is closed');
      return { objectStore: (storeName: string) => storeOf(storeName ?? name) };
    },
    close() {
      closed = true;
    },
  };
}
