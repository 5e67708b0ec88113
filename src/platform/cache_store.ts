/*
 * Opens the cache database on a device and hands the connection to the SQLite store, which does
 * the rest.
 */
import * as SQLite from 'expo-sqlite';

import type { CacheStore } from './cache_store_types';
import { androidDatabasesFolder, SqliteCacheStore, type SqlDatabase } from './sqlite_cache_store';

export type { CacheBody, CacheRecord, CacheStore } from './cache_store_types';

/** Opens "<name>.db" in the app's databases folder with expo-sqlite. */
export async function openCacheStore(name: string): Promise<CacheStore> {
  // Null means the folder could not be derived; undefined lets expo-sqlite use its default
  // directory.
  const directory = androidDatabasesFolder(SQLite.defaultDatabaseDirectory) ?? undefined;
  const db = await SQLite.openDatabaseAsync(`${name}.db`, undefined, directory);
  return SqliteCacheStore.open(db as unknown as SqlDatabase);
}
