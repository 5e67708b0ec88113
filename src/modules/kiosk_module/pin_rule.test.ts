/*
 * Exercises the PIN rule on two levels. The first tables check how a text is read and compared as
 * a signed 64-bit whole number, with no state involved. The later tests drive PinAttempts through
 * a clock held in a variable, so five minutes pass by an assignment, and then through an in-memory
 * store that can be told to fail. A second PinAttempts on the same store plays the part of a
 * restart.
 */
import { hasPin, PinAttempts, pinMatches, readPin } from './pin_rule';

describe('the PIN rule', () => {
  // Both sides go through readPin, so the numbers are compared and not the texts: '0427' and '427'
  // are both 427n. A side that reads as null never matches, which is why 9223372036854775808 fails
  // even against itself.
  it.each([
    ['the same digits', '0427', '0427', true],
    ['a leading zero left out', '0427', '427', true],
    ['blanks around the entry', '0427', '  427 ', true],
    ['another number', '0427', '0428', false],
    ['letters', '0427', 'abcd', false],
    ['punctuation', '0427', '04.27', false],
    ['an inner blank', '0427', '04 27', false],
    ['the empty stored PIN', '', '0', false],
    ['a sign', '-5', '-05', true],
    ['the largest 64-bit number', '9223372036854775807', '9223372036854775807', true],
    ['one past it', '9223372036854775808', '9223372036854775808', false],
    ['the smallest 64-bit number', '-9223372036854775808', '-9223372036854775808', true],
    ['one below it', '-9223372036854775809', '-9223372036854775809', false],
  ])('%s', (_name, expected, entered, matches) => {
    expect(pinMatches(expected, entered)).toBe(matches);
  });

  // BigInt('') would give 0n, so the digit pattern has to turn an empty text away before the
  // conversion; otherwise an entry of 0 would match an empty PIN.
  it('reads no number from an empty or blank text', () => {
    expect([readPin(''), readPin('   ')]).toEqual([null, null]);
  });

  it.each([
    [null, false],
    ['', false],
    ['  ', false],
    ['0', true],
  ])('stored PIN %p counts as a PIN: %p', (pin, counts) => {
    expect(hasPin(pin)).toBe(counts);
  });
});

describe('wrong PIN entries', () => {
  // Four wrong entries, a reset and four more stay below the limit; the ninth wrong entry is the
  // fifth since the reset and locks until 300000. The end is exclusive: 299999 is still locked,
  // 300000 is not. That last isLocked call also drops the entry, so the next wrong PIN counts as
  // the first again.
  it('lock one employee after five for five minutes; a right PIN resets the count', () => {
    let now = 0;
    const attempts = new PinAttempts(() => now);
    for (let i = 0; i < 4; i++) expect(attempts.recordWrong(7001)).toBe(false);
    attempts.recordRight(7001);
    for (let i = 0; i < 4; i++) attempts.recordWrong(7001);
    expect(attempts.recordWrong(7001)).toBe(true);
    expect([attempts.isLocked(7001), attempts.isLocked(7002)]).toEqual([true, false]);
    now = 5 * 60_000 - 1;
    expect(attempts.isLocked(7001)).toBe(true);
    now = 5 * 60_000;
    expect(attempts.isLocked(7001)).toBe(false);
    expect(attempts.recordWrong(7001)).toBe(false);
  });
});

describe('wrong-PIN locks in the store', () => {
  // Copies on reading and on writing, so two PinAttempts share only what was really written.
  class MemoryLocks {
    locks: Record<number, number> = {};
    failing = false;
    async read() {
      if (this.failing) throw new Error('store down');
      return { ...this.locks };
    }
    async write(locks: Record<number, number>) {
      if (this.failing) throw new Error('store down');
      this.locks = { ...locks };
    }
  }
  // Lets pending promise callbacks run first; PinAttempts does not wait for its writes, and a
  // failed one is reported from such a callback.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('a lock is written when it starts and holds for a new instance until it ends', async () => {
    let now = 1000;
    const store = new MemoryLocks();
    const first = new PinAttempts(() => now, store);
    await first.restore();
    for (let i = 0; i < 5; i++) first.recordWrong(7001);
    await settle();
    expect(store.locks).toEqual({ 7001: 1000 + 5 * 60_000 });
    const next = new PinAttempts(() => now, store);
    await next.restore();
    expect([next.isLocked(7001), next.isLocked(7002)]).toEqual([true, false]);
    now = 1000 + 5 * 60_000;
    expect(next.isLocked(7001)).toBe(false);
    // Finding the lock over made isLocked write the remaining locks, here none.
    await settle();
    expect(store.locks).toEqual({});
  });

  // At time 1000 the lock of 7002 ended at 500 and is skipped, while the one of 7001 is cut from
  // 600000 to 1000 + 300000 = 301000. The shortened end is written back, so an instance starting
  // at 301000 finds it over.
  it('never takes over a lock longer than one period (a clock set back), nor an ended one', async () => {
    const store = new MemoryLocks();
    store.locks = { 7001: 10 * 60_000, 7002: 500 };
    const attempts = new PinAttempts(() => 1000, store);
    await attempts.restore();
    expect(attempts.isLocked(7002)).toBe(false);
    const later = new PinAttempts(() => 1000 + 5 * 60_000, store);
    await later.restore();
    expect(later.isLocked(7001)).toBe(false);
  });

  it('a store that fails keeps the lock in memory and says why', async () => {
    const store = new MemoryLocks();
    store.failing = true;
    const errors: unknown[] = [];
    const attempts = new PinAttempts(
      () => 0,
      store,
      (e) => errors.push(e),
    );
    await attempts.restore();
    for (let i = 0; i < 5; i++) attempts.recordWrong(7001);
    await settle();
    expect(attempts.isLocked(7001)).toBe(true);
    // One error from the read in restore, one from the write when the fifth entry locks.
    expect(errors).toHaveLength(2);
  });
});
