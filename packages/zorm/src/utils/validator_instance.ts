import { isJsonObject } from './json';

/**
 * The data as the JSON-schema validator takes it: a missing value is JSON null (the validator
 * refuses undefined) and a set is a list.
 */
export function toValidatorInstance(value: unknown): unknown {
  if (value === undefined) return null;
  if (value instanceof Set) return [...value].map(toValidatorInstance);
  if (Array.isArray(value)) return value.map(toValidatorInstance);
  if (isJsonObject(value)) {
    const result: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) result[key] = toValidatorInstance(entry);
    return result;
  }
  return value;
}
