/*
 * Holds the contents of the leave form and the loaded state wrapped around it, both as read-only
 * values. A change goes through copyWith, which builds a new object and carries over what was not
 * given. The form holds what the user has chosen, and the state adds the leave types on offer, the
 * last working-hours range and the flags the screen reacts to. Both compare by value through
 * equals, so a new field has to be added to the constructor, copyWith and equals together.
 */
import { valueEquals } from '@tallyra/bloc';

import type { ValidateNewLeaveRequestResponse } from '../../../api/employee/responses/validate_new_request_response';
import type { Document } from '../../../models/document';
import type { LeaveDateRange } from '../../../models/leave_date_range';
import type { LeaveRequestDetail } from '../../../models/leave_request_detail';
import type { LeaveType } from '../../../models/leave_type';
import {
  kept,
  type NewRequestCopy,
  NewRequestLoadedState,
  type NewRequestLoadedFields,
  RequestFormData,
} from '../new_request/new_request_state';

export interface LeaveRequestFormFields {
  comment: string;
  documents: readonly Document[];
  type: LeaveType;
  /** Local midnight of the first day. */
  fromDate: Date | null;
  /** Local midnight of the last day. */
  toDate: Date | null;
  /**
   * Null until days have been set; an empty list means that days were worked out but none can take
   * leave.
   */
  leaveDays: readonly LeaveRequestDetail[] | null;
}

/** The leave form. */
export class LeaveRequestFormData extends RequestFormData implements LeaveRequestFormFields {
  readonly type: LeaveType;
  readonly fromDate: Date | null;
  readonly toDate: Date | null;
  readonly leaveDays: readonly LeaveRequestDetail[] | null;

  /**
   * Only the type is required, since a fresh form has nothing else: the message starts empty, the
   * documents as an empty list, and the dates and days as null.
   */
  constructor(fields: Pick<LeaveRequestFormFields, 'type'> & Partial<LeaveRequestFormFields>) {
    super(fields.comment ?? '', fields.documents ?? []);
    this.type = fields.type;
    this.fromDate = fields.fromDate ?? null;
    this.toDate = fields.toDate ?? null;
    this.leaveDays = fields.leaveDays ?? null;
  }

  /** None never clears a field. */
  copyWith(changes: NewRequestCopy<LeaveRequestFormFields>): LeaveRequestFormData {
    // An empty list of days does replace the old one, because the fallback applies only to null
    // and undefined.
    return new LeaveRequestFormData({
      comment: kept(changes.comment, this.comment),
      documents: kept(changes.documents, this.documents),
      type: kept(changes.type, this.type),
      fromDate: changes.fromDate ?? this.fromDate,
      toDate: changes.toDate ?? this.toDate,
      leaveDays: changes.leaveDays ?? this.leaveDays,
    });
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof LeaveRequestFormData &&
      super.equals(other) &&
      other.type.equals(this.type) &&
      valueEquals(other.fromDate, this.fromDate) &&
      valueEquals(other.toDate, this.toDate) &&
      valueEquals(other.leaveDays, this.leaveDays)
    );
  }

  /** Without the message, which is the user's own words. */
  toString(): string {
    // Prints the day without the time, which is midnight anyway.
    const day = (d: Date | null) => (d === null ? 'null' : d.toDateString());
    return (
      `LeaveRequestFormData(${this.type.toString()}, ${day(this.fromDate)} - ${day(this.toDate)}, ` +
      `days: ${this.leaveDays?.length ?? 'null'}, documents: ${this.documents.length})`
    );
  }
}

export interface NewLeaveRequestLoadedFields extends NewRequestLoadedFields<
  LeaveRequestFormData,
  ValidateNewLeaveRequestResponse
> {
  leaveTypes: readonly LeaveType[];
  /**
   * The answer from which the days were last worked out; null until a first date has been chosen
   * and its range has arrived.
   */
  leaveDateRange: LeaveDateRange | null;
  /** The screen is to open the to-date picker by itself. */
  showToDate: boolean;
  /**
   * True while the working hours for a new from date are being fetched; choosing a to date does
   * not raise it.
   */
  showSpinnerOverlay: boolean;
}

/**
 * Leave types and approval are left out, so they stay as first loaded through every copy.
 */
type LeaveCopy = NewRequestCopy<Omit<NewLeaveRequestLoadedFields, 'leaveTypes' | 'approval'>>;

export class NewLeaveRequestLoadedState extends NewRequestLoadedState<
  LeaveRequestFormData,
  ValidateNewLeaveRequestResponse
> {
  readonly name = 'NewLeaveRequestLoadedState';
  readonly leaveTypes: readonly LeaveType[];
  readonly leaveDateRange: LeaveDateRange | null;
  readonly showToDate: boolean;
  readonly showSpinnerOverlay: boolean;

  constructor(fields: NewLeaveRequestLoadedFields) {
    super(fields);
    this.leaveTypes = fields.leaveTypes;
    this.leaveDateRange = fields.leaveDateRange;
    this.showToDate = fields.showToDate;
    this.showSpinnerOverlay = fields.showSpinnerOverlay;
  }

  /**
   * The cast is needed because the return type is the caller's own class, which TypeScript cannot
   * match to a plain new instance. A subclass would have to override this to keep its type.
   */
  copyWith(changes: LeaveCopy): this {
    return new NewLeaveRequestLoadedState({
      ...this.baseFields(changes),
      leaveTypes: this.leaveTypes,
      leaveDateRange: changes.leaveDateRange ?? this.leaveDateRange,
      showToDate: kept(changes.showToDate, this.showToDate),
      showSpinnerOverlay: kept(changes.showSpinnerOverlay, this.showSpinnerOverlay),
    }) as this;
  }

  equals(other: unknown): boolean {
    // The instanceof test comes first because it narrows the type for the reads after it. A field
    // missing from this list would make two states that differ only there count as equal.
    return (
      other instanceof NewLeaveRequestLoadedState &&
      other.formData.equals(this.formData) &&
      valueEquals(other.leaveTypes, this.leaveTypes) &&
      valueEquals(other.leaveDateRange, this.leaveDateRange) &&
      other.showToDate === this.showToDate &&
      other.showSpinnerOverlay === this.showSpinnerOverlay &&
      other.approval.equals(this.approval) &&
      valueEquals(other.response, this.response) &&
      other.isSubmitted === this.isSubmitted &&
      other.hasError === this.hasError &&
      valueEquals(other.errors, this.errors)
    );
  }

  toString(): string {
    // The form part comes from the form's own toString, which gives counts for days and documents
    // and omits the message.
    return (
      `NewLeaveRequestLoadedState(${this.formData.toString()}, showToDate: ${this.showToDate}, ` +
      `showSpinnerOverlay: ${this.showSpinnerOverlay}, ${this.flags})`
    );
  }
}
