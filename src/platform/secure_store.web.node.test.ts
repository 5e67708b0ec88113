/*
 * Runs the browser's secure store with real WebCrypto over in-memory versions of its two storage
 * places: localStorage for the encrypted values and IndexedDB for the key. Reading a value back
 * needs both, so the tests keep, share, replace or damage one side and watch the result. An absent
 * entry reads as null, whereas an unreadable one rejects, and callers can tell the two apart.
 */
import { MemoryIndexedDB } from '../../test/fakes/memory_indexed_db';
import { MemoryWebStorage } from '../../test/fakes/memory_web_storage';
import { WebCryptoSecureStore } from './secure_store.web';

const PREFIX = 'tallyra_secure_store:';

/**
 * Each call makes a new store, like a page load. The defaults give it empty storage; passing in
 * the storage of an earlier call puts both stores on the same origin data.
 */
function browser(indexedDB = new MemoryIndexedDB(), localStorage = new MemoryWebStorage()) {
  const store = new WebCryptoSecureStore({ indexedDB: indexedDB.asFactory(), localStorage, crypto: globalThis.crypto });
  return { store, indexedDB, localStorage };
}

/**
 * Latin-1 maps each byte to one character, so plain text that was merely base64-encoded would show
 * up in a search.
 */
function decoded(text: string): string {
  return Buffer.from(text, 'base64').toString('latin1');
}

