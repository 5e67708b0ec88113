/*
 * Keeps string preferences in a map and logs removals, so a test can seed or inspect both
 * directly.
 */
import type { Preferences } from '../../src/platform/preferences';

/** Plain preferences in memory. */
export class MemoryPreferences implements Preferences {
  readonly entries = new Map<string, string>();
  readonly removed: string[] = [];

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    // Logged even when the key was absent; repeats stay.
    this.removed.push(key);
    this.entries.delete(key);
  }
}
