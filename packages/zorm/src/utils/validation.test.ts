/*
 * Runs the validation helpers from form data to error list to error tree and back to a flat list.
 * Most cases pass a literal schema to validateFormData and compare messages and JSON-pointer
 * paths; the later groups give hand-made errors to toErrorSchema and hand-made trees to
 * toErrorList. No mock stands in for the validator here, so the expected texts pin its wording as
 * well as the suffix that messageOf adds.
 */
import { FormError } from './form_error';
import { toErrorList, toErrorSchema, validateFormData } from './validation';
import type { JsonObject } from './json';

/**
 * Reduces each error to a message and path pair, so that one toEqual checks wording, place, number
 * and order together.
 */
function messagesAndPaths(formData: unknown, schema: JsonObject): [string, string | undefined][] {
  return validateFormData(formData, schema).errors.map((error) => [error.message, error.property]);
}

describe('validateFormData', () => {
  // Several cases share this object, and validatorFor caches by object identity, so they also
  // share one compiled validator. A case must not alter it.
  const claim = {
    type: 'object',
    properties: {
      amount: { type: 'number', minimum: 1 },
      reference: { type: 'string', pattern: '^[A-Z]{3}$' },
    },
    required: ['amount'],
  };

  it('gives no errors and an empty error schema for data that fits', () => {
    const result = validateFormData({ amount: 5, reference: 'ABC' }, claim);
    expect(result.errors).toEqual([]);
    expect(result.errorSchema).toEqual({});
  });

  it('reports every optional property left empty as a type error ending in "got null"', () => {
    const schema = { type: 'object', properties: { a: { type: 'string' }, b: { type: 'string' } } };
    // Even with no data, the defaults step yields a member for each declared property, and it is
    // null by the time the validator sees it. The string type refuses null, so both fail although
    // neither is required.
    const result = validateFormData(undefined, schema);
    expect(result.errors.map((error) => error.property)).toEqual(['/a', '/b']);
    expect(result.errors.every((error) => error.message.endsWith('got null'))).toBe(true);
    expect(Object.keys(result.errorSchema)).toEqual(['a', 'b']);
    expect(result.errorSchema['a']).toEqual({ __errors: [result.errors[0]?.message] });
  });

  it('reports a value of the wrong kind with the text that was typed', () => {
    // messageOf drops the validator's closing full stop and appends the value, so 'Expected
    // "number".' becomes 'Expected "number", got 12abc'.
    expect(messagesAndPaths({ amount: '12abc', reference: 'ABC' }, claim)).toEqual([
      ['Instance type "string" is invalid. Expected "number", got 12abc', '/amount'],
    ]);
  });

  it('reports a fraction in an integer field', () => {
    expect(messagesAndPaths({ days: 1.5 }, { type: 'object', properties: { days: { type: 'integer' } } })).toEqual([
      ['Instance type "number" is invalid. Expected "integer", got 1.5', '/days'],
    ]);
  });

  it('reports errors other than types as the validator words them, in order', () => {
    // Only the keyword "type" gets the "got" suffix; minimum and pattern messages pass through
    // with their full stop. Both errors arrive because the Validator is built with false as its
    // third argument, which stops it from ending at the first failure.
    expect(messagesAndPaths({ amount: 0, reference: 'abc' }, claim)).toEqual([
      ['0 is less than 1.', '/amount'],
      ['String does not match pattern.', '/reference'],
    ]);
  });

  it('gives the path of a nested value as a JSON pointer', () => {
    const schema = {
      type: 'object',
      properties: {
        lines: { type: 'array', items: { type: 'object', properties: { amount: { type: 'number' } } } },
        'a/b': { type: 'string' },
      },
    };
    // The failure lies below properties, items and properties again. Each level adds a summary
    // error of its own, and ownErrors drops these, so one error remains, at index 1 of the list.
    expect(messagesAndPaths({ lines: [{ amount: 1 }, { amount: 'x' }], 'a/b': 'ok' }, schema)).toEqual([
      ['Instance type "string" is invalid. Expected "number", got x', '/lines/1/amount'],
    ]);
    // A slash inside a key is written "~1" in a pointer, so "a/b" stays one step. segmentsOf turns
    // it back when the tree is built, which is why the tree's key is "a/b" again.
    const result = validateFormData({ lines: [], 'a/b': 3 }, schema);
    expect(result.errors.map((error) => error.property)).toEqual(['/a~1b']);
    expect(Object.keys(result.errorSchema)).toEqual(['a/b']);
  });

  it('reports an error of the whole value with the empty path', () => {
    // The empty path has no segments, so valueAt returns the whole value for the suffix.
    expect(messagesAndPaths('text', { type: 'number' })).toEqual([
      ['Instance type "string" is invalid. Expected "number", got text', ''],
    ]);
    // For the same reason toErrorSchema never leaves the root node, and the message sits directly
    // under it.
    expect(validateFormData('text', { type: 'number' }).errorSchema).toEqual({
      __errors: [expect.stringMatching(/got text$/)],
    });
  });

  it('validates no data against a scalar schema as null', () => {
    // A scalar schema has no properties to complete, so the whole instance becomes null and the
    // error belongs to the root.
    expect(messagesAndPaths(undefined, { type: 'string' })).toEqual([
      ['Instance type "null" is invalid. Expected "string", got null', ''],
    ]);
  });

  it('follows references to definitions', () => {
    const schema = {
      definitions: { money: { type: 'number' } },
      type: 'object',
      properties: { fee: { $ref: '#/definitions/money' } },
    };
    // The path names the place in the data, not the definition that the reference leads to.
    expect(messagesAndPaths({ fee: true }, schema)).toEqual([
      ['Instance type "boolean" is invalid. Expected "number", got true', '/fee'],
    ]);
  });

  it('names the property that a closed object refuses', () => {
    const schema = { type: 'object', properties: {}, additionalProperties: false };
    // The validator gives a summary for additionalProperties followed by an error of the false
    // schema. ownErrors keeps the summary, which names "extra", and skips the other. The path is
    // empty because the summary belongs to the object, not to the refused member.
    expect(messagesAndPaths({ extra: 1 }, schema)).toEqual([
      ['Property "extra" does not match additional properties schema.', ''],
    ]);
  });

  it('reports a missing required property once its value is absent from defaults and data', () => {
    const schema = { type: 'object', properties: { a: { type: ['string', 'null'] } }, required: ['a', 'b'] };
    // "a" is missing from the data too, yet it passes: the defaults step supplies it as null,
    // which its type list allows. "b" is not declared under properties, so nothing supplies it.
    expect(messagesAndPaths({}, schema)).toEqual([['Instance does not have required property "b".', '']]);
  });

  it('gives no errors for no data against an empty schema', () => {
    expect(validateFormData(undefined, {}).errors).toEqual([]);
  });

  it('validates a value left undefined in the data as null instead of failing', () => {
    const schema = {
      type: 'object',
      properties: { a: { type: 'string' }, list: { type: 'array', items: { type: 'number' } } },
    };
    // The undefined entries become null at the same key or index, so the paths still fit the
    // caller's data.
    expect(messagesAndPaths({ a: undefined, list: [1, undefined] }, schema)).toEqual([
      ['Instance type "null" is invalid. Expected "string", got null', '/a'],
      ['Instance type "null" is invalid. Expected "number", got null', '/list/1'],
    ]);
  });

  it.each<[string, string, string[]]>([
    ['a match', '123-4567', []],
    ['a text that does not match', '1234567', ['String does not match pattern.']],
  ])('checks a pattern written for older engines ("\\-"): %s', (_name, text, messages) => {
    // The pattern contains "\-", which a regular expression with the u flag refuses outside a
    // character class. The schema goes through withUnicodePatterns before the Validator is built,
    // and the two rows show that the pattern still tells texts apart.
    const schema = { type: 'object', properties: { phone: { type: 'string', pattern: '^\\d{3}\\-\\d{4}$' } } };
    expect(messagesAndPaths({ phone: text }, schema).map(([message]) => message)).toEqual(messages);
  });

  it('fails with the validator error for a schema it cannot use', () => {
    // A reference that cannot be resolved comes out as an exception, not as an entry in the
    // errors, so callers have to reckon with both.
    expect(() =>
      validateFormData({ a: 1 }, { type: 'object', properties: { a: { $ref: 'elsewhere.json' } } }),
    ).toThrow();
  });
});

