/*
 * Fixes how a schema's defaults are computed and how they combine with existing form data. Most
 * cases go through one helper that runs the whole path: resolve the schema, collect its defaults,
 * then lay the data over them. Later groups look at padding lists up to `minItems`, at schemas
 * that refer to themselves, and at the merge step alone. Strict equality is used for most results,
 * because a key holding undefined and a missing key are different outcomes here.
 */
import { computeDefaults, getDefaultFormState, mergeDefaultsWithFormData } from './default_form_state';
import { SchemaCycleError } from './schema_cycle_error';
import type { JsonObject } from './json';

/**
 * The schema goes in both as the node to compute and as the third argument, so a reference such as
 * '#/definitions/money' is looked up in the case's own schema.
 */
function defaultsOf(schema: JsonObject, formData?: unknown, includeUndefinedValues = false): unknown {
  return getDefaultFormState(schema, formData, schema, includeUndefinedValues);
}

describe('getDefaultFormState', () => {
  const amountAndNote = {
    type: 'object',
    properties: { amount: { type: 'number', default: 0 }, note: { type: 'string' } },
  };

  it('holds only the properties that have a default, a default of 0 included', () => {
    // Strict equality matters: a result with `note: undefined` would pass a loose comparison. The
    // 0 guards against treating falsy defaults as absent.
    expect(defaultsOf(amountAndNote)).toStrictEqual({ amount: 0 });
  });

  it('holds every declared property when asked to, none as null', () => {
    expect(defaultsOf(amountAndNote, undefined, true)).toStrictEqual({ amount: 0, note: null });
  });

  it('gives nested objects, an object without defaults inside it included', () => {
    const schema = {
      type: 'object',
      properties: {
        address: { type: 'object', properties: { city: { type: 'string', default: 'Leeds' } } },
        extra: { type: 'object', properties: { note: { type: 'string' } } },
      },
    };
    // A nested object appears even when it is empty, whereas a scalar without a default, like
    // `note`, leaves no key.
    expect(defaultsOf(schema)).toStrictEqual({ address: { city: 'Leeds' }, extra: {} });
  });

  it("merges a parent's default object with a child's own, the child winning", () => {
    const schema = {
      type: 'object',
      default: { line: { a: 1, b: 2 } },
      properties: { line: { type: 'object', default: { b: 3, c: 4 }, properties: { a: {}, b: {}, c: {} } } },
    };
    // Merged key by key: `a` comes from the parent alone, `b` is 2 in the parent and 3 in the
    // child, so 3 stays, and `c` comes from the child alone.
    expect(defaultsOf(schema)).toStrictEqual({ line: { a: 1, b: 3, c: 4 } });
  });

  it.each<[string, unknown, unknown]>([
    ['data over defaults', { a: 5 }, { a: 5, b: 1 }],
    ['a value of none in the data', { a: null }, { a: null, b: 1 }],
    ['keys only in the data', { c: 'x' }, { a: 0, b: 1, c: 'x' }],
  ])('lays %s', (_name, formData, expected) => {
    const schema = { type: 'object', properties: { a: { default: 0 }, b: { default: 1 } } };
    // The defaults are { a: 0, b: 1 }. Data of { a: null } keeps its null, because inside an
    // object null is a value that was entered, not a gap to fill.
    expect(defaultsOf(schema, formData)).toStrictEqual(expected);
  });

  // 0, empty text and false are data too, so a check for truthiness in the merge would wrongly
  // bring back 'd'.
  it.each<[unknown]>([[0], [''], [false], ['typed'], [3]])('returns the scalar data %p unchanged', (formData) => {
    expect(defaultsOf({ type: 'string', default: 'd' }, formData)).toBe(formData);
  });

  it('gives the defaults for no data', () => {
    expect(defaultsOf({ type: 'string', default: 'd' })).toBe('d');
    // At the top level null means no data and gives the default, unlike a null held under a key of
    // an object.
    expect(defaultsOf({ type: 'string', default: 'd' }, null)).toBe('d');
  });

  it('completes each item of the data with the item defaults and keeps the length of the data', () => {
    const schema = {
      type: 'array',
      default: [{ a: 'first' }],
      items: { type: 'object', properties: { a: { type: 'string' }, b: { type: 'number', default: 7 } } },
    };
    // `a` comes from the data and `b: 7` from the item schema, also for the second entry, which
    // the one-entry default list does not reach. The text 'odd' cannot take object defaults and
    // stays as it is.
    expect(defaultsOf(schema, [{ a: 'x' }, { a: 'y' }, 'odd'])).toStrictEqual([
      { a: 'x', b: 7 },
      { a: 'y', b: 7 },
      'odd',
    ]);
  });

  it('follows references in nested properties', () => {
    const schema = {
      definitions: {
        money: { type: 'number', default: 0 },
        line: { type: 'object', properties: { amount: { $ref: '#/definitions/money' } } },
      },
      $ref: '#/definitions/line',
    };
    expect(defaultsOf(schema)).toStrictEqual({ amount: 0 });
  });

  it('lets the node with both "$ref" and "default" take its own default', () => {
    const schema = {
      definitions: { money: { type: 'number', default: 0 } },
      type: 'object',
      properties: { fee: { $ref: '#/definitions/money', default: 5 } },
    };
    // The default written beside the reference, 5, wins over the 0 of the definition it points to.
    expect(defaultsOf(schema)).toStrictEqual({ fee: 5 });
  });

  it('takes defaults from the dependencies that the data triggers', () => {
    const schema = {
      type: 'object',
      properties: { paid: { type: 'boolean' } },
      dependencies: { paid: { properties: { method: { type: 'string', default: 'card' } } } },
    };
    // With `paid` in the data the dependent schema joins in and brings `method`. Without that key
    // neither appears, since `paid` has no default of its own.
    expect(defaultsOf(schema, { paid: true })).toStrictEqual({ paid: true, method: 'card' });
    expect(defaultsOf(schema, {})).toStrictEqual({});
  });

  it('takes the defaults of a "oneOf" without "type" from the option picked for no data', () => {
    const schema = {
      type: 'object',
      properties: {
        choice: {
          oneOf: [
            { type: 'object', properties: { a: { default: 'first' } } },
            { type: 'object', properties: { b: { default: 'second' } } },
          ],
        },
      },
    };
    // With no data to match against, the first option is picked, so `b` from the second one must
    // not show up.
    expect(defaultsOf(schema)).toStrictEqual({ choice: { a: 'first' } });
  });

  it('fails with the missing-definition message for a reference that does not resolve', () => {
    const schema = { type: 'object', properties: { a: { $ref: '#/definitions/none' } } };
    expect(() => defaultsOf(schema)).toThrow('Could not find a definition for #/definitions/none.');
  });
});

