/*
 * Builds the starting data of a form by walking its schema for defaults and then laying the
 * caller's data over them. The schema is first resolved against the data; defaultsOf then settles
 * each node's default and hands lists to arrayDefaults, which calls back for the elements. Parent
 * defaults and form data travel down side by side, and a trail of references goes with them to
 * catch a definition that holds itself.
 */
import {
  expectKind,
  hasKey,
  INTEGER,
  isJsonObject,
  isNone,
  LIST,
  OBJECT,
  readKind,
  TEXT,
  type JsonObject,
} from './json';
import { getMatchingOption } from './matching_option';
import { mergeObjects } from './merge';
import { RefTrail } from './ref_trail';
import { isFixedItems, isMultiSelect } from './schema_predicates';
import { findSchemaDefinition, resolveDependencies, retrieveSchema } from './schema_resolution';
import { getSchemaType } from './schema_type';

function elementAt(list: unknown, index: number): unknown {
  return Array.isArray(list) && index < list.length ? list[index] : undefined;
}

function lengthOf(defaults: unknown): number {
  if (isNone(defaults)) return 0;
  if (!Array.isArray(defaults)) throw new TypeError('The defaults of an array must be a list');
  return defaults.length;
}

/**
 * The steps build on each other: declared defaults are completed per element, form data then
 * replaces that list while drawing on it by index, and "minItems" pads what is still short.
 */
function arrayDefaults(
  schema: JsonObject,
  parentDefaults: unknown,
  rootSchema: JsonObject,
  rawFormData: unknown,
  trail: RefTrail,
): unknown {
  let defaults = parentDefaults;
  const items = schema['items'];
  // Items of a given list are bounded by that list, so their references start a fresh trail.
  if (Array.isArray(defaults)) {
    defaults = defaults.map((element, index) => {
      const itemSchema =
        Array.isArray(items) && index < items.length
          ? items[index]
          : hasKey(schema, 'additionalItems')
            ? schema['additionalItems']
            : {};
      return defaultsOf(itemSchema, element, rootSchema, undefined, false, RefTrail.empty);
    });
  }
  if (Array.isArray(rawFormData)) {
    // The result takes the data's length: three known defaults and one data element give one
    // element, while data beyond the known list gets no parent default.
    const known = defaults;
    defaults = rawFormData.map((element, index) =>
      defaultsOf(items, elementAt(known, index), rootSchema, element, false, RefTrail.empty),
    );
  }
  if (!hasKey(schema, 'minItems')) return defaults;
  const minItems = readKind(schema, 'minItems', INTEGER) ?? 0;
  // A multi-select is left unpadded, so "minItems": 2 without defaults gives [] and not two chosen
  // values.
  if (isMultiSelect(schema, rootSchema)) return defaults ?? [];
  const length = lengthOf(defaults);
  if (length >= minItems) return defaults;
  const fillerSchema = Array.isArray(items) ? schema['additionalItems'] : items;
  if (isNone(fillerSchema)) throw new TypeError('An array with "minItems" needs a schema for its filler items');
  // The filler reads "defaults" (plural) from its schema, not "default".
  const fillerDefaults = isJsonObject(fillerSchema) ? fillerSchema['defaults'] : undefined;
  // No given list bounds the filler, so it keeps the trail: an item that refers back to its own
  // array with "minItems": 1 would otherwise recurse without end.
  const filler = defaultsOf(fillerSchema, fillerDefaults, rootSchema, undefined, false, trail);
  const existing = Array.isArray(defaults) ? defaults : [];
  // The filler is computed once and repeated: existing ["a"], "minItems" 3 and filler "x" give
  // ["a", "x", "x"].
  return [...existing, ...new Array<unknown>(minItems - length).fill(filler)];
}

