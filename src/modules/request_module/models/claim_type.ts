import * as z from 'zod/mini';

import type { JsonObject } from '@tallyra/zorm';
import type { InputFormatter } from '@tallyra/zorm_theme_material';

import { jsonReader, lazySchema } from '../../../models/utils/json_reader';
import { numericDecoration } from '../utils/numeric_decoration';
import { int, recordText, valueEquals } from './json_fields';

/** Deeper groups than this are refused before they are read (the reader recurses). */
export const MAX_INPUT_DEPTH = 32;

interface ClaimTypeInputJson {
  name: string;
  label: string;
  type?: string | null;
  inputs?: ClaimTypeInputJson[] | null;
}

/** How deep "inputs" lists nest below `inputs`, counted without recursion. */
function nestingDepth(inputs: readonly unknown[]): number {
  let deepest = 0;
  const stack: [unknown, number][] = inputs.map((i) => [i, 1]);
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    deepest = Math.max(deepest, depth);
    if (depth > MAX_INPUT_DEPTH) break;
    const nested = typeof item === 'object' && item !== null ? (item as { inputs?: unknown }).inputs : undefined;
    if (Array.isArray(nested)) for (const n of nested) stack.push([n, depth + 1]);
  }
  return deepest;
}

function inputSchema(): z.ZodMiniType<ClaimTypeInputJson> {
  const input: z.ZodMiniType<ClaimTypeInputJson> = z.object({
    name: z.string(),
    label: z.string(),
    type: z.nullish(z.string()),
    get inputs() {
      return z.nullish(z.array(input));
    },
  });
  return input;
}

const claimTypeSchema = lazySchema(() =>
  z.object({
    id: int(),
    label: z.string(),
    item_group: z.string(),
    // The depth is checked first, without recursion, so that deep input fails with the same clear error.
    inputs: z.pipe(
      z.array(z.unknown()).check(
        z.refine((list: unknown[]) => nestingDepth(list) <= MAX_INPUT_DEPTH, {
          message: `expected input groups at most ${MAX_INPUT_DEPTH} levels deep`,
        }),
      ),
      z.array(inputSchema()),
    ),
  }),
);
const readClaimType = jsonReader(claimTypeSchema);

/** One input of a claim type; an input with an "inputs" list (even an empty one) is a group. */
export class ClaimTypeInput {
  constructor(
    readonly name: string,
    readonly label: string,
    readonly type: string | null = null,
    readonly inputs: readonly ClaimTypeInput[] | null = null,
  ) {}

  static fromParsed(j: ClaimTypeInputJson): ClaimTypeInput {
    return new ClaimTypeInput(
      j.name,
      j.label,
      j.type ?? null,
      j.inputs == null ? null : j.inputs.map((i) => ClaimTypeInput.fromParsed(i)),
    );
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, label: this.label, type: this.type, inputs: this.inputs?.map((i) => i.toJson()) ?? null };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ClaimTypeInput &&
      other.name === this.name &&
      other.label === this.label &&
      other.type === this.type &&
      valueEquals(other.inputs, this.inputs)
    );
  }

  toString(): string {
    return recordText('ClaimTypeInput', [this.name, this.label, this.type, this.inputs]);
  }
}

/** Digits, at most one decimal point and two decimals: the leading part of the typed text that fits. */
const AMOUNT_PATTERN = /^\d*\.?\d{0,2}/;
export const claimAmountFilter: InputFormatter = (_oldText, newText) => AMOUNT_PATTERN.exec(newText)?.[0] ?? '';

/** The schemas a schema form renders a claim type with. */
export interface ClaimTypeSchemaForm {
  schema: JsonObject;
  uiSchema: JsonObject;
}

/** Sets an own member even for names such as "__proto__", which plain assignment would not store. */
function put(target: JsonObject, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function schemaFormOf(label: string, inputs: readonly ClaimTypeInput[]): ClaimTypeSchemaForm {
  // No "required" entries and no "type": the form takes an object with "properties" as an object.
  const properties: JsonObject = {};
  const uiSchema: JsonObject = {};
  for (const input of inputs) {
    if (input.inputs !== null) {
      const name = ClaimType.encodeGroupName(input);
      const group = schemaFormOf(input.label, input.inputs);
      put(properties, name, group.schema);
      put(uiSchema, name, group.uiSchema);
      continue;
    }
    if (input.type === 'number') {
      put(properties, input.name, { type: input.type, title: input.label, default: 0 });
      put(uiSchema, input.name, {
        'ui:options': { decoration: numericDecoration, inputFormatters: [claimAmountFilter] },
      });
    } else {
      put(properties, input.name, { type: input.type, title: input.label });
      // A repeated name takes the place of the earlier entry, and with it that entry's UI options.
      delete uiSchema[input.name];
    }
  }
  return { schema: { title: `${label}:`, required: [], properties }, uiSchema };
}

/** A kind of claim the employee can make, listed under its item group. */
export class ClaimType {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly itemGroup: string,
    readonly inputs: readonly ClaimTypeInput[],
  ) {}

  static readonly schema = claimTypeSchema;

  static fromJson(json: unknown): ClaimType {
    return ClaimType.fromParsed(readClaimType(json));
  }

  static fromParsed(j: z.output<ReturnType<typeof claimTypeSchema>>): ClaimType {
    return new ClaimType(
      j.id,
      j.label,
      j.item_group,
      j.inputs.map((i) => ClaimTypeInput.fromParsed(i)),
    );
  }

  /** The JSON schema and UI schema of this type's form. */
  toSchemaForm(): ClaimTypeSchemaForm {
    return schemaFormOf(this.label, this.inputs);
  }

  /**
   * The member name of a group in the schemas and the form data: its own name, then "###" and
   * the names of everything below it, depth first, joined with "_".
   */
  static encodeGroupName(input: ClaimTypeInput): string {
    const below: string[] = [];
    const collect = (inputs: readonly ClaimTypeInput[] | null) => {
      for (const nested of inputs ?? []) {
        below.push(nested.name);
        collect(nested.inputs);
      }
    };
    collect(input.inputs);
    return below.length === 0 ? input.name : `${input.name}###${below.join('_')}`;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, label: this.label, item_group: this.itemGroup, inputs: this.inputs.map((i) => i.toJson()) };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ClaimType &&
      other.id === this.id &&
      other.label === this.label &&
      other.itemGroup === this.itemGroup &&
      valueEquals(other.inputs, this.inputs)
    );
  }

  toString(): string {
    return recordText('ClaimType', [this.id, this.label, this.itemGroup, this.inputs]);
  }
}