describe('array defaults', () => {
  // Padding adds just the missing entries: `minItems` 3 after two fixed items takes one from
  // `additionalItems`, giving [1, 2, 0]. A multi-select is not padded, so it may stay below
  // `minItems`. An item default alone creates no entries. In the last row the parent supplies 'a',
  // the second item its own 'b', and the third place is kept as undefined.
  it.each<[string, JsonObject, unknown]>([
    [
      'fills minItems with copies of the item default',
      { type: 'array', minItems: 3, items: { type: 'string', default: 'x' } },
      ['x', 'x', 'x'],
    ],
    [
      'keeps a default list and fills the rest',
      { type: 'array', minItems: 3, default: ['a'], items: { type: 'string', default: 'x' } },
      ['a', 'x', 'x'],
    ],
    [
      'reads "defaults", not "default", as the parent default of the filler',
      {
        type: 'array',
        minItems: 2,
        items: { type: 'object', defaults: { a: 1 }, properties: { a: {}, b: { default: 2 } } },
      },
      [
        { a: 1, b: 2 },
        { a: 1, b: 2 },
      ],
    ],
    [
      'fills with the additional-items schema after fixed items',
      { type: 'array', minItems: 3, items: [{ default: 1 }, { default: 2 }], additionalItems: { default: 0 } },
      [1, 2, 0],
    ],
    [
      'keeps a default list that is long enough',
      { type: 'array', minItems: 1, default: ['a', 'b'], items: { default: 'x' } },
      ['a', 'b'],
    ],
    [
      'gives the default list of a multi-select',
      { type: 'array', minItems: 2, uniqueItems: true, default: ['a'], items: { enum: ['a', 'b'] } },
      ['a'],
    ],
    [
      'gives an empty list for a multi-select without default',
      { type: 'array', minItems: 2, uniqueItems: true, items: { enum: ['a', 'b'] } },
      [],
    ],
    [
      'gives none for an array without defaults or minItems',
      { type: 'array', items: { type: 'string', default: 'x' } },
      undefined,
    ],
    [
      'gives none for the fixed items beyond a shorter parent default',
      {
        type: 'object',
        default: { pair: ['a'] },
        properties: {
          pair: { type: 'array', items: [{ type: 'string' }, { type: 'string', default: 'b' }, { type: 'string' }] },
        },
      },
      { pair: ['a', 'b', undefined] },
    ],
  ])('%s', (_name, schema, expected) => {
    expect(defaultsOf(schema)).toStrictEqual(expected);
  });

  it('keeps the data when it is longer than minItems', () => {
    const schema = { type: 'array', minItems: 1, items: { type: 'string', default: 'x' } };
    // `minItems` pads the defaults and neither cuts nor extends data that is already long enough.
    expect(defaultsOf(schema, ['a', 'b'])).toStrictEqual(['a', 'b']);
  });

  // In the second row one fixed item leaves one of the two required places open, and without
  // `additionalItems` no schema exists to fill it.
  it.each<[string, JsonObject]>([
    ['"minItems" that is not an integer', { type: 'array', minItems: 1.5, items: {} }],
    ['no filler schema', { type: 'array', minItems: 2, items: [{ type: 'string' }] }],
  ])('fails with a type error for %s', (_name, schema) => {
    expect(() => defaultsOf(schema)).toThrow(TypeError);
  });

  it('fails with a type error for "properties" that is not an object', () => {
    // A list is also an object to `typeof`, so this case needs its own check.
    expect(() => defaultsOf({ type: 'object', properties: ['a'] })).toThrow(TypeError);
  });
});

