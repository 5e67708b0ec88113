import * as Crypto from 'expo-crypto';

/** Makes a new identifier text. */
export type UuidGenerator = () => string;

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Random (version 4) UUIDs: the platform's crypto module, else the web crypto API. */
export const randomUuid: UuidGenerator = () => {
  try {
    const id: unknown = Crypto.randomUUID();
    if (typeof id === 'string' && UUID_PATTERN.test(id)) return id;
  } catch {
    // No native module here (web build, tests): fall through to the web crypto API.
  }
  const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof webCrypto?.randomUUID !== 'function') {
    throw new Error('No random UUID source: neither expo-crypto nor crypto.randomUUID is available');
  }
  return webCrypto.randomUUID();
};

// The replacement generators installed by `runWithUuid`, innermost last (private: `_uuidKey`).
const _uuidKey: UuidGenerator[] = [];

/** The generator of the current scope: the innermost one installed by `runWithUuid`, else `randomUuid`. */
export function currentUuidGenerator(): UuidGenerator {
  return _uuidKey[_uuidKey.length - 1] ?? randomUuid;
}

/** A new identifier from the current generator. */
export function uuid(): string {
  return currentUuidGenerator()();
}

/**
 * Runs `body` with `generator` in place of the random one, for tests that need predictable keys.
 * JavaScript has no execution zones, so the scope is dynamic: it lasts until `body` returns, or
 * until its promise settles, and covers everything that asks for an id meanwhile.
 */
export function runWithUuid<T>(generator: UuidGenerator, body: () => T): T {
  _uuidKey.push(generator);
  const restore = () => {
    const index = _uuidKey.lastIndexOf(generator);
    if (index >= 0) _uuidKey.splice(index, 1);
  };
  let result: T;
  try {
    result = body();
  } catch (error) {
    restore();
    throw error;
  }
  if (result instanceof Promise) {
    return result.finally(restore) as T;
  }
  restore();
  return result;
}
