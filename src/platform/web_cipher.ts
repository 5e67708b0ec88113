/**
 * The browser's encryption of what the web build keeps: AES-GCM under one non-extractable key that
 * only this origin's IndexedDB holds (a browser has no keystore). The secure store and the
 * response cache share the key. Each sealed value is bound to a name (its additional data), so a
 * ciphertext moved to another entry fails to open.
 */

export const KEY_DATABASE = 'tallyra_secure_store';
const KEY_STORE = 'keys';
const KEY_ID = 'values';
const IV_BYTES = 12;

export interface WebCipherEnvironment {
  indexedDB: IDBFactory | undefined;
  crypto: Pick<Crypto, 'subtle' | 'getRandomValues'> | undefined;
}

interface Ready {
  indexedDB: IDBFactory;
  subtle: SubtleCrypto;
  crypto: Pick<Crypto, 'getRandomValues'>;
}

// One key per database, shared by every user of the page, so two of them never make two keys.
const keys = new WeakMap<IDBFactory, Promise<CryptoKey>>();

export class WebCipher {
  constructor(private readonly env: WebCipherEnvironment) {}

  /** Whether this browser can encrypt at all (WebCrypto and IndexedDB, a secure context). */
  get available(): boolean {
    return this.env.indexedDB !== undefined && this.env.crypto?.subtle !== undefined;
  }

  /** The initialisation vector followed by the ciphertext of `plain`, bound to `name`. */
  async seal(name: string, plain: Uint8Array): Promise<Uint8Array<ArrayBuffer>> {
    const env = this.ready();
    const iv = env.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = new Uint8Array(
      await env.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encode(name) }, await this.key(env), own(plain)),
    );
    const sealed = new Uint8Array(IV_BYTES + cipher.length);
    sealed.set(iv, 0);
    sealed.set(cipher, IV_BYTES);
    return sealed;
  }

  /** The plain bytes of a value sealed under `name`; fails for anything else. */
  async open(name: string, sealed: Uint8Array): Promise<Uint8Array> {
    const env = this.ready();
    if (sealed.length <= IV_BYTES) throw new Error(`The entry ${name} is not a ciphertext`);
    const bytes = own(sealed);
    const plain = await env.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: encode(name) },
      await this.key(env),
      bytes.slice(IV_BYTES),
    );
    return new Uint8Array(plain);
  }

  private ready(): Ready {
    const { indexedDB, crypto } = this.env;
    if (!indexedDB || !crypto?.subtle) {
      throw new Error('Encryption needs WebCrypto and IndexedDB (a secure context)');
    }
    return { indexedDB, subtle: crypto.subtle, crypto };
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
    const open = factory.open(KEY_DATABASE, 1);
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains(KEY_STORE)) open.result.createObjectStore(KEY_STORE);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('The key database cannot be opened'));
  });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('A key database request failed'));
  });
}

export function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

/** A copy on a buffer of its own, as WebCrypto takes no view of a shared one. */
function own(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}

/** The page's own cipher. */
export function pageCipher(): WebCipher {
  const g = globalThis as Partial<WebCipherEnvironment>;
  return new WebCipher({ indexedDB: g.indexedDB, crypto: g.crypto });
}
