/*
 * Turns a schema's "enum" or constant alternatives into labelled choices, and carries those
 * choices through plain maps. optionsList does the derivation, using toConstant to get the value
 * of each alternative. The resulting OptionsList can be written with toJson, rebuilt with fromJson
 * and compared with equals.
 */
import { isEqual } from 'es-toolkit';
import { expectKind, hasKey, isJsonObject, LIST, OBJECT, TEXT, textForm, type JsonObject } from './json';

/** One choice of a choice input. */
export class Option {
  constructor(
    readonly value: unknown,
    readonly label: string,
  ) {}

  /**
   * Only the label is checked. The value may be anything, and a missing one is read as undefined.
   */
  static fromJson(map: JsonObject): Option {
    const label = map['label'];
    if (typeof label !== 'string') throw new TypeError('"label" of an option must be text');
    return new Option(map['value'], label);
  }

  toJson(): JsonObject {
    return { value: this.value, label: this.label };
  }

  equals(other: unknown): boolean {
    return other instanceof Option && other.label === this.label && isEqual(other.value, this.value);
  }
}

/** The choices of a choice input, as it finds them in its UI options. */
export class OptionsList {
  constructor(readonly enumOptions: readonly Option[]) {}

  static fromJson(map: JsonObject): OptionsList {
    const entries = expectKind(map['enumOptions'], LIST, '"enumOptions"') ?? [];
    // Should an entry come back as none, the empty map stands in for it and Option.fromJson then
    // fails on the missing label, so no blank choice slips into the list.
    return new OptionsList(entries.map((entry) => Option.fromJson(expectKind(entry, OBJECT, 'An option') ?? {})));
  }

  toJson(): JsonObject {
    return { enumOptions: this.enumOptions.map((option) => option.toJson()) };
  }

  /**
   * Order counts: the same choices in another sequence are not equal. The length is compared
   * first, since every() alone would accept a list that is merely the beginning of the other.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof OptionsList &&
      other.enumOptions.length === this.enumOptions.length &&
      other.enumOptions.every((option, index) => option.equals(this.enumOptions[index]))
    );
  }
}

/** The single value a schema allows. */
export function toConstant(schema: JsonObject): unknown {
  // A one-value "enum" wins over "const". With none or several values the "enum" is passed over,
  // so { enum: ['a', 'b'], const: 'c' } gives 'c'.
  const enumValues = schema['enum'];
  if (Array.isArray(enumValues) && enumValues.length === 1) return enumValues[0];
  // Tests for the key and not the value, because null, 0 and false are valid constants.
  if (hasKey(schema, 'const')) return schema['const'];
  throw new Error('schema cannot be inferred as a constant');
}

/** The choices of an "enum" (labelled by "enumNames" where given) or of constant alternatives. */
export function optionsList(schema: JsonObject): OptionsList {
  const enumValues = schema['enum'];
  if (Array.isArray(enumValues)) {
    const names = schema['enumNames'];
    return new OptionsList(
      enumValues.map((value, index) => {
        // A short "enumNames" is allowed, and values past its end are labelled by their own text.
        // An entry that is there but is not text fails below.
        if (!Array.isArray(names) || index >= names.length) return new Option(value, textForm(value));
        const label: unknown = names[index];
        if (typeof label !== 'string') throw new TypeError(`"enumNames"[${index}] must be text`);
        return new Option(value, label);
      }),
    );
  }
  // An empty "oneOf" is still a list, so it hides "anyOf" and yields no choices instead of an
  // error.
  const alternatives = Array.isArray(schema['oneOf'])
    ? schema['oneOf']
    : Array.isArray(schema['anyOf'])
      ? schema['anyOf']
      : undefined;
  if (alternatives === undefined) throw new Error('Could not determine options type.');
  return new OptionsList(
    alternatives.map((alternative, index) => {
      if (!isJsonObject(alternative)) throw new TypeError(`Alternative ${index} must be a JSON object`);
      const value = toConstant(alternative);
      const title = expectKind(alternative['title'], TEXT, '"title"');
      return new Option(value, title ?? textForm(value));
    }),
  );
}
