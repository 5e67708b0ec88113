import Database from 'better-sqlite3';

import { SqliteCacheStore, type SqlDatabase, type SqlValue } from './sqlite_cache_store';

/** better-sqlite3 behind the connection shape the cache store uses, so node runs the same SQL. */
export class BetterSqliteDatabase implements SqlDatabase {
  readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();

  constructor(file: string) {
    this.db = new Database(file);
  }

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async execAsync(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async runAsync(sql: string, params: SqlValue[]): Promise<unknown> {
    return this.statement(sql).run(...params);
  }

  async getFirstAsync<T>(sql: string, params: SqlValue[]): Promise<T | null> {
    return (this.statement(sql).get(...params) as T | undefined) ?? null;
  }

  async closeAsync(): Promise<void> {
    this.db.close();
  }
}

/** The cache table in a file (or ":memory:") opened with better-sqlite3. */
export function openNodeCacheStore(file = ':memory:'): Promise<SqliteCacheStore> {
  return SqliteCacheStore.open(new BetterSqliteDatabase(file));
}
