/*
 * Sets out, case by case, when a schema counts as a select, a multi-select, a constant, a
 * fixed-items list or a list of files. The predicates that may meet a "$ref" also take the root
 * schema, and the shared rootSchema below supplies the definitions those references point to.
 */
import { isConstant, isFilesArray, isFixedItems, isMultiSelect, isSelect } from './schema_predicates';
import type { JsonObject } from './json';

const rootSchema = {
  definitions: { colours: { enum: ['red', 'green'] }, file: { type: 'string', format: 'data-url' } },
};

describe('isSelect', () => {
  // An empty "oneOf" counts as a select because no alternative in it breaks the rule. The last row
  // is false since an alternative must stand for one value, and [1, 2] offers two.
  it.each<[string, unknown, boolean]>([
    ['an "enum"', { enum: ['a'] }, true],
    ['a "oneOf" of constants', { oneOf: [{ const: 1 }, { enum: [2] }] }, true],
    ['a "oneOf" with one alternative that is not constant', { oneOf: [{ const: 1 }, { type: 'number' }] }, false],
    ['an "anyOf" of constants', { anyOf: [{ const: 'x' }] }, true],
    ['an empty "oneOf"', { oneOf: [] }, true],
    ['a referenced "enum"', { $ref: '#/definitions/colours' }, true],
    ['a plain string', { type: 'string' }, false],
    ['an "enum" of several values under "oneOf"', { oneOf: [{ enum: [1, 2] }] }, false],
  ])('is %p for %s', (_name, schema, expected) => {
    expect(isSelect(schema, rootSchema)).toBe(expected);
  });
});

describe('isMultiSelect', () => {
  // Two conditions have to hold together: "uniqueItems" is true, and the "items" schema is itself
  // a select, whether written in place or referenced. Dropping either one gives false.
  it.each<[string, JsonObject, boolean]>([
    ['unique items from an "enum"', { uniqueItems: true, items: { enum: ['a', 'b'] } }, true],
    ['unique items from constant alternatives', { uniqueItems: true, items: { anyOf: [{ const: 1 }] } }, true],
    ['unique referenced items', { uniqueItems: true, items: { $ref: '#/definitions/colours' } }, true],
    ['no "uniqueItems"', { items: { enum: ['a'] } }, false],
    ['"uniqueItems" false', { uniqueItems: false, items: { enum: ['a'] } }, false],
    ['no "items"', { uniqueItems: true }, false],
    ['items that are not a select', { uniqueItems: true, items: { type: 'string' } }, false],
    [
      'items with alternatives that are not constants',
      { uniqueItems: true, items: { oneOf: [{ type: 'string' }] } },
      false,
    ],
  ])('%s: %p', (_name, schema, expected) => {
    expect(isMultiSelect(schema, rootSchema)).toBe(expected);
  });
});

describe('isConstant and isFixedItems', () => {
  // A null constant still counts, and a value that is not a schema map gives false instead of
  // throwing.
  it.each<[unknown, boolean]>([
    [{ enum: ['a'] }, true],
    [{ const: null }, true],
    [{ enum: ['a', 'b'] }, false],
    [{ type: 'string' }, false],
    ['a', false],
  ])('isConstant(%j) is %p', (schema, expected) => {
    expect(isConstant(schema)).toBe(expected);
  });

  // Fixed items need a non-empty list in which each entry is a map, so the boolean entry in the
  // third row is enough to make the answer false.
  it.each<[JsonObject, boolean]>([
    [{ items: [{ type: 'string' }, {}] }, true],
    [{ items: [] }, false],
    [{ items: [{}, true] }, false],
    [{ items: { type: 'string' } }, false],
  ])('isFixedItems(%j) is %p', (schema, expected) => {
    expect(isFixedItems(schema)).toBe(expected);
  });
});

describe('isFilesArray', () => {
  // The first row has no "items" at all, so the UI schema's "files" widget is enough by itself.
  // Without it, the answer rests on the items being strings with the "data-url" format, also when
  // reached by reference.
  it.each<[string, JsonObject, JsonObject, boolean]>([
    ['the UI schema asks for files', { type: 'array' }, { 'ui:widget': 'files' }, true],
    ['data-URL string items', { type: 'array', items: { type: 'string', format: 'data-url' } }, {}, true],
    ['referenced data-URL items', { type: 'array', items: { $ref: '#/definitions/file' } }, {}, true],
    ['plain string items', { type: 'array', items: { type: 'string' } }, {}, false],
    ['no items', { type: 'array' }, {}, false],
  ])('%s: %p', (_name, schema, uiSchema, expected) => {
    expect(isFilesArray(schema, uiSchema, rootSchema)).toBe(expected);
  });
});
