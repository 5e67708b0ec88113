/**
 * The slice of IndexedDB the web cache store uses (open with an upgrade, one object store with a
 * key path, get/put/delete/clear/count and a cursor), with the browser's asynchronous events.
 * Databases live in the factory, so opening a name again finds what was written before.
 */
type Row = Record<string, unknown>;

/**
 * Handlers are plain fields, called if set at the time the event fires. A request is returned
 * before its work runs, which gives the caller time to attach them.
 */
class FakeRequest<T = unknown> {
  result: T | undefined;
  error: Error | null = null;
  onsuccess: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onupgradeneeded: (() => void) | null = null;
}

/**
 * Stays open while requests are pending and completes once, after the last of them. `pending`
 * counts scheduled work, and `closed` refuses anything that comes later.
 */
class FakeTransaction {
  private pending = 0;
  private closed = false;
  oncomplete: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  error: Error | null = null;

  constructor(
    private readonly rows: Map<string, Row>,
    private readonly keyPath: string,
    readonly mode: string,
  ) {
    // A transaction that never gets a request still completes.
    setTimeout(() => this.settle(), 0);
  }

  private settle(): void {
    if (this.pending === 0 && !this.closed) {
      this.closed = true;
      this.oncomplete?.();
    }
  }

  run<T>(work: () => T): FakeRequest<T> {
    const request = new FakeRequest<T>();
    this.schedule(request, work);
    return request;
  }

  schedule<T>(request: FakeRequest<T>, work: () => T): void {
    // Using a transaction after it has completed throws at the call, as a browser does, and
    // doesn't fire `onerror`.
    if (this.closed) throw new Error('TransactionInactiveError');
    // Raised at once and not inside the timer, so a `settle` already waiting sees the new request
    // and leaves the transaction open.
    this.pending += 1;
    setTimeout(() => {
      request.result = work();
      // Runs while this request still counts as pending, so a handler can issue the next request
      // on the same transaction.
      request.onsuccess?.();
      this.pending -= 1;
      // One more timer turn lets promise code that awaited this request continue first and add
      // requests before the transaction closes.
      setTimeout(() => this.settle(), 0);
    }, 0);
  }

  objectStore(): unknown {
    const rows = this.rows;
    const keyPath = this.keyPath;
    // Called before the work is scheduled, so a write in a read-only transaction throws straight
    // from `put`, `delete` or `clear`.
    const writable = (): void => {
      if (this.mode !== 'readwrite') throw new Error('ReadOnlyError');
    };
    return {
      // Rows are cloned on the way out and on the way in, so changing an object that was read
      // doesn't alter the store. A missing key gives undefined.
      get: (key: string) => this.run(() => (rows.has(key) ? structuredClone(rows.get(key)) : undefined)),
      // Keys are kept as text, so key values 5 and '5' name the same row.
      put: (value: Row) => (writable(), this.run(() => void rows.set(String(value[keyPath]), structuredClone(value)))),
      delete: (key: string) => (writable(), this.run(() => void rows.delete(key))),
      clear: () => (writable(), this.run(() => rows.clear())),
      count: () => this.run(() => rows.size),
      openCursor: () => {
        // The keys are fixed when the cursor opens: rows added later aren't visited, and deleting
        // the current row doesn't shift the walk.
        const keys = [...rows.keys()];
        let index = 0;
        // One request serves the whole walk, and its `onsuccess` fires again for each step. With
        // two rows, the results are the first cursor, the second cursor and then null.
        const request = new FakeRequest<unknown>();
        const step = (): unknown => {
          const key = keys[index];
          if (key === undefined) return null;
          return {
            value: structuredClone(rows.get(key)),
            delete: () => (writable(), rows.delete(key)),
            continue: () => {
              index += 1;
              this.schedule(request, step);
            },
          };
        };
        this.schedule(request, step);
        return request;
      },
    };
  }
}

class FakeDatabase {
  closed = false;
  /**
   * The map belongs to the factory's entry for this database, so stores created here are still
   * there at the next open. `closed` concerns this connection alone.
   */
  constructor(private readonly stores: Map<string, { keyPath: string; rows: Map<string, Row> }>) {}

  get objectStoreNames(): { contains(name: string): boolean } {
    return { contains: (name) => this.stores.has(name) };
  }

  createObjectStore(name: string, options: { keyPath: string }): void {
    this.stores.set(name, { keyPath: options.keyPath, rows: new Map() });
  }

  deleteObjectStore(name: string): void {
    this.stores.delete(name);
  }

  transaction(name: string, mode: string): FakeTransaction {
    const store = this.stores.get(name);
    if (!store || this.closed) throw new Error('InvalidStateError');
    // The transaction works on the stored rows themselves, so each write takes effect as its work
    // runs.
    return new FakeTransaction(store.rows, store.keyPath, mode);
  }

  close(): void {
    this.closed = true;
  }
}

export class FakeIndexedDb {
  private readonly databases = new Map<
    string,
    { version: number; stores: Map<string, { keyPath: string; rows: Map<string, Row> }> }
  >();
  /** Makes every open fail, as some private browser windows do. */
  refuse = false;

  open(name: string, version: number): FakeRequest<FakeDatabase> {
    const request = new FakeRequest<FakeDatabase>();
    setTimeout(() => {
      if (this.refuse) {
        request.error = new Error('InvalidStateError: IndexedDB is not available');
        request.onerror?.();
        return;
      }
      let entry = this.databases.get(name);
      // Worked out before the entry is created, as a new database also needs the upgrade event.
      // One seeded at version 1 and opened with 2 gets it; opened with 1 it doesn't.
      const upgrade = !entry || entry.version < version;
      entry ??= { version, stores: new Map() };
      this.databases.set(name, entry);
      request.result = new FakeDatabase(entry.stores);
      if (upgrade) {
        entry.version = version;
        // Must fire before `onsuccess`, since the handler creates the stores that the success
        // handler goes on to use.
        request.onupgradeneeded?.();
      }
      request.onsuccess?.();
    }, 0);
    return request;
  }

  asFactory(): IDBFactory {
    return this as unknown as IDBFactory;
  }

  /** The rows of a store as they are kept, for tests that look at what the browser holds. */
  rows(database: string, store: string): Row[] {
    // Gives an empty list for an unknown database or store. The array is new, but the rows in it
    // are the stored objects, not copies.
    return [...(this.databases.get(database)?.stores.get(store)?.rows.values() ?? [])];
  }

  /** Puts a row in as an older version of the app left it. */
  seed(database: string, version: number, store: string, keyPath: string, row: Row): void {
    // Replaces the whole database of that name, so a second seed drops the first. Seed before
    // opening, with a lower version than the app's, to exercise the upgrade.
    const stores = new Map([[store, { keyPath, rows: new Map([[String(row[keyPath]), row]]) }]]);
    this.databases.set(database, { version, stores });
  }
}
