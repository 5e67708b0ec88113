/*
 * Times the form library on one large generated schema. buildSchema makes the schema and zormBench
 * registers two tinybench tasks on it: one resolves it, fills in defaults and builds the id tree,
 * the other resolves it and validates form data. Schema and data are made once, at registration,
 * so both tasks share them and building them is not timed.
 */
import type { Bench } from 'tinybench';
import { getDefaultFormState, retrieveSchema, toIdSchema, validateFormData, type JsonObject } from './src';

/**
 * With eight kinds chosen by i % 8, 200 gives 25 properties of each kind. The task names repeat
 * this number as plain text, so change them along with it.
 */
const PROPERTIES = 200;

/** A claim-like form: 200 properties of mixed kinds, a quarter of them objects built from definitions. */
export function buildSchema(): JsonObject {
  const properties: JsonObject = {};
  for (let i = 0; i < PROPERTIES; i++) {
    const name = `field${i}`;
    // field12 gives 12 % 8 = 4, the nested object; field7 gives 7 and falls to the default branch,
    // a boolean.
    switch (i % 8) {
      case 0:
        properties[name] = { type: 'string', title: `Text ${i}`, default: `value ${i}` };
        break;
      case 1:
        properties[name] = { $ref: '#/definitions/money', title: `Amount ${i}` };
        break;
      case 2:
        properties[name] = { $ref: '#/definitions/address' };
        break;
      case 3:
        properties[name] = { type: 'integer', minimum: 0, maximum: 365 };
        break;
      case 4:
        properties[name] = {
          type: 'object',
          properties: {
            from: { $ref: '#/definitions/date' },
            to: { $ref: '#/definitions/date' },
            approver: {
              type: 'object',
              properties: { id: { type: 'integer', default: 0 }, home: { $ref: '#/definitions/address' } },
            },
          },
        };
        break;
      case 5:
        properties[name] = { type: 'string', enum: ['a', 'b', 'c'], default: 'a' };
        break;
      case 6:
        // The line definition itself refers to money, so resolving an item follows a reference
        // inside a referenced definition.
        properties[name] = { type: 'array', minItems: 2, items: { $ref: '#/definitions/line' } };
        break;
      default:
        properties[name] = { type: 'boolean', default: false };
    }
  }
  return {
    type: 'object',
    definitions: {
      money: { type: 'number', minimum: 0, default: 0 },
      date: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$', default: '2024-01-31' },
      address: {
        type: 'object',
        properties: {
          street: { type: 'string', default: '1 High Street' },
          city: { type: 'string', default: 'Leeds' },
          postcode: { type: 'string', pattern: '^[A-Z0-9 ]+$' },
        },
      },
      line: {
        type: 'object',
        properties: { description: { type: 'string' }, amount: { $ref: '#/definitions/money' } },
      },
    },
    properties,
    required: ['field0', 'field1'],
    dependencies: { field7: { properties: { extra: { $ref: '#/definitions/money' } } } },
  };
}

/** Adds the form library's tasks: resolve and default a large schema, and validate its data. */
export function zormBench(bench: Bench): void {
  const schema = buildSchema();
  // The schema is passed twice: as the schema to complete and as the root for its "$ref" paths.
  // Giving field7 a value also makes the dependency on it, with its extra property, apply.
  const formData = getDefaultFormState(schema, { field7: true, field3: 12 }, schema);
  bench
    .add('zorm: resolve and default a 200-property schema', () => {
      const resolved = retrieveSchema(schema, schema, formData);
      getDefaultFormState(schema, formData, schema);
      toIdSchema(resolved, null, schema, formData, 'root');
    })
    .add('zorm: validate the data of a 200-property schema', () => {
      validateFormData(formData, retrieveSchema(schema, schema, formData));
    });
}
