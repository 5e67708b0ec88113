/*
 * Checks how schema nodes are turned into plain ones, using small literal schemas and form data so
 * that each expected result can be worked out by hand. Most cases go through retrieveSchema, which
 * runs the whole path of references, dependencies and stubs; others call a single step directly to
 * pin down its own contract. Warnings are caught by a spy on the logger and collected in one
 * shared list, which is renewed before each test, so a test may compare the complete list.
 */
import { zormLogger } from './logger';
import { SchemaCycleError } from './schema_cycle_error';
import {
  findSchemaDefinition,
  processDependencies,
  resolveDependencies,
  retrieveSchema,
  stubExistingAdditionalProperties,
  withDependentProperties,
} from './schema_resolution';
import type { JsonObject } from './json';

/**
 * Has to match the text in withExactlyOneSubschema word for word, because the collected warnings
 * are compared in full.
 */
const ONE_OF_WARNING = "ignoring oneOf in dependencies because there isn't exactly one subSchema that is valid";

let warnings: string[];

// The spy pushes to whatever list the variable holds at that moment. Renewing the list here keeps
// the warnings of one test out of the next one's comparison.
beforeEach(() => {
  warnings = [];
  jest.spyOn(zormLogger(), 'warning').mockImplementation((message) => {
    warnings.push(message);
  });
});

// Puts the logger's real method back, so the replacement does not outlive the test that installed
// it.
afterEach(() => jest.restoreAllMocks());

describe('retrieveSchema', () => {
  // Jest spreads each row into arguments, hence the double brackets: [[1, 2]] passes the list [1,
  // 2] as one schema.
  it.each([[[1, 2]], [true], ['text'], [null], [7]])(
    'resolves the non-object schema %p to a new empty object',
    (schema) => {
      expect(retrieveSchema(schema, {})).toEqual({});
    },
  );

  // The definition's title "A" loses to the node's own "T", since the node's keys are spread last.
  it('replaces a reference by its definition, the referring node keeping its own keys', () => {
    const rootSchema = { definitions: { a: { type: 'string', title: 'A' } } };
    expect(retrieveSchema({ $ref: '#/definitions/a', title: 'T' }, rootSchema)).toEqual({ type: 'string', title: 'T' });
  });

  // The data holds x, so the run passes through both the reference merge and the dependency step,
  // the places where writing to an input would be easiest. Comparing the serialized text also
  // catches a change of key order.
  it('does not change the schemas it is given', () => {
    const rootSchema = { definitions: { a: { type: 'object', properties: { x: { type: 'string' } } } } };
    const schema = { $ref: '#/definitions/a', dependencies: { x: ['y'] } };
    const snapshot = JSON.stringify([rootSchema, schema]);
    retrieveSchema(schema, rootSchema, { x: 'v' });
    expect(JSON.stringify([rootSchema, schema])).toBe(snapshot);
  });

  // The lookup goes from a to b in one loop, and only the node without a further "$ref" is
  // returned.
  it('follows a definition that is itself only a reference', () => {
    const rootSchema = { definitions: { a: { $ref: '#/definitions/b' }, b: { type: 'number' } } };
    expect(retrieveSchema({ $ref: '#/definitions/a' }, rootSchema)).toEqual({ type: 'number' });
  });

  // Cutting the "#" leaves an empty pointer, which stands for the whole document. The root's
  // "definitions" therefore appear in the result too.
  it('resolves "#" to the root schema', () => {
    const rootSchema = { type: 'integer', definitions: {} };
    expect(retrieveSchema({ $ref: '#', title: 'Count' }, rootSchema)).toEqual({ ...rootSchema, title: 'Count' });
  });

  // Property a must not show up in the result, as the entries are resolved but never merged. The
  // count of one holds because the single entry has no "allOf" of its own.
  it('drops "allOf" without merging it, keeps the rest and warns once', () => {
    const schema = { type: 'object', title: 'T', allOf: [{ properties: { a: { type: 'string' } } }] };
    expect(retrieveSchema(schema, schema)).toEqual({ type: 'object', title: 'T' });
    expect(warnings).toEqual(['allOf is not yet supported']);
  });

  // With a in the data its list becomes "required"; b need not be in the data for that.
  it('applies dependencies against the data and then drops them', () => {
    const schema = { type: 'object', properties: { a: {}, b: {} }, dependencies: { a: ['b'] } };
    expect(retrieveSchema(schema, schema, { a: 1 })).toEqual({
      type: 'object',
      properties: { a: {}, b: {} },
      required: ['b'],
    });
    // Without a in the data nothing triggers, yet "dependencies" still has to be gone from the
    // result.
    expect(retrieveSchema(schema, schema, {})).toEqual({ type: 'object', properties: { a: {}, b: {} } });
  });

  // The "dependencies" sit in the definition, so they come into view only after the reference has
  // been merged. The name in the data then brings in age.
  it('resolves a reference before the dependencies of its definition', () => {
    const rootSchema = {
      definitions: {
        person: {
          type: 'object',
          properties: { name: { type: 'string' } },
          dependencies: { name: { properties: { age: { type: 'integer' } } } },
        },
      },
    };
    expect(retrieveSchema({ $ref: '#/definitions/person' }, rootSchema, { name: 'Ann' })).toEqual({
      type: 'object',
      properties: { name: { type: 'string' }, age: { type: 'integer' } },
    });
  });

  // For true and for an empty schema the type is guessed from the value 'v', which gives "string".
  // A schema with a "type" is copied as it is, so "number" stays although the value is text.
  it.each<[string, unknown, JsonObject]>([
    ['true', true, { type: 'string', __additional_property: true }],
    ['an empty schema', {}, { type: 'string', __additional_property: true }],
    ['a typed schema', { type: 'number', minimum: 1 }, { type: 'number', minimum: 1, __additional_property: true }],
  ])('with additionalProperties %s stubs the extra data keys', (_name, additionalProperties, stub) => {
    const schema = { type: 'object', properties: { known: { type: 'number' } }, additionalProperties };
    // Both key orders are tried, so a declared key must be skipped wherever it stands and must not
    // end the loop early.
    for (const data of [
      { known: 1, extra: 'v' },
      { extra: 'v', known: 1 },
    ]) {
      expect(retrieveSchema(schema, schema, data)['properties']).toEqual({ known: { type: 'number' }, extra: stub });
    }
  });

  // The check is for identity: no reference, dependency, "allOf" or stub applies, so the very
  // object passed in comes back uncopied.
  it('stubs nothing when additionalProperties is false', () => {
    const schema = { type: 'object', properties: { known: {} }, additionalProperties: false };
    expect(retrieveSchema(schema, schema, { known: 1, extra: 'v' })).toBe(schema);
  });
});