describe('WebCryptoSecureStore', () => {
  // Values are opaque text: the JSON quotes come back as written. Deleting a key that was never
  // written succeeds, and deleting one entry leaves the others readable.
  it('reads back what it wrote, reads an absent key as null and deletes', async () => {
    const { store } = browser();
    await expect(store.getItem('ty_fToken')).resolves.toBeNull();
    await store.setItem('ty_fToken', '"push-token-1"');
    await store.setItem('ty_email', '"anna@demo.test"');
    await expect(store.getItem('ty_fToken')).resolves.toBe('"push-token-1"');
    await store.setItem('ty_fToken', '"push-token-2"');
    await expect(store.getItem('ty_fToken')).resolves.toBe('"push-token-2"');
    await store.deleteItem('ty_fToken');
    await store.deleteItem('never_written');
    await expect(store.getItem('ty_fToken')).resolves.toBeNull();
    await expect(store.getItem('ty_email')).resolves.toBe('"anna@demo.test"');
  });

  it('keeps only ciphertext in localStorage, a fresh IV each time', async () => {
    const { store, localStorage } = browser();
    const secret = '{"device_id":"dev-1","token":"device-token-SECRET"}';
    await store.setItem('ty_device', secret);
    // Taken before the second write, which replaces the same entry.
    const first = localStorage.entries.get(PREFIX + 'ty_device')!;
    await store.setItem('ty_device', secret);
    const second = localStorage.entries.get(PREFIX + 'ty_device')!;
    // Two writes leave one entry and nothing beside it. The entry's name is not encrypted, just
    // prefixed.
    expect([...localStorage.entries.keys()]).toEqual([PREFIX + 'ty_device']);
    for (const text of [first, second]) {
      expect(text).not.toContain('SECRET');
      expect(decoded(text)).not.toContain('SECRET');
    }
    // Equal values must not give equal ciphertexts: reusing an IV under one AES-GCM key breaks the
    // cipher's protection.
    expect(first).not.toBe(second);
  });

  it('holds a non-extractable AES-GCM key in IndexedDB', async () => {
    const { store, indexedDB } = browser();
    await store.setItem('k', 'v');
    const key = indexedDB.peek('tallyra_secure_store', 'keys', 'values') as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    // The usages are sorted because their order does not matter here.
    expect([key.extractable, key.algorithm.name, [...key.usages].sort()]).toEqual([
      false,
      'AES-GCM',
      ['decrypt', 'encrypt'],
    ]);
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads values after a reload (a new page with the same origin data)', async () => {
    const { store, indexedDB, localStorage } = browser();
    await store.setItem('ty_user', '{"user_id":11}');
    // The new store has nothing in memory, so both the key and the value must come from what the
    // first one persisted.
    const reloaded = browser(indexedDB.twin(), localStorage).store;
    await expect(reloaded.getItem('ty_user')).resolves.toBe('{"user_id":11}');
  });

  // Each store reads what the other wrote. If both had kept a key of their own, these crossed
  // reads would fail to decrypt.
  it('makes one key when two tabs start at the same time', async () => {
    const first = browser();
    const second = browser(first.indexedDB.twin(), first.localStorage);
    await Promise.all([first.store.setItem('a', 'from first'), second.store.setItem('b', 'from second')]);
    await expect(first.store.getItem('b')).resolves.toBe('from second');
    await expect(second.store.getItem('a')).resolves.toBe('from first');
  });

  // The moved value is intact and was encrypted by the same store, so its refusal shows that a
  // ciphertext is tied to its entry's name. The altered one differs in a single bit, which GCM's
  // authentication tag detects. "short" is five bytes, less than the 16-byte tag alone.
  it.each<[string, (entries: Map<string, string>) => void]>([
    ['moved to another key', (e) => e.set(PREFIX + 'ty_fToken', e.get(PREFIX + 'ty_email')!)],
    [
      'altered',
      (e) => {
        const bytes = Buffer.from(e.get(PREFIX + 'ty_fToken')!, 'base64');
        bytes[bytes.length - 1]! ^= 1;
        e.set(PREFIX + 'ty_fToken', bytes.toString('base64'));
      },
    ],
    ['cut short', (e) => e.set(PREFIX + 'ty_fToken', Buffer.from('short').toString('base64'))],
    ['not base64', (e) => e.set(PREFIX + 'ty_fToken', '%%%')],
  ])('refuses a ciphertext %s', async (_how, tamper) => {
    const { store, localStorage } = browser();
    await store.setItem('ty_email', '"anna@demo.test"');
    await store.setItem('ty_fToken', '"push-token"');
    tamper(localStorage.entries);
    await expect(store.getItem('ty_fToken')).rejects.toThrow();
  });

  // Old ciphertext without its key rejects instead of reading as null, yet the entry is not stuck:
  // writing it again replaces it with a value under the new key.
  it('cannot read values whose key was lost with the IndexedDB data', async () => {
    const { store, localStorage } = browser();
    await store.setItem('ty_fToken', '"push-token"');
    const cleared = browser(new MemoryIndexedDB(), localStorage).store;
    await expect(cleared.getItem('ty_fToken')).rejects.toThrow();
    // New values work under the new key.
    await cleared.setItem('ty_fToken', '"push-token-2"');
    await expect(cleared.getItem('ty_fToken')).resolves.toBe('"push-token-2"');
  });

  // The same store object is used throughout, so a failed open must not be remembered as the final
  // answer.
  it('fails while IndexedDB refuses to open and works once it opens again', async () => {
    const { store, indexedDB } = browser();
    indexedDB.failOpen = true;
    await expect(store.setItem('k', 'v')).rejects.toThrow('IndexedDB is not available');
    indexedDB.failOpen = false;
    await store.setItem('k', 'v');
    await expect(store.getItem('k')).resolves.toBe('v');
  });

  it('refuses to run without WebCrypto instead of storing in the clear', async () => {
    const localStorage = new MemoryWebStorage();
    const store = new WebCryptoSecureStore({
      indexedDB: new MemoryIndexedDB().asFactory(),
      localStorage,
      crypto: undefined,
    });
    await expect(store.setItem('k', 'v')).rejects.toThrow('Secure storage needs WebCrypto');
    // The rejection alone would not prove enough; nothing may have been written before it either.
    expect(localStorage.entries.size).toBe(0);
  });
});
