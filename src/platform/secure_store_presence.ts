/**
 * Whether the secure store may hold a key, answered at once without opening it. The device's
 * store can only be asked asynchronously, so here the answer is always "it may".
 */
export function mayHoldSecureItem(_key: string): boolean {
  return true;
}