describe('findSchemaDefinition', () => {
  // These keys hold characters that cannot stand as they are in a reference: "/" is written ~1,
  // "~" is written ~0 and a space is percent-encoded. The list is there for lookup by index.
  const rootSchema = {
    definitions: {
      'a/b': { type: 'string' },
      'c~d': { type: 'boolean' },
      'e f': { type: 'null' },
      list: [{ type: 'number' }, { type: 'integer' }],
      text: 'not a schema',
    },
  };

  it.each([
    ['#/definitions/a~1b', { type: 'string' }],
    ['#/definitions/c~0d', { type: 'boolean' }],
    ['#/definitions/e%20f', { type: 'null' }],
    ['#/definitions/list/0', { type: 'number' }],
    ['#/definitions/list/1', { type: 'integer' }],
  ])('finds %s', (ref, definition) => {
    expect(findSchemaDefinition(ref, rootSchema)).toEqual(definition);
  });

  // Covers an absent key, an index past the end, an index that is not a number, and a reference
  // that does not start with "#". In the last one the unescaped slash means two steps, a and then
  // b, not the key "a/b".
  it.each([
    '#/definitions/missing',
    '#/definitions/list/2',
    '#/definitions/list/x',
    'other.json#/a',
    '#/definitions/a/b',
  ])('fails for %s with the missing-definition message', (ref) => {
    // Given an error object, toThrow compares the message only, not the class.
    expect(() => findSchemaDefinition(ref, rootSchema)).toThrow(new Error(`Could not find a definition for ${ref}.`));
  });

  // The pointer does find a value here, so the missing-definition message would mislead; the
  // failure is about the kind of value found.
  it('fails with a type error when the pointer lands on something other than a schema', () => {
    expect(() => findSchemaDefinition('#/definitions/text', rootSchema)).toThrow(TypeError);
  });

  // The text after "#" is handed on without its leading slash, and jsonAt is what refuses it.
  it('fails with an invalid-argument error for a pointer that does not start with "/"', () => {
    expect(() => findSchemaDefinition('#definitions', rootSchema)).toThrow('Invalid argument (pointer): "definitions"');
  });
});