function defaultsOf(
  schema: unknown,
  parentDefaults: unknown,
  rootSchema: JsonObject,
  rawFormData: unknown,
  includeUndefinedValues: boolean,
  trail: RefTrail,
): unknown {
  let node: JsonObject = isJsonObject(schema) ? schema : {};
  const data: JsonObject = isJsonObject(rawFormData) ? rawFormData : {};
  let defaults = parentDefaults;
  const ownDefault = node['default'];

  // The first branch that matches decides. A node's own default therefore outranks the parent's, 2
  // over 1, and its "$ref" or "oneOf" is then not looked at; two objects are merged instead.
  if (isJsonObject(parentDefaults) && isJsonObject(ownDefault)) {
    defaults = mergeObjects(parentDefaults, ownDefault);
  } else if (hasKey(node, 'default')) {
    defaults = ownDefault;
  } else if (hasKey(node, '$ref')) {
    const ref = readKind(node, '$ref', TEXT);
    if (ref === undefined) throw new TypeError('"$ref" must be text, got null');
    // Object properties are defaulted whether or not the data holds them, so a definition met
    // again below itself would be expanded for ever.
    const inner = trail.enter(rootSchema, ref);
    return defaultsOf(findSchemaDefinition(ref, rootSchema), defaults, rootSchema, data, includeUndefinedValues, inner);
  } else if (hasKey(node, 'dependencies')) {
    const resolved = resolveDependencies(node, rootSchema, data);
    return defaultsOf(resolved, defaults, rootSchema, data, includeUndefinedValues, trail);
  } else if (isFixedItems(node)) {
    const items = node['items'] as unknown[];
    defaults = items.map((item, index) =>
      defaultsOf(item, elementAt(parentDefaults, index), rootSchema, data, includeUndefinedValues, trail),
    );
  } else if (hasKey(node, 'oneOf') || hasKey(node, 'anyOf')) {
    const key = hasKey(node, 'oneOf') ? 'oneOf' : 'anyOf';
    const options = expectKind(node[key], LIST, `"${key}"`) ?? [];
    const option: unknown = options[getMatchingOption(undefined, options)];
    node = isJsonObject(option) ? option : {};
  }

  // After a "oneOf" or "anyOf", node is the chosen option, whose own default fills in only when
  // the parent gave none.
  if (isNone(defaults)) defaults = node['default'];

  switch (getSchemaType(node)) {
    case 'object': {
      const properties = readKind(node, 'properties', OBJECT) ?? {};
      // The result holds declared properties only: defaults { a: 1, z: 2 } with just "a" declared
      // give { a: 1 }. A nested object without defaults yields {}, which is not none and so is
      // kept.
      const result: JsonObject = {};
      for (const [name, propertySchema] of Object.entries(properties)) {
        const value = defaultsOf(
          propertySchema,
          isJsonObject(defaults) ? defaults[name] : undefined,
          rootSchema,
          data[name],
          includeUndefinedValues,
          trail,
        );
        // Form data holds JSON, so a property kept without a value holds null.
        if (includeUndefinedValues || !isNone(value)) result[name] = value ?? null;
      }
      return result;
    }
    case 'array':
      // The raw data is passed on because data has become {} for a list.
      return arrayDefaults(node, defaults, rootSchema, rawFormData, trail);
    default:
      return defaults;
  }
}

/** The defaults that a schema node declares, for its place in the form data. */
export function computeDefaults(
  schema: unknown,
  parentDefaults: unknown,
  rootSchema: JsonObject,
  rawFormData?: unknown,
  includeUndefinedValues = false,
): unknown {
  return defaultsOf(schema, parentDefaults, rootSchema, rawFormData, includeUndefinedValues, RefTrail.empty);
}

/** The data laid over the defaults: data wins for every value it holds, none included. */
export function mergeDefaultsWithFormData(defaults: unknown, formData: unknown): unknown {
  // The data's length rules here too: defaults [1, 2, 3] under data [9] give [9].
  if (Array.isArray(formData)) {
    const known = Array.isArray(defaults) ? defaults : [];
    return formData.map((value, index) =>
      index < known.length ? mergeDefaultsWithFormData(known[index], value) : value,
    );
  }
  if (isJsonObject(formData)) {
    const known = isJsonObject(defaults) ? defaults : {};
    // The copy leaves the given defaults unchanged and retains keys the data lacks: { a: 1, b: 2 }
    // under { b: null } gives { a: 1, b: null }.
    const result: JsonObject = { ...known };
    for (const [key, value] of Object.entries(formData)) {
      result[key] = mergeDefaultsWithFormData(known[key], value);
    }
    return result;
  }
  return formData;
}

/** The caller's data completed with the schema's defaults. */
export function getDefaultFormState(
  schema: unknown,
  formData: unknown,
  rootSchema: JsonObject,
  includeUndefinedValues = false,
): unknown {
  const resolved = retrieveSchema(schema, rootSchema, formData);
  const parentDefaults = isJsonObject(schema) ? schema['default'] : undefined;
  const defaults = computeDefaults(resolved, parentDefaults, rootSchema, formData, includeUndefinedValues);
  // None as the whole data yields the plain defaults, unlike a null inside it, which wins in the
  // merge. A bare "" or 0 counts as data and is returned as it is.
  if (isNone(formData)) return defaults;
  if (isJsonObject(formData) || Array.isArray(formData)) return mergeDefaultsWithFormData(defaults, formData);
  return formData;
}