describe('computeDefaults', () => {
  it('uses the parent default when the node has none', () => {
    // The second argument is the default handed down by the parent, and the third is the root
    // schema, empty here as nothing is referenced.
    expect(computeDefaults({ type: 'string' }, 'p', {})).toBe('p');
  });

  it('uses the option default of a "oneOf" when there is no other', () => {
    expect(computeDefaults({ oneOf: [{ type: 'string', default: 'o' }] }, undefined, {})).toBe('o');
  });
});

describe('reference cycles in defaults', () => {
  it('rejects a definition that holds itself as an object property', () => {
    const schema = {
      definitions: {
        node: { type: 'object', properties: { name: { type: 'string' }, next: { $ref: '#/definitions/node' } } },
      },
      $ref: '#/definitions/node',
    };
    // Kept as a function so that both the error's class and its message can be checked. The data
    // has no `next`, yet the computation still fails: an object's defaults visit every declared
    // property, so the data sets no limit to the depth.
    const compute = () => defaultsOf(schema, { name: 'a' });
    expect(compute).toThrow(SchemaCycleError);
    expect(compute).toThrow('Circular $ref in schema: #/definitions/node -> #/definitions/node');
  });

  it('rejects a definition whose minItems filler is itself', () => {
    const schema = {
      definitions: { node: { type: 'array', minItems: 1, items: { $ref: '#/definitions/node' } } },
      $ref: '#/definitions/node',
    };
    // One required entry needs a filler, which is the same list and needs a filler again, without
    // end.
    expect(() => defaultsOf(schema)).toThrow(SchemaCycleError);
  });

  it('defaults a tree held in lists as deep as its data goes', () => {
    const schema = {
      definitions: {
        node: {
          type: 'object',
          properties: {
            label: { type: 'string', default: '?' },
            children: { type: 'array', items: { $ref: '#/definitions/node' } },
          },
        },
      },
      $ref: '#/definitions/node',
    };
    // The same kind of self-reference is allowed in a list without `minItems`, since it creates no
    // entries by itself and the depth follows the data. Each node present gets its label, and the
    // leaves get no `children` key.
    expect(defaultsOf(schema, { children: [{ children: [{}] }, {}] })).toStrictEqual({
      label: '?',
      children: [{ label: '?', children: [{ label: '?' }] }, { label: '?' }],
    });
  });
});

describe('mergeDefaultsWithFormData', () => {
  // Data decides the length: two default entries against one in the data give one merged entry.
  // Here null wins over 'd', so treating null as no data is not part of this step.
  it.each<[string, unknown, unknown, unknown]>([
    ['keeps the defaults order, then adds keys of the data', { a: 1, b: 2 }, { c: 3, a: 9 }, { a: 9, b: 2, c: 3 }],
    [
      'merges lists position by position, keeping the length of the data',
      [{ a: 1 }, { a: 2 }],
      [{ b: 1 }],
      [{ a: 1, b: 1 }],
    ],
    ['keeps extra elements of the data unchanged', [1], [5, 6, 7], [5, 6, 7]],
    ['ignores defaults of another kind', 'text', { a: 1 }, { a: 1 }],
    ['lets scalar data win', { a: 1 }, 4, 4],
    ['keeps none in the data', 'd', null, null],
  ])('%s', (_name, defaults, formData, expected) => {
    expect(mergeDefaultsWithFormData(defaults, formData)).toStrictEqual(expected);
  });

  it('keeps the key order of the defaults first', () => {
    // Object equality ignores the order of keys, so it is checked on the key list: `c` comes first
    // in the data but last in the result.
    expect(Object.keys(mergeDefaultsWithFormData({ a: 1, b: 2 }, { c: 3, a: 9 }) as JsonObject)).toEqual([
      'a',
      'b',
      'c',
    ]);
  });
});
