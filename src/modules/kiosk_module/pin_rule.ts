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

/** Wrong PIN entries per employee: five lock that employee's check for five minutes. */
export class PinAttempts {
  private readonly wrong = new Map<number, { count: number; lockedUntil: number | null }>();

  constructor(private readonly now: () => number = Date.now) {}

  isLocked(employeeId: number): boolean {
    const entry = this.wrong.get(employeeId);
    if (entry?.lockedUntil == null) return false;
    if (this.now() < entry.lockedUntil) return true;
    this.wrong.delete(employeeId);
    return false;
  }

  /** Counts one wrong entry; true when it locks the check. */
  recordWrong(employeeId: number): boolean {
    const entry = this.wrong.get(employeeId) ?? { count: 0, lockedUntil: null };
    entry.count += 1;
    if (entry.count >= MAX_WRONG_PINS) entry.lockedUntil = this.now() + PIN_LOCK_MS;
    this.wrong.set(employeeId, entry);
    return entry.lockedUntil !== null;
  }

  recordRight(employeeId: number): void {
    this.wrong.delete(employeeId);
  }

  clear(): void {
    this.wrong.clear();
  }
}
