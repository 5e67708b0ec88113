/*
 * Tables of inputs and expected types for the two functions: one reads a type from a schema's
 * keywords, the other from a value.
 */
import { getSchemaType, guessType } from './schema_type';
import type { JsonObject } from './json';

describe('getSchemaType', () => {
  // An unknown name such as "date" passes through unchanged; only the form of "type" is checked.
  it.each<[JsonObject, string | undefined]>([
    [{ type: 'string' }, 'string'],
    [{ enum: ['a', 'b'] }, 'string'],
    [{ const: 3 }, 'number'],
    [{ const: true }, 'boolean'],
    [{ const: null }, 'null'],
    [{ properties: {} }, 'object'],
    [{ additionalProperties: false }, 'object'],
    [{ type: ['null', 'integer'] }, 'integer'],
    [{ type: ['string', 'null'] }, 'string'],
    [{ title: 'untyped' }, undefined],
    [{ type: 'date' }, 'date'],
  ])('of %j is %p', (schema, type) => {
    expect(getSchemaType(schema)).toBe(type);
  });

  // Only a pair containing "null" can be reduced to one type, so three entries fail even with
  // "null" among them.
  it.each<[JsonObject]>([[{ type: ['string', 'number'] }], [{ type: ['string', 'number', 'null'] }], [{ type: 5 }]])(
    'fails with a type error for %j',
    (schema) => {
      expect(() => getSchemaType(schema)).toThrow(TypeError);
    },
  );
});

describe('guessType', () => {
  // The function in the last row shows the fallback to "string".
  it.each<[unknown, string]>([
    [[1], 'array'],
    [new Set([1]), 'array'],
    ['a', 'string'],
    [null, 'null'],
    [undefined, 'null'],
    [false, 'boolean'],
    [1.5, 'number'],
    [{}, 'object'],
    [() => 1, 'string'],
  ])('of %p is %p', (value, type) => {
    expect(guessType(value)).toBe(type);
  });
});
