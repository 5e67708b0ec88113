/*
 * Keeps cached responses in one SQLite table. A store is made through open, which runs the schema
 * before any query can reach the table. set flattens a record into a row, with a flag telling a
 * byte body from a JSON text, and get uses that flag to rebuild the body. Reading is lenient:
 * damaged headers or a body of the wrong type give an empty or null value instead of an error. get
 * does not look at the expiry, so callers compare expiresAt themselves or run deleteExpired.
 */
import type { CacheBody, CacheRecord, CacheStore } from './cache_store_types';

export type SqlValue = string | number | null | Uint8Array;

/** The part of an SQLite connection the cache uses (expo-sqlite's shape; node tests wrap better-sqlite3). */
export interface SqlDatabase {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params: SqlValue[]): Promise<unknown>;
  getFirstAsync<T>(sql: string, params: SqlValue[]): Promise<T | null>;
  closeAsync(): Promise<void>;
}

interface Row {
  status_code: number | null;
  headers: string;
  is_bytes: number;
  body: string | Uint8Array | null;
  expires_at: number;
}

/**
 * Runs at every open, hence IF NOT EXISTS. An existing table is left as it is, so a changed column
 * here does not reach databases already created. The index serves deleteExpired.
 */
const SCHEMA = `
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS cache_entries (
  key TEXT NOT NULL,
  sub_key TEXT NOT NULL,
  status_code INTEGER,
  headers TEXT NOT NULL,
  is_bytes INTEGER NOT NULL,
  body BLOB,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (key, sub_key)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS cache_entries_expires_at ON cache_entries (expires_at);
`;

function bodyOf(row: Row): CacheBody {
  if (row.is_bytes) {
    const bytes = row.body instanceof Uint8Array ? row.body : new Uint8Array();
    return { kind: 'bytes', bytes: new Uint8Array(bytes) };
  }
  // A body that is not text becomes the JSON text null, so it still parses.
  return { kind: 'json', text: typeof row.body === 'string' ? row.body : 'null' };
}

function headersOf(text: string): Record<string, string[]> {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const headers: Record<string, string[]> = {};
    for (const [name, values] of Object.entries(value as Record<string, unknown>)) {
      // Drops a header whose value is not a list and turns list items into strings:
      // {"a":["x",1],"b":"y"} gives {"a":["x","1"]}.
      if (Array.isArray(values)) headers[name] = values.map(String);
    }
    return headers;
  } catch {
    return {};
  }
}

/** The cache table in an SQLite database: one row per entry, keyed by both hashed keys. */
export class SqliteCacheStore implements CacheStore {
  /**
   * Private so that a store comes only from open, after the table exists.
   */
  private constructor(private readonly db: SqlDatabase) {}

  static async open(db: SqlDatabase): Promise<SqliteCacheStore> {
    await db.execAsync(SCHEMA);
    return new SqliteCacheStore(db);
  }

  async get(key: string, subKey: string): Promise<CacheRecord | null> {
    const row = await this.db.getFirstAsync<Row>(
      'SELECT status_code, headers, is_bytes, body, expires_at FROM cache_entries WHERE key = ? AND sub_key = ?',
      [key, subKey],
    );
    if (!row) return null;
    return {
      key,
      subKey,
      statusCode: row.status_code,
      headers: headersOf(row.headers),
      body: bodyOf(row),
      expiresAt: row.expires_at,
    };
  }

  async set(record: CacheRecord): Promise<void> {
    const body = record.body.kind === 'bytes' ? record.body.bytes : record.body.text;
    // A row with the same two keys is replaced as a whole, so nothing of the older entry remains.
    await this.db.runAsync(
      'INSERT OR REPLACE INTO cache_entries (key, sub_key, status_code, headers, is_bytes, body, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [
        record.key,
        record.subKey,
        record.statusCode,
        JSON.stringify(record.headers),
        record.body.kind === 'bytes' ? 1 : 0,
        body,
        record.expiresAt,
      ],
    );
  }

  async delete(key: string, subKey: string): Promise<void> {
    await this.db.runAsync('DELETE FROM cache_entries WHERE key = ? AND sub_key = ?', [key, subKey]);
  }

  async clear(): Promise<void> {
    await this.db.runAsync('DELETE FROM cache_entries', []);
  }

  async deleteExpired(now: number): Promise<void> {
    // An entry expires at its own time, not after it: with now at 1000, a row of 1000 goes and one
    // of 1001 stays.
    await this.db.runAsync('DELETE FROM cache_entries WHERE expires_at <= ?', [now]);
  }

  async count(): Promise<number> {
    const row = await this.db.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM cache_entries', []);
    return row?.n ?? 0;
  }

  async close(): Promise<void> {
    await this.db.closeAsync();
  }
}

/**
 * Android's databases folder (beside "files"), where the cache file belongs; expo-sqlite's own
 * default is "files/SQLite". Null when the default does not have that shape.
 */
export function androidDatabasesFolder(defaultDirectory: unknown): string | null {
  if (typeof defaultDirectory !== 'string') return null;
  // "/data/app/files/SQLite" gives "/data/app/databases"; a trailing slash is accepted.
  const m = /^(.*)\/files\/SQLite\/?$/.exec(defaultDirectory);
  return m ? `${m[1]}/databases` : null;
}
