/*
 * Pins the tree of ids built from a schema: how ids are joined, where the root id comes from, and
 * which nodes are resolved or descended into. Each case passes its schema as both the node and the
 * root, so "#/definitions/..." references resolve within it.
 */
import type { JsonObject } from './json';
import { toIdSchema } from './id_schema';
import { SchemaCycleError } from './schema_cycle_error';

describe('toIdSchema', () => {
  it('joins the prefix and the property names with "_"', () => {
    const schema = {
      type: 'object',
      properties: { a: { type: 'object', properties: { b: { type: 'string' } } }, c: { type: 'number' } },
    };
    expect(toIdSchema(schema, null, schema)).toEqual({
      $id: 'root',
      a: { $id: 'root_a', b: { $id: 'root_a_b' } },
      c: { $id: 'root_c' },
    });
  });

  // A given id wins over the prefix, a missing one falls back to it, and a null prefix falls back
  // to "root".
  it('starts from the given id or prefix', () => {
    const schema = { type: 'object', properties: { a: {} } };
    expect(toIdSchema(schema, 'claim', schema)).toEqual({ $id: 'claim', a: { $id: 'claim_a' } });
    expect(toIdSchema(schema, undefined, schema, {}, 'form')).toEqual({ $id: 'form', a: { $id: 'form_a' } });
    expect(toIdSchema(schema, undefined, schema, {}, null)).toEqual({ $id: 'root', a: { $id: 'root_a' } });
  });

  // No index enters the id: the amount is "root_lines_amount" and not "root_lines_0_amount",
  // because the item is walked under the id of its array.
  it("gives an array of objects the ids of the item's properties under the array's own id", () => {
    const schema = {
      type: 'object',
      properties: { lines: { type: 'array', items: { type: 'object', properties: { amount: { type: 'number' } } } } },
    };
    expect(toIdSchema(schema, null, schema)).toEqual({
      $id: 'root',
      lines: { $id: 'root_lines', amount: { $id: 'root_lines_amount' } },
    });
  });

  it('resolves references and dependencies first, but not referenced items', () => {
    const schema = {
      definitions: { address: { type: 'object', properties: { city: {} } } },
      type: 'object',
      properties: {
        home: { $ref: '#/definitions/address' },
        old: { type: 'array', items: { $ref: '#/definitions/address' } },
        paid: { type: 'boolean' },
      },
      dependencies: { paid: { properties: { method: {} } } },
    };
    // The data { paid: true } activates the dependency, which puts "method" beside "paid" at the
    // root. The items of "old" are a reference, so that node keeps only its own id.
    expect(toIdSchema(schema, null, schema, { paid: true })).toEqual({
      $id: 'root',
      home: { $id: 'root_home', city: { $id: 'root_home_city' } },
      old: { $id: 'root_old' },
      paid: { $id: 'root_paid' },
      method: { $id: 'root_method' },
    });
  });

  // Properties are expanded without regard to data, so node, next, node would go on for ever
  // unless meeting the definition again raised the error.
  it('rejects a definition that holds itself as a property', () => {
    const schema = {
      definitions: { node: { type: 'object', properties: { next: { $ref: '#/definitions/node' } } } },
      $ref: '#/definitions/node',
    };
    expect(() => toIdSchema(schema, null, schema)).toThrow(SchemaCycleError);
  });
});

describe('toIdSchema of objects known by their keywords', () => {
  // The outer schema has no "type" either, so both levels rely on "properties" in the first case.
  // In the second, the null beside "object" must not stop the descent to "root_trip_amount".
  it.each<[string, JsonObject]>([
    ['"properties" without a "type"', { title: 'Travel:', properties: { amount: { type: 'number' } } }],
    ['a nullable object type', { type: ['object', 'null'], properties: { amount: { type: 'number' } } }],
  ])('descends into %s', (_case, group) => {
    const schema = { title: 'Claim:', required: [], properties: { trip: group } };
    expect(toIdSchema(schema, null, schema)).toEqual({
      $id: 'root',
      trip: { $id: 'root_trip', amount: { $id: 'root_trip_amount' } },
    });
  });
});
