/*
 * Pins how two small JSON helpers treat null, undefined and ordinary values.
 */
import { dateToJson } from './date_to_json';
import { toDouble } from './to_double';

describe('dateToJson', () => {
  it.each([
    [null, null],
    [undefined, null],
    [new Date(2024, 1, 29, 18, 45), '2024-02-29'],
  ])('dateToJson(%p) is %p', (date, json) => {
    expect(dateToJson(date)).toBe(json);
  });
});

describe('toDouble', () => {
  it.each([
    [null, null],
    [undefined, null],
    [3, 3],
    [2.5, 2.5],
    [-0.75, -0.75],
  ])('toDouble(%p) is %p', (value, result) => {
    expect(toDouble(value)).toBe(result);
  });

  it.each([['12.5'], [true], [{}], [[1]]])('refuses %p', (value) => {
    expect(() => toDouble(value)).toThrow(TypeError);
  });
});
