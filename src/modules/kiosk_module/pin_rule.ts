const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A PIN as a signed 64-bit whole number: digits with an optional sign, blanks around ignored. */
export function readPin(text: string): bigint | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = BigInt(trimmed);
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

/** Both read as whole numbers and are equal, so a leading zero does not matter. */
export function pinMatches(expected: string, entered: string): boolean {
  const a = readPin(expected);
  const b = readPin(entered);
  return a !== null && b !== null && a === b;
}

/** An empty or blank stored PIN is no PIN: nobody could be refused by it. */
export function hasPin(pin: string | null | undefined): pin is string {
  return pin != null && pin.trim() !== '';
}

export const MAX_WRONG_PINS = 5;
export const PIN_LOCK_MS = 5 * 60_000;

/** Where the locks are kept across restarts: employee id -> end of the lock (epoch milliseconds). */
export interface PinLockStore {
  read(): Promise<Record<number, number>>;
  write(locks: Record<number, number>): Promise<void>;
}

/**
 * Wrong PIN entries per employee: five lock that employee's check for five minutes. The count
 * lives in memory; a lock is also written to the store, so a reload or a restart does not end it.
 */
export class PinAttempts {
  private readonly wrong = new Map<number, { count: number; lockedUntil: number | null }>();
  private restoring: Promise<void> | null = null;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly store: PinLockStore | null = null,
    private readonly onStoreError: (error: unknown) => void = () => undefined,
  ) {}

  /** Takes over the stored locks that have not ended, once; a store that fails keeps the locks in memory. */
  restore(): Promise<void> {
    this.restoring ??= (async () => {
      if (this.store === null) return;
      let stored: Record<number, number>;
      try {
        stored = await this.store.read();
      } catch (error) {
        this.onStoreError(error);
        return;
      }
      const now = this.now();
      let changed = false;
      for (const [key, until] of Object.entries(stored)) {
        changed ||= until <= now || until > now + PIN_LOCK_MS;
        if (until <= now) continue;
        const id = Number(key);
        // A clock set back never makes a lock longer than one lock period.
        const lockedUntil = Math.min(until, now + PIN_LOCK_MS);
        const entry = this.wrong.get(id);
        if (entry?.lockedUntil != null && entry.lockedUntil >= lockedUntil) continue;
        this.wrong.set(id, { count: Math.max(entry?.count ?? 0, MAX_WRONG_PINS), lockedUntil });
      }
      if (changed) this.persist();
    })();
    return this.restoring;
  }

  isLocked(employeeId: number): boolean {
    const entry = this.wrong.get(employeeId);
    if (entry?.lockedUntil == null) return false;
    if (this.now() < entry.lockedUntil) return true;
    this.wrong.delete(employeeId);
    this.persist();
    return false;
  }

  /** Counts one wrong entry; true when it locks the check. */
  recordWrong(employeeId: number): boolean {
    const entry = this.wrong.get(employeeId) ?? { count: 0, lockedUntil: null };
    entry.count += 1;
    const locks = entry.count >= MAX_WRONG_PINS;
    if (locks) entry.lockedUntil = this.now() + PIN_LOCK_MS;
    this.wrong.set(employeeId, entry);
    if (locks) this.persist();
    return entry.lockedUntil !== null;
  }

  recordRight(employeeId: number): void {
    this.wrong.delete(employeeId);
  }

  /** Sign-out: forgets every count and lock here; the stored locks are removed by the sign-out itself. */
  clear(): void {
    this.wrong.clear();
    this.restoring = null;
  }

  /** Writes the locks that have not ended; a failed write leaves them in memory. */
  private persist(): void {
    if (this.store === null) return;
    const now = this.now();
    const locks: Record<number, number> = {};
    for (const [id, entry] of this.wrong)
      if (entry.lockedUntil !== null && entry.lockedUntil > now) locks[id] = entry.lockedUntil;
    this.store.write(locks).catch((error: unknown) => this.onStoreError(error));
  }
}