describe('toErrorSchema', () => {
  // A node can hold messages and child nodes side by side. The row with "/a/b" before "/a" shows
  // that a later error reuses the node already made, and an index such as 0 becomes an object key,
  // not an array position.
  it.each<[string, FormError[], JsonObject]>([
    ['gives an empty object for no errors', [], {}],
    ['puts an error with the empty path under the root', [new FormError('bad', '')], { __errors: ['bad'] }],
    [
      'keeps two messages for one path in order',
      [new FormError('one', '/a'), new FormError('two', '/a')],
      { a: { __errors: ['one', 'two'] } },
    ],
    ['creates the nested nodes of a path', [new FormError('bad', '/a/0')], { a: { 0: { __errors: ['bad'] } } }],
    [
      'adds to a node made for a deeper path',
      [new FormError('deep', '/a/b'), new FormError('own', '/a')],
      { a: { b: { __errors: ['deep'] }, __errors: ['own'] } },
    ],
    ['reads a path without the leading "/"', [new FormError('bad', 'a')], { a: { __errors: ['bad'] } }],
  ])('%s', (_name, errors, expected) => {
    expect(toErrorSchema(errors)).toEqual(expected);
  });

  it('needs a property on every error', () => {
    // An undefined property is not the same as an empty one: the empty path means the root, while
    // undefined gives no place at all.
    expect(() => toErrorSchema([new FormError('bad')])).toThrow(TypeError);
  });

  // "constructor" needs the own-member check when reading: a plain lookup on a fresh node would
  // find the inherited function.
  it.each<[string, string, string[]]>([
    ['"__proto__" as the whole path', '/__proto__', ['__proto__']],
    ['"__proto__" under a property', '/a/__proto__', ['a', '__proto__']],
    ['a path that goes on through "__proto__"', '/__proto__/polluted', ['__proto__', 'polluted']],
    ['"constructor", whose inherited value is a function', '/constructor', ['constructor']],
  ])('keeps %s as an own member and leaves the prototype alone', (_name, path, keys) => {
    const schema = toErrorSchema([new FormError('bad', path)]);
    let node: unknown = schema;
    for (const key of keys) {
      // Checked before each step down, because reading the key alone could also succeed through an
      // inherited member.
      expect(Object.prototype.hasOwnProperty.call(node, key)).toBe(true);
      node = (node as JsonObject)[key];
    }
    expect(node).toEqual({ __errors: ['bad'] });
    expect(Object.prototype).not.toHaveProperty('__errors');
    expect(Object.prototype).not.toHaveProperty('polluted');
    // JSON.stringify writes only own enumerable members, so this also shows that the key was
    // defined as enumerable.
    expect(JSON.stringify(schema)).toContain(`"${keys[0] ?? ''}":`);
  });
});

describe('toErrorList', () => {
  it('names each message after the key of its node, not its path', () => {
    // The texts "x" and "y" only decide how many errors appear; the wording comes from the key. A
    // node's own messages come before those of its children.
    const errors = toErrorList({ __errors: ['whole'], a: { __errors: ['x', 'y'], b: { __errors: ['z'] } } });
    expect(errors).toEqual([
      new FormError('root error'),
      new FormError('a error'),
      new FormError('a error'),
      new FormError('b error'),
    ]);
    // Without a property these errors cannot go back into toErrorSchema, which would throw.
    expect(errors.every((error) => error.property === undefined)).toBe(true);
  });

  it('starts from the given field name', () => {
    // The given name applies to the top node only; deeper nodes use their own keys.
    expect(toErrorList({ __errors: ['x'] }, 'claim').map((error) => error.message)).toEqual(['claim error']);
    expect(toErrorList({})).toEqual([]);
  });

  it('fails with a type error for a node that is not an object', () => {
    expect(() => toErrorList({ a: 'x' })).toThrow(TypeError);
  });
});
