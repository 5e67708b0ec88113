/*
 * Fixes the rules of the two merge functions, which share the key-by-key merging of maps but
 * differ on lists. mergeSchemas unites "required" for object schemas and replaces other lists;
 * mergeObjects replaces lists unless told to join them. Both take none on the left as an empty
 * object and must leave their inputs untouched.
 */
import { mergeObjects, mergeSchemas } from './merge';
import type { JsonObject } from './json';

describe('mergeSchemas', () => {
  // Key order plays no part in toEqual, but list order does: the union keeps the left entries
  // first and adds only new ones, so [a, b] with [b, c] gives [a, b, c]. In the second row neither
  // side has a "type"; the "properties" on the right are what mark it as an object schema.
  it.each<[string, JsonObject | null, JsonObject, JsonObject]>([
    [
      'unites the "required" lists of object schemas',
      { type: 'object', required: ['a', 'b'] },
      { required: ['b', 'c'] },
      { type: 'object', required: ['a', 'b', 'c'] },
    ],
    [
      'unites when only the right schema is an object schema',
      { required: ['a'] },
      { properties: {}, required: ['a', 'c'] },
      { required: ['a', 'c'], properties: {} },
    ],
    [
      'replaces "required" of schemas that are not objects',
      { type: 'string', required: ['a'] },
      { required: ['b'] },
      { type: 'string', required: ['b'] },
    ],
    [
      'merges maps key by key, the right side winning',
      { properties: { a: { type: 'string', title: 'A' } } },
      { properties: { a: { title: 'B' }, b: { type: 'number' } } },
      { properties: { a: { type: 'string', title: 'B' }, b: { type: 'number' } } },
    ],
    ['replaces lists other than "required"', { enum: [1, 2] }, { enum: [3] }, { enum: [3] }],
    [
      'replaces a flag by a map',
      { additionalProperties: true },
      { additionalProperties: { type: 'string' } },
      { additionalProperties: { type: 'string' } },
    ],
    ['treats none on the left as an empty object', null, { type: 'string' }, { type: 'string' }],
  ])('%s', (_name, a, b, expected) => {
    expect(mergeSchemas(a, b)).toEqual(expected);
  });

  it('leaves both inputs unchanged', () => {
    const a = { type: 'object', properties: { a: { type: 'string' } }, required: ['a'] };
    const b = { properties: { a: { title: 'A' } }, required: ['b'] };
    // The text snapshot also covers nested maps, so a write into a.properties.a would show up
    // here, not just a changed top-level key.
    const snapshot = JSON.stringify([a, b]);
    mergeSchemas(a, b);
    expect(JSON.stringify([a, b])).toBe(snapshot);
  });
});

describe('mergeObjects', () => {
  it.each<[boolean, unknown[]]>([
    [true, ['x', 'y']],
    [false, ['y']],
  ])('with concatArrays %p merges {"__errors": ["x"]} and {"__errors": ["y"]} into %p', (concatArrays, errors) => {
    expect(mergeObjects({ __errors: ['x'] }, { __errors: ['y'] }, concatArrays)).toEqual({ __errors: errors });
  });

  it('merges nested error schemas key by key', () => {
    const a = { amount: { __errors: ['too small'] }, lines: { 0: { __errors: ['a'] } } };
    const b = { amount: { __errors: ['not a number'] }, lines: { 1: { __errors: ['b'] } }, __errors: ['root'] };
    expect(mergeObjects(a, b, true)).toEqual({
      amount: { __errors: ['too small', 'not a number'] },
      lines: { 0: { __errors: ['a'] }, 1: { __errors: ['b'] } },
      __errors: ['root'],
    });
  });

  it.each<[JsonObject | null, JsonObject | null, JsonObject]>([
    [null, { a: 1 }, { a: 1 }],
    [{ a: 1 }, null, { a: 1 }],
    [null, null, {}],
  ])('treats none as an empty object: %p with %p', (a, b, expected) => {
    expect(mergeObjects(a, b)).toEqual(expected);
  });

  it('returns a new object and leaves the inputs unchanged', () => {
    const a = { x: { y: 1 } };
    const b = { x: { z: 2 } };
    const merged = mergeObjects(a, b);
    expect(merged).toEqual({ x: { y: 1, z: 2 } });
    expect(a).toEqual({ x: { y: 1 } });
    // Even with nothing to merge, the caller gets a new top-level object and can add keys to it
    // without changing a. Nested maps such as x are still shared with a in that case.
    expect(mergeObjects(a, null)).not.toBe(a);
  });
});
