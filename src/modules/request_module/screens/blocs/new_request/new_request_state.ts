import { Value, valueEquals } from '@tallyra/bloc';

import type { ValidateNewRequestResponse } from '../../../api/employee/responses/validate_new_request_response';
import type { Approval } from '../../../models/approval';
import type { Document } from '../../../models/document';

/** A value that is not given, or given as none, keeps the old one. */
export function kept<T>(value: T | null | undefined, old: T): T {
  return value === undefined || value === null ? old : value;
}

/** What every new-request form holds: the message to the approver and the attached files. */
export class RequestFormData {
  constructor(
    readonly comment: string = '',
    readonly documents: readonly Document[] = [],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof RequestFormData &&
      other.constructor === this.constructor &&
      other.comment === this.comment &&
      valueEquals(other.documents, this.documents)
    );
  }
}

export abstract class NewRequestState extends Value {}

export class NewRequestUninitializedState extends NewRequestState {
  static readonly instance = new NewRequestUninitializedState();
  readonly name = 'NewRequestUninitializedState';
}

/** The form could not be loaded: the page shows the message and a new load may try again. */
export class NewRequestLoadFailedState extends NewRequestState {
  readonly name = 'NewRequestLoadFailedState';

  constructor(readonly message: string) {
    super();
  }

  protected override get props() {
    return [this.message];
  }

  protected override get shown() {
    return [];
  }
}

/** The request was created; the form is left. */
export class NewRequestConfirmedState extends NewRequestState {
  static readonly instance = new NewRequestConfirmedState();
  readonly name = 'NewRequestConfirmedState';
}

export interface NewRequestLoadedFields<F extends RequestFormData, R extends ValidateNewRequestResponse> {
  approval: Approval;
  /** The last validation answer. */
  response: R | null;
  /** A validation answer waits for the confirmation dialog (or a save failed after it). */
  isSubmitted: boolean;
  hasError: boolean;
  /** The server's texts of a failed save. */
  errors: readonly string[] | null;
  formData: F;
}

export type NewRequestCopy<T> = { [K in keyof T]?: T[K] | null };

/** The form is shown. Copies never clear a field: none keeps the old value. */
export abstract class NewRequestLoadedState<
  F extends RequestFormData = RequestFormData,
  R extends ValidateNewRequestResponse = ValidateNewRequestResponse,
> extends NewRequestState {
  readonly approval: Approval;
  readonly response: R | null;
  readonly isSubmitted: boolean;
  readonly hasError: boolean;
  readonly errors: readonly string[] | null;
  readonly formData: F;

  constructor(fields: NewRequestLoadedFields<F, R>) {
    super();
    this.approval = fields.approval;
    this.response = fields.response;
    this.isSubmitted = fields.isSubmitted;
    this.hasError = fields.hasError;
    this.errors = fields.errors;
    this.formData = fields.formData;
  }

  protected baseFields(changes: NewRequestCopy<NewRequestLoadedFields<F, R>>): NewRequestLoadedFields<F, R> {
    return {
      approval: kept(changes.approval, this.approval),
      response: changes.response ?? this.response,
      isSubmitted: kept(changes.isSubmitted, this.isSubmitted),
      hasError: kept(changes.hasError, this.hasError),
      errors: changes.errors ?? this.errors,
      formData: kept(changes.formData, this.formData),
    };
  }

  abstract copyWith(changes: NewRequestCopy<NewRequestLoadedFields<F, R>>): this;

  protected get flags(): string {
    return `isSubmitted: ${this.isSubmitted}, hasError: ${this.hasError}, errors: ${this.errors?.length ?? 'null'}`;
  }
}
