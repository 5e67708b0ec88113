/*
 * Turns a schema node into a plain one that fits the given form data. retrieveSchema is both the
 * entry and the point of recursion: it hands the node to resolveSchema, which deals with one
 * keyword and sends the outcome back through retrieveSchema until no reference or dependency is
 * left at that level. Dependencies are applied one by one, each to the result of the one before,
 * and may pull in further schemas that are resolved the same way. New objects are built where
 * something changes, but an unaffected schema is returned as it is, so callers must not write to a
 * result.
 */
import {
  expectKind,
  hasKey,
  isJsonObject,
  isNone,
  kindName,
  LIST,
  OBJECT,
  readKind,
  TEXT,
  withoutKey,
  type JsonObject,
} from './json';
import { jsonAt } from './json_pointer';
import { zormLogger } from './logger';
import { getMatchingOption } from './matching_option';
import { mergeSchemas } from './merge';
import { RefTrail } from './ref_trail';
import { SchemaCycleError } from './schema_cycle_error';
import { guessType } from './schema_type';
import { validateFormData } from './validation';

// References being resolved right now. Resolution is synchronous, so one trail per call chain is
// enough; it is restored however the nested resolution ends.
let resolving = RefTrail.empty;

/**
 * Runs the resolver with the reference added to the shared trail and then puts the previous trail
 * back, also after an error. The resolver has to finish synchronously: work continued after it
 * returns would see the outer trail.
 */
function whileResolving<T>(rootSchema: JsonObject, ref: string, resolve: () => T): T {
  const outer = resolving;
  resolving = outer.enter(rootSchema, ref);
  try {
    return resolve();
  } finally {
    resolving = outer;
  }
}

/**
 * Only none is replaced. Other data that is not an object passes through, and the later steps that
 * look up keys ignore it.
 */
function dataOrEmpty(formData: unknown): unknown {
  return isNone(formData) ? {} : formData;
}

/**
 * Checks every entry up front and names the index of the bad one in the error, so callers can
 * treat the result as schemas.
 */
function objectList(value: unknown, what: string): JsonObject[] {
  const list = expectKind(value, LIST, what) ?? [];
  return list.map((entry, index) => {
    if (!isJsonObject(entry)) throw new TypeError(`${what}[${index}] must be a JSON object`);
    return entry;
  });
}

/**
 * The plain node behind a schema node: references replaced, dependencies applied against the
 * data, "allOf" dropped and the data's extra properties stubbed when the schema allows them.
 */
export function retrieveSchema(schema: unknown, rootSchema: JsonObject, formData: unknown = {}): JsonObject {
  if (!isJsonObject(schema)) return {};
  const data = dataOrEmpty(formData);
  const resolved = resolveSchema(schema, rootSchema, data);
  if (hasKey(schema, 'allOf')) {
    zormLogger().warning('allOf is not yet supported');
    return withoutKey(resolved, 'allOf');
  }
  // An absent "additionalProperties" adds no stubs; it has to be written out. A node that came
  // back through recursion may already have its stubs, and this second pass leaves them alone
  // because their keys are now among the properties.
  if (hasKey(resolved, 'additionalProperties') && resolved['additionalProperties'] !== false) {
    return stubExistingAdditionalProperties(resolved, rootSchema, data);
  }
  return resolved;
}

/**
 * The reference comes first, because the definition may bring the "dependencies" or "allOf" that
 * the later steps look for.
 */
export function resolveSchema(schema: JsonObject, rootSchema: JsonObject, formData: unknown): JsonObject {
  if (hasKey(schema, '$ref')) return resolveReference(schema, rootSchema, formData);
  if (hasKey(schema, 'dependencies')) {
    return retrieveSchema(resolveDependencies(schema, rootSchema, formData), rootSchema, formData);
  }
  if (hasKey(schema, 'allOf')) {
    const allOf = expectKind(schema['allOf'], LIST, '"allOf"') ?? [];
    // The caller drops this list, but resolving the entries still reports missing definitions and
    // cycles in them.
    return { ...schema, allOf: allOf.map((entry) => retrieveSchema(entry, rootSchema, formData)) };
  }
  return schema;
}

