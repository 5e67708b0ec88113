import { KEY_DATABASE } from './web_cipher';

/**
 * Whether the secure store may hold a key, answered at once without decrypting anything: the
 * sealed value's entry is there or not. Any doubt (no storage, a refused read) answers "it may".
 */
export function mayHoldSecureItem(key: string): boolean {
  try {
    const storage = (globalThis as { localStorage?: Pick<Storage, 'getItem'> }).localStorage;
    return storage === undefined || storage.getItem(`${KEY_DATABASE}:${key}`) !== null;
  } catch {
    return true;
  }
}
