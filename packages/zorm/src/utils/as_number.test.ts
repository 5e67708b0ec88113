/*
 * Pins down which typed texts become numbers, which stay as typed and which inputs are refused.
 */
import { asNumber } from './as_number';

describe('asNumber', () => {
  // `Number` alone would turn '0x10' into 16 and 'Infinity' into a number; both must stay text
  // here.
  it.each<[unknown, number | string | null]>([
    ['12', 12],
    ['1.5', 1.5],
    ['-3', -3],
    ['0.50', 0.5],
    ['.5', 0.5],
    ['1e3', 1000],
    [' 7 ', 7],
    [4, 4],
    [null, null],
    [undefined, null],
    ['', null],
    ['   ', null],
    ['abc', 'abc'],
    ['12abc', '12abc'],
    ['1.2.3', '1.2.3'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['0x10', '0x10'],
  ])('of %p is %p', (value, expected) => {
    expect(asNumber(value)).toBe(expected);
  });

  it.each<[unknown]>([[true], [{}], [[1]]])('fails with a type error for %p', (value) => {
    expect(() => asNumber(value)).toThrow(TypeError);
  });
});
