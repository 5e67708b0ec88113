import { hasKey, isJsonObject, type JsonObject } from './json';

/** The JSON-schema type of a value. */
export function guessType(value: unknown): string {
  if (Array.isArray(value) || value instanceof Set) return 'array';
  if (typeof value === 'string') return 'string';
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return 'number';
  if (isJsonObject(value)) return 'object';
  return 'string';
}

/** The type of a schema node, guessed from its keywords when it has no "type". */
export function getSchemaType(schema: JsonObject): string | undefined {
  let type: unknown = schema['type'];
  if (type === undefined || type === null) {
    if (hasKey(schema, 'const')) type = guessType(schema['const']);
    else if (hasKey(schema, 'enum')) type = 'string';
    else if (hasKey(schema, 'properties')) type = 'object';
    else if (hasKey(schema, 'additionalProperties')) type = 'object';
  }
  // A nullable type is shown as its other type.
  if (Array.isArray(type) && type.length === 2 && type.includes('null')) {
    type = type.find((entry) => entry !== 'null') ?? 'null';
  }
  if (type === undefined || type === null) return undefined;
  if (typeof type !== 'string') {
    throw new TypeError(`"type" must be text or a list of a type and "null", got ${JSON.stringify(type)}`);
  }
  return type;
}
