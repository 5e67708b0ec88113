import { mayHoldSecureItem } from '../platform/secure_store_presence';
import { StorageKeys } from './storage_keys';

/**
 * False only when no sign-in can be stored (neither token is there), known without opening the
 * store: start-up is then sure to show the sign-in screen.
 */
export function mayHaveStoredSignIn(): boolean {
  return mayHoldSecureItem(StorageKeys.registeredToken) || mayHoldSecureItem(StorageKeys.token);
}
