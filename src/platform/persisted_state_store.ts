import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistedStorage } from '@tallyra/bloc';

const PREFIX = 'bloc_state:';

/**
 * The store of persisted state holders. Holders read it synchronously when they are created, so
 * every entry is loaded when the store is opened; writes go through to the device store.
 */
export class AsyncPersistedStorage implements PersistedStorage {
  private constructor(private readonly values: Map<string, unknown>) {}

  static async open(): Promise<AsyncPersistedStorage> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, unknown>();
    for (const [key, text] of pairs) {
      if (text === null) continue;
      try {
        values.set(key.slice(PREFIX.length), JSON.parse(text));
      } catch {
        // an unreadable entry is as good as none; it is overwritten on the next change
      }
    }
    return new AsyncPersistedStorage(values);
  }

  read(key: string): unknown {
    return this.values.get(key);
  }

  async write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
    await AsyncStorage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    const keys = [...this.values.keys()].map((k) => PREFIX + k);
    this.values.clear();
    await AsyncStorage.multiRemove(keys);
  }
}
