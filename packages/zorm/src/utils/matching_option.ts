import { Validator, type Schema } from '@cfworker/json-schema';
import { hasKey, isJsonObject, isNone, withoutKey, type JsonObject } from './json';
import { toValidatorInstance } from './validator_instance';

function isValid(schema: JsonObject, data: unknown): boolean {
  try {
    return new Validator(schema as Schema).validate(toValidatorInstance(data)).valid;
  } catch {
    // An option the validator cannot check (say, a reference to elsewhere) does not match.
    return false;
  }
}

/** The option that accepts the data only once it must also hold at least one of its own properties. */
function requiringOwnProperty(option: JsonObject, properties: JsonObject): JsonObject {
  const requiresAnyOf = { anyOf: Object.keys(properties).map((name) => ({ required: [name] })) };
  const augmented = hasKey(option, 'anyOf')
    ? { ...option, allOf: [...(Array.isArray(option['allOf']) ? option['allOf'] : []), requiresAnyOf] }
    : { ...option, ...requiresAnyOf };
  // Required fields are left to the form's own validation; here any one of them identifies the option.
  return withoutKey(augmented, 'required');
}

/**
 * Index of the first option that the data fits, or 0 (also for no data). An option with
 * "properties" only fits data that holds at least one of them, so an empty object does not pick
 * an option just because all its fields are optional.
 */
export function getMatchingOption(formData: unknown, options: readonly unknown[]): number {
  if (isNone(formData)) return 0;
  for (const [index, option] of options.entries()) {
    if (!isJsonObject(option)) continue;
    const properties = option['properties'];
    const candidate = isJsonObject(properties) ? requiringOwnProperty(option, properties) : option;
    if (isValid(candidate, formData)) return index;
  }
  return 0;
}
