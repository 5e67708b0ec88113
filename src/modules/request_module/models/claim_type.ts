import * as z from 'zod/mini';

import { jsonReader, lazySchema } from '../../../models/utils/json_reader';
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