describe('reference cycles', () => {
  // The lookup visits a, then b, and meets a again. The message shows the loop with the repeated
  // reference at both ends.
  it('rejects definitions that only refer to each other', () => {
    const rootSchema = {
      definitions: { a: { $ref: '#/definitions/b' }, b: { $ref: '#/definitions/a' } },
      properties: { x: { $ref: '#/definitions/a' } },
    };
    // Kept as a function because toThrow has to call it itself. It runs twice, so the second run
    // also needs the trail to be restored after the first failure.
    const resolve = () => retrieveSchema({ $ref: '#/definitions/a' }, rootSchema);
    expect(resolve).toThrow(SchemaCycleError);
    expect(resolve).toThrow('Circular $ref in schema: #/definitions/a -> #/definitions/b -> #/definitions/a');
  });

  // Calls the lookup directly, so the cycle has to be caught by the list of followed references
  // inside it, without the trail of nested resolutions.
  it('rejects a definition that refers to itself', () => {
    const rootSchema = { definitions: { a: { $ref: '#/definitions/a' } } };
    expect(() => findSchemaDefinition('#/definitions/a', rootSchema)).toThrow(
      'Circular $ref in schema: #/definitions/a -> #/definitions/a',
    );
  });

  // Each single lookup ends normally here, so only the trail can notice the loop: resolving a
  // triggers x, which resolves b, whose "allOf" asks for a while a is still open.
  it('rejects a definition whose resolution needs itself again', () => {
    const rootSchema = {
      definitions: {
        a: { type: 'object', dependencies: { x: { $ref: '#/definitions/b' } } },
        b: { properties: { y: {} }, allOf: [{ $ref: '#/definitions/a' }] },
      },
    };
    expect(() => retrieveSchema({ $ref: '#/definitions/a' }, rootSchema, { x: 1 })).toThrow(SchemaCycleError);
  });

  // The stub for extra resolves "#" with the same data, which again needs a stub for extra, and so
  // on without end if the trail did not stop it.
  it('rejects additional properties that refer to the root schema itself', () => {
    const rootSchema = { type: 'object', additionalProperties: { $ref: '#' } };
    expect(() => retrieveSchema(rootSchema, rootSchema, { extra: 1 })).toThrow(SchemaCycleError);
  });

  // A repeated reference is a cycle only while the first one is still open. Here name is finished
  // each time before it is asked for again, both for the two stubs and for the two "allOf"
  // entries.
  it('allows the same definition in several places', () => {
    const rootSchema = {
      definitions: {
        name: { type: 'string' },
        pair: { allOf: [{ $ref: '#/definitions/name' }, { $ref: '#/definitions/name' }] },
      },
      type: 'object',
      additionalProperties: { $ref: '#/definitions/name' },
    };
    expect(retrieveSchema(rootSchema, rootSchema, { a: 'x', b: 'y' })['properties']).toEqual({
      a: { type: 'string', __additional_property: true },
      b: { type: 'string', __additional_property: true },
    });
    // Nothing is left of pair, since "allOf" was its only key and is dropped.
    expect(retrieveSchema({ $ref: '#/definitions/pair' }, rootSchema)).toEqual({});
  });
});

