import { hasKey, isJsonObject, isNone, OBJECT, readKind, TEXT, type JsonObject } from './json';
import { RefTrail } from './ref_trail';
import { retrieveSchema } from './schema_resolution';
import { getSchemaType } from './schema_type';

function idsOf(
  schema: JsonObject,
  id: string,
  rootSchema: JsonObject,
  formData: unknown,
  idPrefix: string,
  trail: RefTrail,
): JsonObject {
  const idSchema: JsonObject = { $id: id };
  if (hasKey(schema, '$ref') || hasKey(schema, 'dependencies') || hasKey(schema, 'allOf')) {
    const ref = readKind(schema, '$ref', TEXT);
    // Ids cover every declared property, data or not, so a definition met again below itself never ends.
    const inner = ref === undefined ? trail : trail.enter(rootSchema, ref);
    return idsOf(retrieveSchema(schema, rootSchema, formData), id, rootSchema, formData, idPrefix, inner);
  }
  const items = schema['items'];
  if (isJsonObject(items) && !hasKey(items, '$ref')) {
    // An array shares the id of its node.
    return idsOf(items, id, rootSchema, formData, idPrefix, trail);
  }
  // Claim schemas leave "type" out of their groups, so an object is known by its keywords too.
  if (getSchemaType(schema) === 'object') {
    const properties = readKind(schema, 'properties', OBJECT) ?? {};
    for (const [name, child] of Object.entries(properties)) {
      idSchema[name] = idsOf(
        isJsonObject(child) ? child : {},
        `${id}_${name}`,
        rootSchema,
        isJsonObject(formData) ? formData[name] : {},
        idPrefix,
        trail,
      );
    }
  }
  return idSchema;
}

/** The id tree of a schema node: "$id" at each node, the prefix and the property names joined by "_". */
export function toIdSchema(
  schema: JsonObject,
  id: string | null | undefined,
  rootSchema: JsonObject,
  formData: unknown = {},
  idPrefix: string | null = 'root',
): JsonObject {
  const prefix = idPrefix ?? 'root';
  return idsOf(schema, id ?? prefix, rootSchema, isNone(formData) ? {} : formData, prefix, RefTrail.empty);
}
