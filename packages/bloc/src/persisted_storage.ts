/**
 * The store behind persisted state holders. Reads are synchronous (holders restore their state while
 * they are built), so an implementation loads its values before it is installed; writes may be slow.
 */
export interface PersistedStorage {
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Opens a store, loading what it needs for synchronous reads. */
export interface PersistedStorageFactory {
  open(): Promise<PersistedStorage>;
}

/**
 * A store in memory. Written values go through JSON, as they would on disk, so a state whose `toJson`
 * is not JSON-safe fails here too; seeded values are kept as given (to stand for corrupt data).
 */
export class MemoryPersistedStorage implements PersistedStorage {
  private readonly values: Map<string, unknown>;

  constructor(seed: Readonly<Record<string, unknown>> = {}) {
    this.values = new Map(Object.entries(seed));
  }

  static factory(seed?: Readonly<Record<string, unknown>>): PersistedStorageFactory {
    return { open: async () => new MemoryPersistedStorage(seed) };
  }

  get keys(): string[] {
    return [...this.values.keys()];
  }

  read(key: string): unknown {
    return this.values.get(key);
  }

  async write(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    this.values.set(key, text === undefined ? undefined : JSON.parse(text));
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
