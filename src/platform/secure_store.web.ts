import type { SecureStore } from './secure_store';
import { encode, KEY_DATABASE, WebCipher } from './web_cipher';

/**
 * The web build's secure store. A browser has no keystore, so values are sealed by the page's
 * cipher (AES-GCM under a non-extractable key that only this origin's IndexedDB holds);
 * localStorage keeps nothing but ciphertext. Each value is bound to its key name, so a ciphertext
 * moved to another key fails.
 */

const VALUE_PREFIX = `${KEY_DATABASE}:`;

export interface WebSecureStoreEnvironment {
  indexedDB: IDBFactory | undefined;
  localStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
  crypto: Pick<Crypto, 'subtle' | 'getRandomValues'> | undefined;
}

export class WebCryptoSecureStore implements SecureStore {
  readonly name = KEY_DATABASE;
  private readonly cipher: WebCipher;

  constructor(private readonly env: WebSecureStoreEnvironment) {
    this.cipher = new WebCipher({ indexedDB: env.indexedDB, crypto: env.crypto });
  }

  async getItem(key: string): Promise<string | null> {
    const stored = this.storage().getItem(VALUE_PREFIX + key);
    if (stored === null) return null;
    const plain = await this.cipher.open(key, fromBase64(stored));
    return new TextDecoder().decode(plain);
  }

  async setItem(key: string, value: string): Promise<void> {
    const storage = this.storage();
    storage.setItem(VALUE_PREFIX + key, toBase64(await this.cipher.seal(key, encode(value))));
  }

  async deleteItem(key: string): Promise<void> {
    this.storage().removeItem(VALUE_PREFIX + key);
  }

  private storage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
    const { localStorage } = this.env;
    if (!this.cipher.available || !localStorage) {
      throw new Error('Secure storage needs WebCrypto, IndexedDB and localStorage (a secure context)');
    }
    return localStorage;
  }
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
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
