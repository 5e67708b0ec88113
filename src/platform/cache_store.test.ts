/*
 * Checks the device's `openCacheStore`: which file and folder it asks expo-sqlite for, and that
 * the store it returns can be written to at once.
 */
import { openCacheStore } from './cache_store';
import { BetterSqliteDatabase } from './cache_store.node';

// The native module is replaced by the same SQL engine in memory, so the adapter's SQL still runs.
const mockOpenDatabaseAsync = jest.fn(async (..._args: unknown[]) => new BetterSqliteDatabase(':memory:'));
jest.mock('expo-sqlite', () => ({
  defaultDatabaseDirectory: '/data/user/0/com.tallyra.selfservice/files/SQLite',
  // Jest lifts this mock above the imports, so the arrow function puts off reading
  // `mockOpenDatabaseAsync` until a database is opened, when it has its value.
  openDatabaseAsync: (...args: unknown[]) => mockOpenDatabaseAsync(...args),
}));

it('opens "tallyra_cache.db" in the databases folder and creates its table', async () => {
  const store = await openCacheStore('tallyra_cache');
  expect(mockOpenDatabaseAsync).toHaveBeenCalledWith(
    'tallyra_cache.db',
    undefined,
    '/data/user/0/com.tallyra.selfservice/databases',
  );
  await store.set({
    key: 'k',
    subKey: 's',
    statusCode: 200,
    headers: {},
    body: { kind: 'json', text: '[]' },
    expiresAt: 1,
  });
  // Counting the entry shows that opening also created the table, as the database in memory starts
  // empty.
  expect(await store.count()).toBe(1);
  await store.close();
});
