import * as ExpoSecureStore from 'expo-secure-store';

/**
 * The platform's encrypted key-value store. Every value is text; an absent key reads as null.
 * `name` is the store's own name, the entry the start-up recovery removes from plain preferences.
 */
export interface SecureStore {
  readonly name: string;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Android: values encrypted under a key of the Android keystore; the same (default) options for every call. */
class ExpoSecureStoreAdapter implements SecureStore {
  readonly name = 'SecureStore';
  private readonly options: ExpoSecureStore.SecureStoreOptions = {};

  getItem(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key, this.options);
  }

  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value, this.options);
  }

  deleteItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key, this.options);
  }
}

/** A new handle on the one device store; all handles see the same entries. */
export function openSecureStore(): SecureStore {
  return new ExpoSecureStoreAdapter();
}
