/*
 * Checks the browser's synchronous presence check, first against hand-made storages and then
 * against the real web store. The function looks up localStorage on globalThis at each call, so
 * the tests put their storage there and remove it afterwards. The last case shows that the store
 * and the check build the same entry name.
 */
import { MemoryIndexedDB } from '../../test/fakes/memory_indexed_db';
import { MemoryWebStorage } from '../../test/fakes/memory_web_storage';
import { WebCryptoSecureStore } from './secure_store.web';
import { mayHoldSecureItem } from './secure_store_presence.web';
import { KEY_DATABASE } from './web_cipher';

const g = globalThis as { localStorage?: unknown };

afterEach(() => {
  delete g.localStorage;
});

function storageWith(entries: Record<string, string>): Pick<Storage, 'getItem'> {
  return { getItem: (key) => entries[key] ?? null };
}

describe('mayHoldSecureItem (web)', () => {
  it.each([
    ['the sealed entry is there', storageWith({ [`${KEY_DATABASE}:ty_fToken`]: 'c2VhbGVk' }), true],
    ['only an entry of another key', storageWith({ [`${KEY_DATABASE}:ty_user`]: 'c2VhbGVk' }), false],
    ['the plain key without the store prefix', storageWith({ ty_fToken: 'x' }), false],
    ['no storage at all: it may', undefined, true],
    [
      'a storage that refuses reads: it may',
      {
        getItem: () => {
          throw new Error('SecurityError');
        },
      },
      true,
    ],
  ])('%s', (_case, storage, expected) => {
    // A row without a storage assigns nothing, which makes it the case of a missing localStorage.
    if (storage !== undefined) g.localStorage = storage;
    expect(mayHoldSecureItem('ty_fToken')).toBe(expected);
  });

  it('sees what the web store writes, and no longer once it is deleted', async () => {
    const localStorage = new MemoryWebStorage();
    const store = new WebCryptoSecureStore({
      indexedDB: new MemoryIndexedDB().asFactory(),
      localStorage,
      crypto: globalThis.crypto,
    });
    // The store and the global must share one storage object, or the check could not see the
    // write.
    g.localStorage = localStorage;
    await store.setItem('ty_device_fToken', '"push-token-1"');
    expect(mayHoldSecureItem('ty_device_fToken')).toBe(true);
    await store.deleteItem('ty_device_fToken');
    expect(mayHoldSecureItem('ty_device_fToken')).toBe(false);
  });
});
