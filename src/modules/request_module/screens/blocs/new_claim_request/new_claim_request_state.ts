import { valueEquals } from '@tallyra/bloc';

import type { ValidateNewClaimRequestResponse } from '../../../api/employee/responses/validate_new_request_response';
import { ClaimRequestDetailInput, ClaimRequestDetails } from '../../../models/claim_request_details';
import type { ClaimType, ClaimTypeInput } from '../../../models/claim_type';
import type { Document } from '../../../models/document';
import {
  kept,
  type NewRequestCopy,
  NewRequestLoadedState,
  type NewRequestLoadedFields,
  RequestFormData,
} from '../new_request/new_request_state';

/** The schema form's data: member names as in the form schema, any JSON values. */
export type SchemaFormData = { readonly [key: string]: unknown };

export interface ClaimRequestFormFields {
  comment: string;
  documents: readonly Document[];
  schemaForm: SchemaFormData;
}

const GROUP_MARK = '###';

function isMap(value: unknown): value is SchemaFormData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The claim form: the chosen type and what the schema form holds, the message and the files. */
export class ClaimRequestFormData extends RequestFormData {
  readonly schemaForm: SchemaFormData;

  constructor(
    readonly claimType: ClaimType,
    fields: Partial<ClaimRequestFormFields> = {},
  ) {
    super(fields.comment ?? '', fields.documents ?? []);
    this.schemaForm = fields.schemaForm ?? {};
  }

  /** None never clears a field; the claim type always stays. */
  copyWith(changes: NewRequestCopy<ClaimRequestFormFields>): ClaimRequestFormData {
    return new ClaimRequestFormData(this.claimType, {
      comment: kept(changes.comment, this.comment),
      documents: kept(changes.documents, this.documents),
      schemaForm: kept(changes.schemaForm, this.schemaForm),
    });
  }

  /**
   * Dotted input names to their labels joined with blanks. Groups with inputs are entered; a
   * group without any stands for itself, as the form data holds it as an empty member.
   */
  static buildLabelMap(inputs: readonly ClaimTypeInput[]): Map<string, string> {
    const labels = new Map<string, string>();
    const walk = (list: readonly ClaimTypeInput[], names: readonly string[], texts: readonly string[]) => {
      for (const input of list) {
        const path = [...names, input.name];
        const pathLabels = [...texts, input.label];
        if (input.inputs !== null && input.inputs.length > 0) walk(input.inputs, path, pathLabels);
        else labels.set(path.join('.'), pathLabels.join(' '));
      }
    };
    walk(inputs, [], []);
    return labels;
  }

  /** The form data as dotted paths to values, in the order of its members. */
  private static flattenDetail(data: SchemaFormData): [string, unknown][] {
    const entries: [string, unknown][] = [];
    const walk = (map: SchemaFormData, names: readonly string[]) => {
      for (const [key, value] of Object.entries(map)) {
        if (isMap(value)) {
          // An encoded group name stands for the group's own name.
          const mark = key.indexOf(GROUP_MARK);
          walk(value, [...names, mark < 0 ? key : key.slice(0, mark)]);
        } else {
          entries.push([[...names, key].join('.'), value ?? null]);
        }
      }
    };
    walk(data, []);
    return entries;
  }

  /** The entered values as the server takes them: one input per value, labelled from the claim type. */
  getRequestDetail(): ClaimRequestDetails {
    const labels = ClaimRequestFormData.buildLabelMap(this.claimType.inputs);
    const inputs = ClaimRequestFormData.flattenDetail(this.schemaForm).map(
      ([name, value]) => new ClaimRequestDetailInput(name, labels.get(name) ?? null, value),
    );
    return new ClaimRequestDetails(this.claimType.id, inputs, null);
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof ClaimRequestFormData &&
      super.equals(other) &&
      other.claimType.equals(this.claimType) &&
      valueEquals(other.schemaForm, this.schemaForm)
    );
  }

  /** Without the message or the entered values, which are the user's own. */
  toString(): string {
    return (
      `ClaimRequestFormData(claim type ${this.claimType.id}, values: ${Object.keys(this.schemaForm).length}, ` +
      `documents: ${this.documents.length})`
    );
  }
}

export type NewClaimRequestLoadedFields = NewRequestLoadedFields<ClaimRequestFormData, ValidateNewClaimRequestResponse>;

export class NewClaimRequestLoadedState extends NewRequestLoadedState<
  ClaimRequestFormData,
  ValidateNewClaimRequestResponse
> {
  readonly name = 'NewClaimRequestLoadedState';

  copyWith(changes: NewRequestCopy<Omit<NewClaimRequestLoadedFields, 'approval'>>): this {
    return new NewClaimRequestLoadedState(this.baseFields(changes)) as this;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NewClaimRequestLoadedState &&
      other.approval.equals(this.approval) &&
      valueEquals(other.response, this.response) &&
      other.formData.equals(this.formData) &&
      other.isSubmitted === this.isSubmitted &&
      other.hasError === this.hasError &&
      valueEquals(other.errors, this.errors)
    );
  }

  /** Equal but for the schema form's values, which the form itself shows. */
  equalsBesidesFormValues(other: unknown): boolean {
    if (!(other instanceof NewClaimRequestLoadedState)) return false;
    if (other.formData.schemaForm === this.formData.schemaForm) return this.equals(other);
    return this.copyWith({ formData: this.formData.copyWith({ schemaForm: other.formData.schemaForm }) }).equals(other);
  }

  toString(): string {
    return `NewClaimRequestLoadedState(${this.formData.toString()}, ${this.flags})`;
  }
}