/** The definition a node refers to, with the node's own keys written over it. */
export function resolveReference(schema: JsonObject, rootSchema: JsonObject, formData: unknown): JsonObject {
  const ref = readKind(schema, '$ref', TEXT);
  if (ref === undefined) throw new TypeError('"$ref" must be text, got null');
  return whileResolving(rootSchema, ref, () => {
    // The node's "$ref" is left out of the merge; otherwise the next line would resolve the same
    // reference again.
    const merged: JsonObject = { ...findSchemaDefinition(ref, rootSchema), ...withoutKey(schema, '$ref') };
    return retrieveSchema(merged, rootSchema, formData);
  });
}

/** The definition that a "#" reference points to in the root schema, following references to references. */
export function findSchemaDefinition(ref: string, rootSchema: JsonObject): JsonObject {
  // Guards this loop only. Cycles that run through nested resolutions are caught by the trail
  // instead.
  const followed: string[] = [];
  let current = ref;
  for (;;) {
    if (followed.includes(current)) {
      // Starts at the first occurrence, leaving out references that merely led into the loop: c,
      // a, b, a is reported as a, b, a.
      throw new SchemaCycleError([...followed.slice(followed.indexOf(current)), current]);
    }
    followed.push(current);
    // Percent-escapes are decoded before the pointer is read. A reference that does not start with
    // "#" is not looked up at all and fails as missing.
    const found = current.startsWith('#') ? jsonAt(rootSchema, decodeURIComponent(current.slice(1))) : undefined;
    if (found === undefined || !found.isPresent) {
      throw new Error(`Could not find a definition for ${current}.`);
    }
    const definition = found.value;
    if (!isJsonObject(definition)) {
      throw new TypeError(`The definition of ${current} must be a JSON object, got ${kindName(definition)}`);
    }
    if (!hasKey(definition, '$ref')) return definition;
    const next = readKind(definition, '$ref', TEXT);
    if (next === undefined) throw new TypeError('"$ref" must be text, got null');
    current = next;
  }
}

/** The schema without "dependencies", with those that the data triggers applied. */
export function resolveDependencies(schema: JsonObject, rootSchema: JsonObject, formData: unknown): JsonObject {
  const dependencies = readKind(schema, 'dependencies', OBJECT) ?? {};
  // Taking the key out is what lets the recursion end, since resolveSchema would otherwise come
  // back here with the same node.
  let rest = withoutKey(schema, 'dependencies');
  for (const key of ['oneOf', 'anyOf']) {
    if (hasKey(rest, key)) {
      const options = objectList(rest[key], `"${key}"`);
      // The matching option replaces the schema, including its "type" and "properties". If the
      // index has no entry, as with an empty list, the schema stays.
      rest = options[getMatchingOption(formData, options)] ?? rest;
      break;
    }
  }
  return processDependencies(dependencies, rest, rootSchema, formData);
}

/**
 * A schema without "properties" lets the data key alone trigger; otherwise the key must be
 * declared there as well.
 */
function triggers(key: string, schema: JsonObject, formData: unknown): boolean {
  if (!isJsonObject(formData) || !hasKey(formData, key)) return false;
  if (!hasKey(schema, 'properties')) return true;
  const properties = schema['properties'];
  return isJsonObject(properties) && hasKey(properties, key);
}

/**
 * Applies the triggered dependencies one at a time. Each round removes the entry it handled, so
 * the loop ends after at most one round per entry; entries never triggered are left out silently.
 */
export function processDependencies(
  dependencies: JsonObject,
  schema: JsonObject,
  rootSchema: JsonObject,
  formData: unknown,
): JsonObject {
  let remaining = dependencies;
  let current = schema;
  // Each round starts again from the first remaining entry: a merged dependency may have added
  // the key of one skipped before.
  for (;;) {
    const key = Object.keys(remaining).find((name) => triggers(name, current, formData));
    if (key === undefined) return current;
    const value = remaining[key];
    remaining = withoutKey(remaining, key);
    if (Array.isArray(value)) {
      current = withDependentProperties(current, value);
    } else if (isJsonObject(value)) {
      current = withDependentSchema(current, rootSchema, formData, key, value);
    }
  }
}

