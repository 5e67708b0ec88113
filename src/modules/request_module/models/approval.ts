/*
 * Reads an approval rule from JSON, holds it as a read-only value and writes it back. The type
 * name is converted on reading and written in that converted form, so the output can differ from
 * the JSON that came in.
 */
import * as z from 'zod/mini';

import { jsonReader } from '../../../models/utils/json_reader';
import { toUpperCamelCase } from '../../../utilities/upper_camel_case';
import { optionalTexts, recordText, valueEquals } from './json_fields';

const readApproval = jsonReader(() => z.object({ approvers: optionalTexts(), approval_type: z.string() }));

/** Who approves a new request of one type, and the rule: "AnyOf", "AllOf" or "AllInOrder". */
export class Approval {
  constructor(
    readonly approvers: readonly string[] | null,
    readonly approvalType: string,
  ) {}

  static fromJson(json: unknown): Approval {
    const j = readApproval(json);
    return new Approval(j.approvers, toUpperCamelCase(j.approval_type));
  }

  toJson(): { approvers: string[] | null; approval_type: string } {
    // Copies the list, so changing the result leaves this object alone; null stays null and does
    // not become an empty list.
    return { approvers: this.approvers === null ? null : [...this.approvers], approval_type: this.approvalType };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Approval &&
      valueEquals(other.approvers, this.approvers) &&
      other.approvalType === this.approvalType
    );
  }

  toString(): string {
    return recordText('Approval', [this.approvers, this.approvalType]);
  }
}
