import { hasPin, PinAttempts, pinMatches, readPin } from './pin_rule';

describe('the PIN rule', () => {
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
