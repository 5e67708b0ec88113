/*
 * Pins the rules of `valueEquals` as one table of pairs with the expected answer, from primitives
 * and `equals` methods to collections, Dates and functions. The three classes supply what literals
 * cannot: an object with its own `equals`, and two unrelated classes with identical fields. Each
 * pair is also tried the other way round unless a `Money` stands directly on one side.
 */
import { valueEquals } from './value_equals';

/**
 * Having an `equals` method sends it down the equatable branch, so its fields are not compared
 * structurally: 100 with note 'a' equals 100 with note 'b'.
 */
class Money {
  constructor(
    readonly pence: number,
    readonly note: string = '',
  ) {}
  // Equal by amount only: the note is display text.
  equals(other: unknown): boolean {
    return other instanceof Money && other.pence === this.pence;
  }
}

/**
 * Has no `equals`, so two instances are compared by prototype first and then by their own keys.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Same keys as `Point` on purpose: (1, 2) in both classes differs by prototype alone.
 */
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('valueEquals', () => {
  // The Set pair "would match twice" depends on the swapped call. With `{a: 1}, {a: 1}` on the
  // left, the first member uses up the single `{a: 1}` on the right and the second finds just `{a:
  // 2}`, so the answer is false; if matched members were not removed, that direction would give
  // true.
  it.each<[string, unknown, unknown, boolean]>([
    ['NaN and NaN', NaN, NaN, true],
    ['0 and -0', 0, -0, true],
    ['1 and "1"', 1, '1', false],
    ['null and undefined', null, undefined, false],
    ['null and {}', null, {}, false],
    ['equals() ignores fields it does not compare', new Money(100, 'a'), new Money(100, 'b'), true],
    ['equals() decides a difference', new Money(100), new Money(101), false],
    ['equals() on the right-hand side only', { pence: 100 }, new Money(100), false],
    ['plain objects, nested', { a: 1, b: { c: [1, 2] } }, { a: 1, b: { c: [1, 2] } }, true],
    ['plain objects, nested difference', { a: 1, b: { c: [1, 2] } }, { a: 1, b: { c: [1, 3] } }, false],
    ['a missing key against an undefined one', { a: 1 }, { a: 1, b: undefined }, false],
    ['same keys, other values', { a: 1, b: 2 }, { a: 1, c: 2 }, false],
    ['instances of one class without equals()', new Point(1, 2), new Point(1, 2), true],
    ['instances of two classes with the same fields', new Point(1, 2), new OtherPoint(1, 2), false],
    ['a class instance against a plain object', new Point(1, 2), { x: 1, y: 2 }, false],
    ['arrays of equatables', [new Money(1, 'x')], [new Money(1, 'y')], true],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['an array against an array-like object', [1], { 0: 1, length: 1 }, false],
    ['Dates with the same time', new Date(2024, 3, 1), new Date(2024, 3, 1), true],
    ['Dates one millisecond apart', new Date(1000), new Date(1001), false],
    ['two invalid Dates', new Date(NaN), new Date(NaN), true],
    ['a Date against its time', new Date(1000), 1000, false],
    [
      'Maps with the same entries in another order',
      new Map([
        ['a', [1]],
        ['b', [2]],
      ]),
      new Map([
        ['b', [2]],
        ['a', [1]],
      ]),
      true,
    ],
    ['Maps with another value', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['Maps with another key', new Map([['a', 1]]), new Map([['b', 1]]), false],
    ['Sets of primitives in another order', new Set([1, 2, 3]), new Set([3, 2, 1]), true],
    ['Sets of objects equal by value', new Set([{ a: 1 }, { a: 2 }]), new Set([{ a: 2 }, { a: 1 }]), true],
    ['Sets where one member would match twice', new Set([{ a: 1 }, { a: 2 }]), new Set([{ a: 1 }, { a: 1 }]), false],
    ['Sets of another size', new Set([1]), new Set([1, 2]), false],
    ['a Set against an array', new Set([1]), [1], false],
    ['a Map against a plain object', new Map([['a', 1]]), { a: 1 }, false],
    ['RegExps with the same source and flags', /a+/g, /a+/g, true],
    ['RegExps with other flags', /a+/g, /a+/i, false],
    ['different functions', () => 1, () => 1, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Symmetric for every case that does not depend on which side has equals().
    if (!(a instanceof Money) && !(b instanceof Money)) expect(valueEquals(b, a)).toBe(expected);
  });
});