/** The schema with the names added to its "required" list. */
export function withDependentProperties(schema: JsonObject, names: readonly unknown[]): JsonObject {
  if (names.length === 0) return schema;
  const required = Array.isArray(schema['required']) ? schema['required'] : [];
  // The names already in the schema are checked along with the new ones, so a bad entry fails here
  // whichever side it came from.
  for (const entry of [...required, ...names]) expectKind(entry, TEXT, 'A required property name');
  return { ...schema, required: [...required, ...names] };
}

export function withDependentSchema(
  schema: JsonObject,
  rootSchema: JsonObject,
  formData: unknown,
  key: string,
  dependency: JsonObject,
): JsonObject {
  const resolved = retrieveSchema(dependency, rootSchema, formData);
  // The "oneOf" is held back from the merge, because its options are alternatives of which at most
  // one may be added.
  const merged = mergeSchemas(schema, withoutKey(resolved, 'oneOf'));
  if (!hasKey(resolved, 'oneOf')) return merged;
  // References are replaced first, since the choice below reads each option's "properties"
  // directly.
  const options = (expectKind(resolved['oneOf'], LIST, '"oneOf" of a dependency') ?? []).map((option) =>
    isJsonObject(option) && hasKey(option, '$ref') ? resolveReference(option, rootSchema, formData) : option,
  );
  return withExactlyOneSubschema(merged, rootSchema, formData, key, options);
}

/** Merges the one option whose schema for the key accepts the data; with none or several, nothing. */
export function withExactlyOneSubschema(
  schema: JsonObject,
  rootSchema: JsonObject,
  formData: unknown,
  key: string,
  options: readonly unknown[],
): JsonObject {
  const valid = options.filter((option): option is JsonObject => {
    if (!isJsonObject(option)) return false;
    const properties = option['properties'];
    if (!isJsonObject(properties) || isNone(properties[key])) return false;
    // Only the schema for the key is tested, so errors elsewhere in the data do not rule an option
    // out. For {kind: 'car'}, an option listing car passes and one listing only bike fails.
    const keySchema = { type: 'object', properties: { [key]: properties[key] } };
    return validateFormData(formData, keySchema).errors.length === 0;
  });
  const [option] = valid;
  if (valid.length !== 1 || option === undefined) {
    zormLogger().warning("ignoring oneOf in dependencies because there isn't exactly one subSchema that is valid");
    return schema;
  }
  // The key's own schema has done its work in the choice and is removed, so it cannot narrow the
  // one already in the schema. The cast holds because the filter kept only options whose
  // "properties" are an object.
  const dependent = { ...option, properties: withoutKey(option['properties'] as JsonObject, key) };
  return mergeSchemas(schema, retrieveSchema(dependent, rootSchema, formData));
}

/** Gives every data key outside the schema's properties a stub schema, marked as additional. */
export function stubExistingAdditionalProperties(
  schema: JsonObject,
  rootSchema: JsonObject,
  formData: unknown,
): JsonObject {
  // Copied, so that the stubs are not written into the caller's schema. The result shares this
  // copy and sees each stub added below.
  const properties: JsonObject = { ...(readKind(schema, 'properties', OBJECT) ?? {}) };
  const result: JsonObject = { ...schema, properties };
  if (!isJsonObject(formData)) return result;
  const additional = result['additionalProperties'];
  for (const [key, value] of Object.entries(formData)) {
    if (hasKey(properties, key)) continue;
    let stub: JsonObject;
    if (isJsonObject(additional) && hasKey(additional, '$ref')) {
      stub = retrieveSchema({ $ref: additional['$ref'] }, rootSchema, formData);
    } else if (isJsonObject(additional) && hasKey(additional, 'type')) {
      stub = { ...additional };
    } else {
      // No usable schema is given, so the value decides: 2 gives "number", and a missing value
      // gives "null".
      stub = { type: guessType(value) };
    }
    // The marker is written last, so it holds even if the stub has a key of that name.
    properties[key] = { ...stub, __additional_property: true };
  }
  return result;
}
