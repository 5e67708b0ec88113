import { Validator, type OutputUnit, type Schema } from '@cfworker/json-schema';
import { getDefaultFormState } from './default_form_state';
import { FormError, ValidationResult } from './form_error';
import { expectKind, isJsonObject, LIST, textForm, type JsonObject } from './json';
import { withUnicodePatterns } from './pattern';
import { toValidatorInstance } from './validator_instance';

/** Keywords whose error only says that a sub-schema failed; the sub-schema's own errors follow it. */
const SUMMARY_KEYWORDS = new Set([
  '$ref',
  '$recursiveRef',
  'properties',
  'patternProperties',
  'additionalProperties',
  'unevaluatedProperties',
  'prefixItems',
  'items',
  'additionalItems',
  'unevaluatedItems',
  'dependencies',
  'dependentSchemas',
  'allOf',
]);

/** The errors that say what is wrong, without the summaries that lead to them. */
function ownErrors(units: readonly OutputUnit[]): OutputUnit[] {
  const result: OutputUnit[] = [];
  for (let index = 0; index < units.length; index++) {
    const unit = units[index];
    if (unit === undefined) continue;
    const next = units[index + 1];
    if (!SUMMARY_KEYWORDS.has(unit.keyword) || next === undefined) {
      result.push(unit);
    } else if (next.keyword === 'false') {
      // A false schema says nothing of its own; the summary names the property it refused.
      result.push(unit);
      index++;
    } else if (!next.keywordLocation.startsWith(`${unit.keywordLocation}/`)) {
      result.push(unit);
    }
  }
  return result;
}

function segmentsOf(property: string): string[] {
  const segments = property.split('/');
  if (segments[0] === '') segments.shift();
  return segments.map((segment) => segment.replace(/~1/g, '/').replace(/~0/g, '~'));
}

/** The validator's "#/a/0" (percent-encoded) as the pointer "/a/0". */
function propertyOf(instanceLocation: string): string {
  return decodeURIComponent(instanceLocation.startsWith('#') ? instanceLocation.slice(1) : instanceLocation);
}

function valueAt(data: unknown, property: string): unknown {
  let current = data;
  for (const segment of segmentsOf(property)) {
    if (Array.isArray(current)) current = current[Number(segment)];
    else if (isJsonObject(current)) current = current[segment];
    else return undefined;
  }
  return current;
}

function messageOf(unit: OutputUnit, data: unknown, property: string): string {
  if (unit.keyword !== 'type') return unit.error;
  // Callers tell a missing value from a wrong one by the ending "got null".
  return `${unit.error.replace(/\.$/, '')}, got ${textForm(valueAt(data, property))}`;
}

// A form validates its one schema on every change; compiling it is most of the cost. Schemas are
// never changed in place, so each is compiled once.
const validators = new WeakMap<JsonObject, Validator>();

function validatorFor(schema: JsonObject): Validator {
  let validator = validators.get(schema);
  if (validator === undefined) {
    validator = new Validator(withUnicodePatterns(schema) as Schema, undefined, false);
    validators.set(schema, validator);
  }
  return validator;
}

/**
 * Validates the data, completed with the schema's defaults and with none for every declared
 * property it lacks, collecting every error.
 */
export function validateFormData(formData: unknown, schema: JsonObject): ValidationResult {
  const data = toValidatorInstance(getDefaultFormState(schema, formData, schema, true));
  const validator = validatorFor(schema);
  const errors = ownErrors(validator.validate(data).errors).map((unit) => {
    const property = propertyOf(unit.instanceLocation);
    return new FormError(messageOf(unit, data, property), property);
  });
  return new ValidationResult(errors, toErrorSchema(errors));
}

/**
 * Sets an own member even for names such as "__proto__", which plain assignment would write
 * through to the prototype; a path comes from the data, so any name can occur.
 */
function putOwn(target: JsonObject, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** The errors as a tree that follows the data, each node's messages under "__errors". */
export function toErrorSchema(errors: readonly FormError[]): JsonObject {
  const root: JsonObject = {};
  for (const error of errors) {
    if (error.property === undefined) throw new TypeError('An error needs a property to find its place');
    let node = root;
    for (const segment of segmentsOf(error.property)) {
      const child = Object.hasOwn(node, segment) ? node[segment] : undefined;
      if (isJsonObject(child)) {
        node = child;
      } else {
        const created: JsonObject = {};
        putOwn(node, segment, created);
        node = created;
      }
    }
    const existing = Object.hasOwn(node, '__errors') ? node['__errors'] : undefined;
    putOwn(node, '__errors', Array.isArray(existing) ? [...existing, error.message] : [error.message]);
  }
  return root;
}

/** One error per message in the tree, each named after the key of its node (not its path) and " error". */
export function toErrorList(errorSchema: JsonObject, fieldName = 'root'): FormError[] {
  const result: FormError[] = [];
  const messages = expectKind(errorSchema['__errors'], LIST, '"__errors"') ?? [];
  for (const message of messages) {
    if (typeof message !== 'string') throw new TypeError('"__errors" must hold text');
    result.push(new FormError(`${fieldName} error`));
  }
  for (const [key, value] of Object.entries(errorSchema)) {
    if (key === '__errors') continue;
    if (!isJsonObject(value)) throw new TypeError(`The error schema of "${key}" must be a JSON object`);
    result.push(...toErrorList(value, key));
  }
  return result;
}
