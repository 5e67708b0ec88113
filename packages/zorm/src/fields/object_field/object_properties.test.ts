/*
 * Checks the pure helpers behind the object field through tables of inputs and results: property
 * order, free keys and starting values. The row values fill in each test title, so a failing case
 * can be told from its name.
 */
import { FormatError } from '../../utils/format_error';
import { getAvailableKey, getDefaultValue, getOrderedProperties, orderProperties } from './object_properties';

describe('orderProperties', () => {
  // With ['b', '*', 'a'] the only unnamed key, c, lands where "*" stood. The row with x and y
  // shows that names the schema lacks are dropped, not refused.
  it.each<[string[], string[] | undefined, string[]]>([
    [['a', 'b', 'c'], undefined, ['a', 'b', 'c']],
    [['a', 'b', 'c'], ['*'], ['a', 'b', 'c']],
    [
      ['a', 'b', 'c'],
      ['c', '*'],
      ['c', 'a', 'b'],
    ],
    [
      ['a', 'b', 'c'],
      ['b', '*', 'a'],
      ['b', 'c', 'a'],
    ],
    [
      ['a', 'b'],
      ['x', 'b', 'y', 'a'],
      ['b', 'a'],
    ],
    [
      ['a', 'b', 'c'],
      ['c', 'b', 'a'],
      ['c', 'b', 'a'],
    ],
  ])('orders %p by %p as %p', (keys, order, expected) => {
    expect(orderProperties(keys, order)).toEqual(expected);
  });

  it.each<[string[], string[], string]>([
    [['a', 'b'], ['b'], "uiSchema order list does not contain property 'a'"],
    [['a', 'b', 'c'], ['x', 'a'], "uiSchema order list does not contain properties 'b', 'c'"],
    [['a'], ['*', 'x', '*'], 'uiSchema order list contains more than one wildcard item'],
  ])('refuses %p ordered by %p: %s', (keys, order, message) => {
    // Given an error object, toThrow compares the message only, so the class is not checked here.
    expect(() => orderProperties(keys, order)).toThrow(new FormatError(message));
  });

  it('reads the order from the UI schema, and counts missing properties as none', () => {
    expect(getOrderedProperties({ properties: { a: {}, b: {} } }, { 'ui:order': ['b', '*'] })).toEqual(['b', 'a']);
    expect(getOrderedProperties({}, { 'ui:order': ['*'] })).toEqual([]);
    expect(() => getOrderedProperties({ properties: { a: {} } }, { 'ui:order': 'a' })).toThrow(TypeError);
  });
});

describe('getAvailableKey', () => {
  // In the last row "b-2" is taken but the count starts at 1, so "b-1" is found first.
  it.each<[string, Record<string, unknown>, string]>([
    ['newKey', {}, 'newKey'],
    ['newKey', { newKey: 1 }, 'newKey-1'],
    ['newKey', { newKey: 1, 'newKey-1': 2 }, 'newKey-2'],
    ['b', { a: 1, b: 2, 'b-2': 3 }, 'b-1'],
  ])('of %p in %j is %p', (preferred, data, key) => {
    expect(getAvailableKey(preferred, data)).toBe(key);
  });
});

// toEqual compares by content, which the fresh list and map need.
describe('getDefaultValue', () => {
  it.each<[unknown, unknown]>([
    ['string', 'New Value'],
    ['array', []],
    ['boolean', false],
    ['null', null],
    ['number', 0],
    ['object', {}],
    ['integer', 'New Value'],
    [undefined, 'New Value'],
  ])('of the type %p is %p', (type, value) => {
    expect(getDefaultValue(type)).toEqual(value);
  });
});
