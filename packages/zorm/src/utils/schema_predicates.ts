import { hasKey, isJsonObject, type JsonObject } from './json';
import { retrieveSchema } from './schema_resolution';

/** A schema that allows one value only: an "enum" of one entry or a "const". */
export function isConstant(schema: unknown): boolean {
  if (!isJsonObject(schema)) return false;
  const enumValues = schema['enum'];
  return (Array.isArray(enumValues) && enumValues.length === 1) || hasKey(schema, 'const');
}

/** A schema whose values are picked from a list: an "enum", or alternatives that are all constants. */
export function isSelect(schema: unknown, rootSchema: JsonObject = {}): boolean {
  const resolved = retrieveSchema(schema, rootSchema);
  if (Array.isArray(resolved['enum'])) return true;
  const alternatives = hasKey(resolved, 'oneOf') ? resolved['oneOf'] : resolved['anyOf'];
  return Array.isArray(alternatives) && alternatives.every(isConstant);
}

/** An array of unique items picked from a list. */
export function isMultiSelect(schema: JsonObject, rootSchema: JsonObject): boolean {
  if (!hasKey(schema, 'uniqueItems') || schema['uniqueItems'] === false) return false;
  if (!hasKey(schema, 'items')) return false;
  return isSelect(schema['items'], rootSchema);
}

/** An array with one schema per position ("items" a non-empty list of schemas). */
export function isFixedItems(schema: JsonObject): boolean {
  const items = schema['items'];
  return Array.isArray(items) && items.length > 0 && items.every(isJsonObject);
}

/** An array of files: asked for by the UI schema, or an array of data-URL strings. */
export function isFilesArray(schema: JsonObject, uiSchema: JsonObject, rootSchema: JsonObject): boolean {
  if (uiSchema['ui:widget'] === 'files') return true;
  if (!hasKey(schema, 'items')) return false;
  const items = retrieveSchema(schema['items'], rootSchema);
  return items['type'] === 'string' && items['format'] === 'data-url';
}
