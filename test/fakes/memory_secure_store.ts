import type { SecureStore } from '../../src/platform/secure_store';

type Operation = 'read' | 'write' | 'delete';

/**
 * The secure store in memory. `entries` is shared by every handle made from the same fake, like the
 * device store; `failNext` makes the next calls of one kind fail, `fail` makes them fail until cleared.
 */
export class MemorySecureStore implements SecureStore {
  readonly name = 'SecureStore';
  readonly entries = new Map<string, string>();
  /** Every call in order, e.g. "write __write_test_". */
  readonly calls: string[] = [];
  private readonly failing = new Set<Operation>();
  private readonly failCounts = new Map<Operation, number>();
  /** How many handles `open` has given out. */
  opened = 0;
  private paused: Promise<void> | null = null;

  /** A factory for the service: each call is one more handle on the same entries. */
  readonly open = (): SecureStore => {
    this.opened++;
    return this;
  };

  fail(operation: Operation, failing = true): void {
    if (failing) this.failing.add(operation);
    else this.failing.delete(operation);
  }

  failNext(operation: Operation, times = 1): void {
    this.failCounts.set(operation, times);
  }

  /** Writes and deletes wait until the returned release is called; reads go on. */
  pauseWrites(): () => void {
    let release = (): void => undefined;
    this.paused = new Promise((resolve) => (release = resolve));
    return () => {
      this.paused = null;
      release();
    };
  }

  async getItem(key: string): Promise<string | null> {
    this.check('read', key);
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.paused;
    this.check('write', key);
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    await this.paused;
    this.check('delete', key);
    this.entries.delete(key);
  }

  private check(operation: Operation, key: string): void {
    this.calls.push(`${operation} ${key}`);
    const left = this.failCounts.get(operation) ?? 0;
    if (left > 0) this.failCounts.set(operation, left - 1);
    if (left > 0 || this.failing.has(operation)) {
      throw new Error(`Secure store ${operation} failed`);
    }
  }
}
