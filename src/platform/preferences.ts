/*
 * Gives the app string preferences by passing each call straight to AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain, unencrypted preferences store: nothing secret goes here. */
export interface Preferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

class AsyncStoragePreferences implements Preferences {
  getItem(key: string): Promise<string | null> {
    // Keys go through without a prefix, so they share one space with other users of AsyncStorage;
    // one starting with `bloc_state:` would be loaded by the persisted state store too.
    return AsyncStorage.getItem(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
}

export async function openPreferences(): Promise<Preferences> {
  return new AsyncStoragePreferences();
}
