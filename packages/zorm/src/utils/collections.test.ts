/*
 * Covers comparison by JSON text and the small lookup helpers for maps and lists, mostly at their
 * edges: absent keys, stored null, wrong kinds and indexes outside the list.
 */
import { deepEquals, fill, getElementAt, getProp, getPropOrNull } from './collections';
import { LIST, TEXT } from './json';

describe('deepEquals', () => {
  // Undefined is encoded as null, so the two match as values, yet a key holding undefined still
  // differs from a missing key. Functions and bigints cannot be encoded, which makes them unequal
  // even to themselves.
  it.each<[unknown, unknown, boolean]>([
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, false],
    [null, undefined, true],
    [{ a: undefined }, { a: null }, true],
    [{ a: undefined }, {}, false],
    [1, '1', false],
    [() => 1, () => 1, false],
    [{ f: () => 1 }, { f: () => 1 }, false],
    [10n, 10n, false],
  ])('of %p and %p is %p', (a, b, expected) => {
    expect(deepEquals(a, b)).toBe(expected);
  });
});

describe('lookups', () => {
  const map = { text: 'x', list: [1], nothing: null };

  it('gives the stored value, none included, or the default', () => {
    expect(getProp(map, 'text', 'd')).toBe('x');
    // The default is for absent keys; a stored null is returned as it is.
    expect(getProp(map, 'nothing', 'd')).toBeNull();
    expect(getProp(map, 'missing', 'd')).toBe('d');
    expect(getPropOrNull(map, 'missing')).toBeUndefined();
  });

  it('fails with a type error for a stored value of another kind', () => {
    expect(() => getProp(map, 'list', undefined, TEXT)).toThrow(TypeError);
    expect(getProp(map, 'list', undefined, LIST)).toEqual([1]);
    // Null passes the kind check that the list failed for TEXT.
    expect(getProp(map, 'nothing', undefined, LIST)).toBeNull();
  });

  // A negative index does not count from the end.
  it.each<[number, unknown]>([
    [0, 'a'],
    [1, 'b'],
    [2, undefined],
    [-1, undefined],
  ])('getElementAt %p', (index, expected) => {
    expect(getElementAt(['a', 'b'], index)).toBe(expected);
  });

  it('fills with the value itself', () => {
    const value = { a: 1 };
    const filled = fill([1, 2, 3], value);
    expect(filled).toHaveLength(3);
    expect(filled[2]).toBe(value);
  });
});
