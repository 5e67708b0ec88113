import type { SecureStore } from './secure_store';

/**
 * The web build's secure store. A browser has no keystore, so values are encrypted with AES-GCM
 * under a non-extractable key that only this origin's IndexedDB holds; localStorage keeps nothing
 * but ciphertext. Each value is bound to its key name, so a ciphertext moved to another key fails.
 */

const DATABASE = 'tallyra_secure_store';
const KEY_STORE = 'keys';
const KEY_ID = 'values';
const VALUE_PREFIX = `${DATABASE}:`;
const IV_BYTES = 12;

export interface WebSecureStoreEnvironment {
  indexedDB: IDBFactory | undefined;
  localStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
  crypto: Pick<Crypto, 'subtle' | 'getRandomValues'> | undefined;
}

interface Ready {
  indexedDB: IDBFactory;
  localStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  subtle: SubtleCrypto;
  crypto: Pick<Crypto, 'getRandomValues'>;
}

// One key per database, shared by every handle of the page, so two handles never make two keys.
const keys = new WeakMap<IDBFactory, Promise<CryptoKey>>();

export class WebCryptoSecureStore implements SecureStore {
  readonly name = DATABASE;

  constructor(private readonly env: WebSecureStoreEnvironment) {}

  async getItem(key: string): Promise<string | null> {
    const env = this.ready();
    const stored = env.localStorage.getItem(VALUE_PREFIX + key);
    if (stored === null) return null;
    const bytes = fromBase64(stored);
    if (bytes.length <= IV_BYTES) throw new Error(`The stored entry ${key} is not a ciphertext`);
    const plain = await env.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: encode(key) },
      await this.key(env),
      bytes.slice(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  }

  async setItem(key: string, value: string): Promise<void> {
    const env = this.ready();
    const iv = env.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = new Uint8Array(
      await env.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(key) },
        await this.key(env),
        encode(value),
      ),
    );
    const bytes = new Uint8Array(IV_BYTES + cipher.length);
    bytes.set(iv, 0);
    bytes.set(cipher, IV_BYTES);
    env.localStorage.setItem(VALUE_PREFIX + key, toBase64(bytes));
  }

  async deleteItem(key: string): Promise<void> {
    this.ready().localStorage.removeItem(VALUE_PREFIX + key);
  }

  private ready(): Ready {
    const { indexedDB, localStorage, crypto } = this.env;
    if (!indexedDB || !localStorage || !crypto?.subtle) {
      throw new Error('Secure storage needs WebCrypto, IndexedDB and localStorage (a secure context)');
    }
    return { indexedDB, localStorage, subtle: crypto.subtle, crypto };
  }

  private key(env: Ready): Promise<CryptoKey> {
    let key = keys.get(env.indexedDB);
    if (!key) {
      key = loadOrCreateKey(env);
      keys.set(env.indexedDB, key);
      // A failed load is tried again by the next call instead of failing for good.
      key.catch(() => keys.delete(env.indexedDB));
    }
    return key;
  }
}

async function loadOrCreateKey(env: Ready): Promise<CryptoKey> {
  const db = await openDatabase(env.indexedDB);
  try {
    const existing = await request(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID));
    if (existing) return existing as CryptoKey;
    const created = await env.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(created, KEY_ID));
      return created;
    } catch (error) {
      // Another tab stored its key first: use that one, so both encrypt alike.
      const winner = await request(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID));
      if (winner) return winner as CryptoKey;
      throw error;
    }
  } finally {
    db.close();
  }
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = factory.open(DATABASE, 1);
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains(KEY_STORE)) open.result.createObjectStore(KEY_STORE);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('The secure store database cannot be opened'));
  });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('A secure store database request failed'));
  });
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A new handle on this origin's store; all handles see the same entries. */
export function openSecureStore(): SecureStore {
  const g = globalThis as Partial<WebSecureStoreEnvironment>;
  return new WebCryptoSecureStore({ indexedDB: g.indexedDB, localStorage: g.localStorage, crypto: g.crypto });
}
