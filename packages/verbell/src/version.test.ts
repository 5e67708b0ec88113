/*
 * Pins down how version texts are read, printed and ordered, which the update decision depends on.
 * Parsing yields a canonical text, refusal is checked both as an exception and as null, and
 * comparison is checked in both directions.
 */
import { Version } from './version';

describe('Version.parse', () => {
  // Absent parts become 0, a fourth number is dropped and leading zeros go, while pre-release and
  // build texts are kept.
  it.each([
    ['1.4', '1.4.0'],
    ['2', '2.0.0'],
    ['1.2.3.4', '1.2.3'],
    ['1.0.0-beta.2', '1.0.0-beta.2'],
    ['1.0.0+45', '1.0.0+45'],
    ['1.0.0-rc-1+build.7', '1.0.0-rc-1+build.7'],
    ['010.2.3', '10.2.3'],
  ])('reads %j as %s', (text, canonical) => {
    expect(Version.parse(text).toString()).toBe(canonical);
  });

  it.each([
    '',
    ' 1.2.3',
    '1.2.3 ',
    'v1.2.3',
    '1..2',
    '1.2.',
    '.1',
    '1.2.3-',
    '1.2.3+',
    '1.2.3-a..b',
    '1.2.3-a_b',
    'Varies with device',
    '99999999999999999999',
  ])('refuses %j', (text) => {
    expect(() => Version.parse(text)).toThrow('Not a version');
    expect(Version.tryParse(text)).toBeNull();
  });

  it('names only the start of a long text in its error', () => {
    expect(() => Version.parse('x'.repeat(1000))).toThrow(/^Not a version: "x{40}\.\.\."$/);
  });
});

describe('Version order', () => {
  it.each([
    ['1.10.0', '1.9.3', 1],
    ['1.4', '1.4.0', 0],
    ['1.0.0', '1.0.0-rc.1', 1],
    ['1.0.0-alpha', '1.0.0-alpha.1', -1],
    ['1.0.0-alpha.1', '1.0.0-alpha.beta', -1],
    ['1.0.0-beta.2', '1.0.0-beta.11', -1],
    ['1.0.0-rc.1', '1.0.0-beta.11', 1],
    ['1.0.0+1', '1.0.0+2', 0],
    ['2.0.0', '10.0.0', -1],
  ])('%s against %s is %i', (a, b, order) => {
    expect(Math.sign(Version.parse(a).compareTo(Version.parse(b)))).toBe(order);
    // Swapping the sides must flip the sign. Subtracting from 0 keeps a tie at +0; toBe would tell
    // -0 apart.
    expect(Math.sign(Version.parse(b).compareTo(Version.parse(a)))).toBe(0 - order || 0);
    // Equality follows the order, so 1.0.0+1 equals 1.0.0+2 although they print differently.
    expect(Version.parse(a).equals(Version.parse(b))).toBe(order === 0);
  });

  // As text, 1.10.0 would come before 1.2.0.
  it('sorts by precedence, not by text', () => {
    const sorted = ['1.10.0', '1.2.0', '1.2.0-rc.1', '1.9.3', '0.9.0']
      .map(Version.parse)
      .sort((a, b) => a.compareTo(b));
    expect(sorted.map(String)).toEqual(['0.9.0', '1.2.0-rc.1', '1.2.0', '1.9.3', '1.10.0']);
  });
});
