import { FormatError } from '../../utils/format_error';
import { hasKey, OBJECT, readKind, type JsonObject } from '../../utils/json';

function missing(rest: readonly string[]): string {
  return rest.length === 1 ? `property '${rest[0]}'` : `properties '${rest.join("', '")}'`;
}

/** The property keys in the UI schema's order, where "*" stands for every key it does not name. */
export function orderProperties(properties: readonly string[], order?: readonly string[] | null): string[] {
  if (order === undefined || order === null) return [...properties];
  const known = new Set(properties);
  const filtered = order.filter((entry) => entry === '*' || known.has(entry));
  const named = new Set(filtered);
  const rest = properties.filter((key) => !named.has(key));
  const wildcards = filtered.filter((entry) => entry === '*').length;
  if (wildcards === 0) {
    if (rest.length === 0) return filtered;
    throw new FormatError(`uiSchema order list does not contain ${missing(rest)}`);
  }
  if (wildcards > 1) throw new FormatError('uiSchema order list contains more than one wildcard item');
  const at = filtered.indexOf('*');
  return [...filtered.slice(0, at), ...rest, ...filtered.slice(at + 1)];
}

/** The keys of the schema's "properties" in the order of the UI schema's "ui:order". */
export function getOrderedProperties(schema: JsonObject, uiSchema: JsonObject): string[] {
  const properties = Object.keys(readKind(schema, 'properties', OBJECT) ?? {});
  const order = uiSchema['ui:order'];
  if (order === undefined || order === null) return properties;
  if (!Array.isArray(order) || !order.every((entry) => typeof entry === 'string')) {
    throw new TypeError('"ui:order" must be a list of texts');
  }
  return orderProperties(properties, order);
}

/** The preferred key, or the first "key-N" that the data does not hold yet. */
export function getAvailableKey(preferredKey: string, formData: JsonObject): string {
  if (!hasKey(formData, preferredKey)) return preferredKey;
  for (let counter = 1; ; counter++) {
    const key = `${preferredKey}-${counter}`;
    if (!hasKey(formData, key)) return key;
  }
}

/** The value a new additional property starts with. */
export function getDefaultValue(type: unknown): unknown {
  switch (type) {
    case 'array':
      return [];
    case 'boolean':
      return false;
    case 'null':
      return null;
    case 'number':
      return 0;
    case 'object':
      return {};
    default:
      return 'New Value';
  }
}
