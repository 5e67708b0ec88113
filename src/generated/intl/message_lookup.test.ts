/*
 * Checks the message lookup from its small helpers up: how locale names are normalised and tried
 * in order, how a select argument is reduced to a key, how an ICU pattern becomes a function, and
 * how a table is found. The formatting cases need a compiler in the module-wide slot that
 * `installIcuFormat` fills, so the test that empties the slot puts intl-messageformat back. The
 * table cases build their own `CompositeMessageLookup` and so share no lookup state.
 */
import {
  canonicalizedLocale,
  CompositeMessageLookup,
  icuMessage,
  installIcuFormat,
  localeFallbacks,
  selectKey,
  type MessageTable,
} from './message_lookup';
import { installIntlMessageFormat } from './intl_message_format';

describe('locale names', () => {
  it.each([
    ['en', 'en'],
    ['en_GB', 'en_GB'],
    ['en-GB', 'en_GB'],
    ['en-gb', 'en_GB'],
    ['en_us', 'en_US'],
    ['es-419', 'es_419'],
    ['sr-Latn', 'sr_Latn'],
    ['fil_ph', 'fil_PH'],
  ])('canonical form of %p is %p', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // "en-us" gives three names because its canonical form differs from it; "en_GB" is already
  // canonical, so the repeat is dropped and two remain.
  it.each([
    ['en_GB', ['en_GB', 'en']],
    ['en-us', ['en-us', 'en_US', 'en']],
    ['en', ['en']],
  ])('fallbacks of %p are %p', (name, fallbacks) => {
    expect(localeFallbacks(name)).toEqual(fallbacks);
  });
});

describe('selectKey', () => {
  it.each([
    ['leave', 'leave'],
    ['a.b', 'a.b'],
    [3, '3'],
    [{ toString: () => 'SecuritySetting.doNotAskAgain' }, 'doNotAskAgain'],
    [{ toString: () => 'plain' }, 'plain'],
  ])('%p selects %p', (choice, key) => {
    expect(selectKey(choice)).toBe(key);
  });
});

describe('icuMessage', () => {
  const days = icuMessage('{n, plural, =1 {1 day} other {{n} days}}', ['n']) as (n: number) => string;

  it.each([
    [1, '1 day'],
    [0, '0 days'],
    [2.5, '2.5 days'],
    [0.1, '0.1 days'],
    [1 / 3, '0.3333333333333333 days'],
    [1000000, '1000000 days'],
  ])('prints %p in shortest decimal form without grouping', (n, text) => {
    expect(days(n)).toBe(text);
  });

  it('maps positional arguments to names and reduces select arguments', () => {
    const format = icuMessage('{who} is {state, select, on {on} other {off}}', ['who', 'state'], ['state']) as (
      who: string,
      state: unknown,
    ) => string;
    expect(format('Ann', { toString: () => 'Switch.on' })).toBe('Ann is on');
    expect(format('Ann', 'sideways')).toBe('Ann is off');
  });

  it('compiles with the installed compiler, once, on first use; without one it fails clearly', () => {
    const compile = jest.fn((pattern: string) => ({
      format: (values: Record<string, string | number>) => `${pattern}:${values.n}`,
    }));
    try {
      installIcuFormat(null);
      // Building the function does not compile the pattern, so this line passes with no compiler
      // installed.
      const late = icuMessage('{n} left', ['n']) as (n: number) => string;
      // The throw leaves the closure's format unset, which is why the same `late` can compile once
      // a compiler is there.
      expect(() => late(1)).toThrow('before the ICU compiler was installed');
      installIcuFormat(compile);
      expect([late(1), late(2)]).toEqual(['{n} left:1', '{n} left:2']);
      expect(compile).toHaveBeenCalledTimes(1);
    } finally {
      installIntlMessageFormat();
    }
  });
});

describe('CompositeMessageLookup', () => {
  const table: MessageTable = { greeting: 'Hello', count: (n: number) => `n=${n}` };

  it('answers from the table of the locale or of its fallbacks', () => {
    const lookup = new CompositeMessageLookup();
    lookup.addLocale('en', () => table);
    expect(lookup.lookup('greeting', 'en')).toBe('Hello');
    expect(lookup.lookup('greeting', 'en_ZA')).toBe('Hello');
    expect(lookup.lookup('missing', 'en')).toBeUndefined();
    expect(lookup.lookup('greeting', 'fr')).toBeUndefined();
  });

  it('treats a failing finder as no table', () => {
    const lookup = new CompositeMessageLookup();
    lookup.addLocale('en', () => {
      throw new Error('broken');
    });
    // The failed locale stays registered with no table, so it exists and yet answers nothing.
    expect(lookup.localeExists('en')).toBe(true);
    expect(lookup.lookup('greeting', 'en')).toBeUndefined();
  });

  it('finds a locale added after an earlier miss for the same name', () => {
    const lookup = new CompositeMessageLookup();
    // This miss is memoised for "en_GB"; `addLocale` has to clear the memo, or the lookup after it
    // would still find nothing.
    expect(lookup.lookup('greeting', 'en_GB')).toBeUndefined();
    lookup.addLocale('en_GB', () => table);
    expect(lookup.lookup('greeting', 'en_GB')).toBe('Hello');
  });

  it('does not take inherited object members for entries', () => {
    const lookup = new CompositeMessageLookup();
    lookup.addLocale('en', () => ({}));
    // `{}` inherits `toString`, so a plain property read would return a function here.
    expect(lookup.lookup('toString', 'en')).toBeUndefined();
  });
});
