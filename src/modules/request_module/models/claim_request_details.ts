/*
 * Holds the details of a claim and converts them from and to JSON. The schema of the details
 * embeds the schema of a single input, and the fromJson methods validate through readers built on
 * these schemas. Data that has already been validated enters through fromParsed, so a larger
 * schema can embed this one and build the object without a second validation. The copy methods
 * return new objects that share whatever was not replaced.
 */
import * as z from 'zod/mini';

import { jsonReader, lazySchema } from '../../../models/utils/json_reader';
import { int, optionalText, recordText, valueEquals } from './json_fields';
import { PayslipWip } from './payslip_wip';

const detailInputSchema = lazySchema(() => z.object({ name: z.string(), label: optionalText(), value: z.unknown() }));
const readDetailInput = jsonReader(detailInputSchema);

/**
 * The payslip's pipe turns undefined into null after validation, so fromParsed has to test for
 * null alone.
 */
const claimRequestDetailsSchema = lazySchema(() =>
  z.object({
    claim_type_id: int(),
    inputs: z.array(detailInputSchema()),
    payslip: z.pipe(
      z.nullish(PayslipWip.schema()),
      z.transform((p: { id: number; date: string } | null | undefined) => p ?? null),
    ),
  }),
);
const readClaimRequestDetails = jsonReader(claimRequestDetailsSchema);

/** One entered value of a claim form: the input's dotted path, its label and the value as entered. */
export class ClaimRequestDetailInput {
  constructor(
    readonly name: string,
    readonly label: string | null,
    /** Any JSON value. */
    readonly value: unknown,
  ) {}

  static fromJson(json: unknown): ClaimRequestDetailInput {
    const j = readDetailInput(json);
    // Only undefined and null become null here: an entered 0, false or empty text is kept as it
    // is.
    return new ClaimRequestDetailInput(j.name, j.label, j.value ?? null);
  }

  /**
   * The value is handed over by reference, so an object or list in the result is the same one this
   * input holds.
   */
  toJson(): { name: string; label: string | null; value: unknown } {
    return { name: this.name, label: this.label, value: this.value };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ClaimRequestDetailInput &&
      other.name === this.name &&
      other.label === this.label &&
      valueEquals(other.value, this.value)
    );
  }

  toString(): string {
    return recordText('ClaimRequestDetailInput', [this.name, this.label, this.value]);
  }
}

export interface ClaimRequestDetailsFields {
  claimTypeId: number;
  inputs: readonly ClaimRequestDetailInput[];
  payslip: PayslipWip | null;
}

/** The details of a claim: its type, the entered values and the payslip it is paid on. */
export class ClaimRequestDetails implements ClaimRequestDetailsFields {
  constructor(
    readonly claimTypeId: number,
    readonly inputs: readonly ClaimRequestDetailInput[],
    readonly payslip: PayslipWip | null = null,
  ) {}

  /**
   * Exposed as the function, not its result; the schema of a claim request calls it to embed the
   * details under "detail_object".
   */
  static readonly schema = claimRequestDetailsSchema;

  static fromJson(json: unknown): ClaimRequestDetails {
    return ClaimRequestDetails.fromParsed(readClaimRequestDetails(json));
  }

  static fromParsed(j: z.output<ReturnType<typeof claimRequestDetailsSchema>>): ClaimRequestDetails {
    // Inputs are built here directly from the parsed data, not through
    // ClaimRequestDetailInput.fromJson, so the rule that an undefined value becomes null stands in
    // both places and must be changed in both.
    return new ClaimRequestDetails(
      j.claim_type_id,
      j.inputs.map((i) => new ClaimRequestDetailInput(i.name, i.label, i.value ?? null)),
      j.payslip === null ? null : new PayslipWip(j.payslip.id, j.payslip.date),
    );
  }

  toJson(): {
    claim_type_id: number;
    inputs: ReturnType<ClaimRequestDetailInput['toJson']>[];
    payslip: { id: number; date: string } | null;
  } {
    // The payslip key is written even without a payslip, with the value null.
    return {
      claim_type_id: this.claimTypeId,
      inputs: this.inputs.map((i) => i.toJson()),
      payslip: this.payslip?.toJson() ?? null,
    };
  }

  /** The given fields replaced; a payslip given as null keeps the old one (see `copyWithNull`). */
  copyWith(fields: Partial<ClaimRequestDetailsFields>): ClaimRequestDetails {
    // The fallback applies to null and undefined alone, so a claimTypeId of 0 or an empty inputs
    // list counts as given and replaces the old value.
    return new ClaimRequestDetails(
      fields.claimTypeId ?? this.claimTypeId,
      fields.inputs ?? this.inputs,
      fields.payslip ?? this.payslip,
    );
  }

  /** Clears the fields flagged true. */
  copyWithNull(fields: { payslip?: boolean }): ClaimRequestDetails {
    // An omitted or false flag keeps the payslip; the result is a new object in either case.
    return new ClaimRequestDetails(this.claimTypeId, this.inputs, fields.payslip ? null : this.payslip);
  }

  /**
   * The inputs and the payslip go through valueEquals because === would compare arrays and objects
   * by identity.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ClaimRequestDetails &&
      other.claimTypeId === this.claimTypeId &&
      valueEquals(other.inputs, this.inputs) &&
      valueEquals(other.payslip, this.payslip)
    );
  }

  toString(): string {
    return recordText('ClaimRequestDetails', [this.claimTypeId, this.inputs, this.payslip]);
  }
}
