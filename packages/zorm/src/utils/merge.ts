import { hasKey, isJsonObject, isNone, type JsonObject } from './json';
import { getSchemaType } from './schema_type';

function asMap(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

function union(left: readonly unknown[], right: readonly unknown[]): unknown[] {
  const result: unknown[] = [];
  for (const entry of [...left, ...right]) {
    if (!result.includes(entry)) result.push(entry);
  }
  return result;
}

/**
 * b written over a copy of a, maps merged key by key; the "required" lists of object schemas are
 * united instead of replaced.
 */
export function mergeSchemas(a: JsonObject | null | undefined, b: JsonObject): JsonObject {
  const left = a ?? {};
  const result: JsonObject = { ...left };
  for (const [key, right] of Object.entries(b)) {
    const existing = left[key];
    if (hasKey(left, key) && isJsonObject(right)) {
      result[key] = mergeSchemas(asMap(existing), right);
    } else if (
      key === 'required' &&
      Array.isArray(existing) &&
      Array.isArray(right) &&
      (getSchemaType(left) === 'object' || getSchemaType(b) === 'object')
    ) {
      result[key] = union(existing, right);
    } else {
      result[key] = right;
    }
  }
  return result;
}

/** b written over a copy of a, maps merged key by key; lists are joined only when asked. */
export function mergeObjects(
  a: JsonObject | null | undefined,
  b: JsonObject | null | undefined,
  concatArrays = false,
): JsonObject {
  const left = a ?? {};
  const result: JsonObject = { ...left };
  if (isNone(b)) return result;
  for (const [key, right] of Object.entries(b)) {
    const existing = hasKey(left, key) ? left[key] : {};
    if (hasKey(left, key) && isJsonObject(right)) {
      result[key] = mergeObjects(asMap(existing), right, concatArrays);
    } else if (concatArrays && Array.isArray(existing) && Array.isArray(right)) {
      result[key] = [...existing, ...right];
    } else {
      result[key] = right;
    }
  }
  return result;
}