describe('dependencies', () => {
  // The data has b, but the schema's "properties" do not, so "required" is not added.
  it('ignores a dependency whose key is not among the properties, even when the data holds it', () => {
    const schema = { type: 'object', properties: { a: {} }, dependencies: { b: ['a'] } };
    expect(resolveDependencies(schema, schema, { a: 1, b: 2 })).toEqual({ type: 'object', properties: { a: {} } });
  });

  // What counts is that the key is present in the data, whatever its value.
  it('triggers on a key present with the value none', () => {
    const schema = { properties: { a: {} }, dependencies: { a: ['b'] } };
    expect(resolveDependencies(schema, schema, { a: null })['required']).toEqual(['b']);
  });

  // In the first round b is skipped because the schema does not know it yet, and a is applied.
  // That merge adds property b, so the second round applies b and requires c.
  it('revisits a skipped dependency once a merged schema adds its key', () => {
    const dependencies = { b: ['c'], a: { properties: { b: { type: 'string' } } } };
    const schema = { type: 'object', properties: { a: {} } };
    expect(processDependencies(dependencies, schema, schema, { a: 1, b: 'x' })).toEqual({
      type: 'object',
      properties: { a: {}, b: { type: 'string' } },
      required: ['c'],
    });
  });

  // Names are appended without removing duplicates, so ['b'] with b added becomes ['b', 'b'].
  it.each<[unknown, string[]]>([
    [undefined, ['b']],
    [['a'], ['a', 'b']],
    [['b'], ['b', 'b']],
  ])('adds names to "required" %p', (required, expected) => {
    const schema = required === undefined ? {} : { required };
    expect(withDependentProperties(schema, ['b'])['required']).toEqual(expected);
  });

  // Identity again: with no names to add, no copy is made and no "required" key is created.
  it('leaves the schema as it is for an empty list of names', () => {
    const schema = { required: ['a'] };
    expect(withDependentProperties(schema, [])).toBe(schema);
  });

  // Unlike a plain list of names, a dependent schema goes through the merge, which lists a once
  // although both sides require it.
  it('merges a dependent schema, uniting the "required" lists', () => {
    const schema = {
      type: 'object',
      properties: { a: { type: 'string' } },
      required: ['a'],
      dependencies: { a: { properties: { b: { type: 'number' } }, required: ['a', 'b'] } },
    };
    expect(retrieveSchema(schema, schema, { a: 'x' })).toEqual({
      type: 'object',
      properties: { a: { type: 'string' }, b: { type: 'number' } },
      required: ['a', 'b'],
    });
  });

  describe('with a oneOf', () => {
    // The options overlap on purpose: "car" fits the first alone, "bike" the second alone, "any"
    // the first and the third, and a value outside the lists fits none. The second option is a
    // reference, so it has to be resolved before its properties can be compared.
    const schema = {
      type: 'object',
      properties: { kind: { type: 'string', enum: ['car', 'bike', 'any'] } },
      dependencies: {
        kind: {
          oneOf: [
            { properties: { kind: { enum: ['car', 'any'] }, doors: { type: 'integer' } } },
            { $ref: '#/definitions/bike' },
            { properties: { kind: { enum: ['any'] }, wheels: { type: 'integer' } } },
          ],
        },
      },
      definitions: {
        bike: { properties: { kind: { enum: ['bike'] }, gears: { type: 'integer' } }, required: ['gears'] },
      },
    };

    // The kind schema must keep its full list of three values; the option's narrower list serves
    // only to choose the option. For "bike" the option's "required" comes along as well.
    it.each([
      ['car', { doors: { type: 'integer' } }, undefined],
      ['bike', { gears: { type: 'integer' } }, ['gears']],
    ])('merges the one option that fits %s, without its schema for the key', (kind, added, required) => {
      const resolved = retrieveSchema(schema, schema, { kind });
      expect(resolved['properties']).toEqual({ kind: schema.properties.kind, ...added });
      expect(resolved['required']).toEqual(required);
      expect(warnings).toEqual([]);
    });

    // The value "any" fits two options and "boat" none. Both end the same way, with nothing merged
    // from the options and a single warning.
    it.each(['any', 'boat'])(
      'keeps the schema as merged so far and warns when not exactly one option fits %s',
      (kind) => {
        const resolved = retrieveSchema(schema, schema, { kind });
        expect(resolved['properties']).toEqual({ kind: schema.properties.kind });
        expect(warnings).toEqual([ONE_OF_WARNING]);
      },
    );
  });

  // The data {b: 'x'} selects the second option, which takes the place of the whole schema, so
  // "type" disappears. The dependency on b was set aside beforehand and still applies, as the
  // option declares b.
  it('replaces the schema by the option of its own oneOf that the data fits, then applies the dependencies', () => {
    const schema = {
      type: 'object',
      oneOf: [{ properties: { a: { type: 'string' } } }, { properties: { b: { type: 'string' } } }],
      dependencies: { b: ['c'] },
    };
    expect(resolveDependencies(schema, schema, { b: 'x' })).toEqual({
      properties: { b: { type: 'string' } },
      required: ['c'],
    });
    // The first option is chosen although b is in the data too. That option does not declare b, so
    // the dependency stays without effect.
    expect(resolveDependencies(schema, schema, { a: 'x', b: 'y' })).toEqual({ properties: { a: { type: 'string' } } });
    expect(resolveDependencies(schema, schema, {})).toEqual({ properties: { a: { type: 'string' } } });
  });

  // Malformed keywords are reported instead of being treated as absent.
  it.each<[string, JsonObject]>([
    ['"dependencies" that is not an object', { dependencies: ['a'] }],
    ['a "$ref" that is not text', { $ref: 5 }],
  ])('fails with a type error for %s', (_name, schema) => {
    expect(() => retrieveSchema(schema, {}, { a: 1 })).toThrow(TypeError);
  });
});

describe('stubExistingAdditionalProperties', () => {
  // A referenced schema is resolved in full, so "minimum" is kept in the stub.
  it('resolves a referenced additional-property schema and guesses the type otherwise', () => {
    const rootSchema = { definitions: { money: { type: 'number', minimum: 0 } } };
    const referenced = { type: 'object', additionalProperties: { $ref: '#/definitions/money' } };
    expect(stubExistingAdditionalProperties(referenced, rootSchema, { fee: 2 })['properties']).toEqual({
      fee: { type: 'number', minimum: 0, __additional_property: true },
    });
    // With true there is no schema to copy, so each stub holds only a type read from its own
    // value, plus the marker.
    const guessed = { type: 'object', additionalProperties: true };
    expect(
      stubExistingAdditionalProperties(guessed, rootSchema, { a: [1], b: true, c: null, d: { x: 1 } })['properties'],
    ).toEqual({
      a: { type: 'array', __additional_property: true },
      b: { type: 'boolean', __additional_property: true },
      c: { type: 'null', __additional_property: true },
      d: { type: 'object', __additional_property: true },
    });
  });
});
