/*
 * Holds one request row as a read-only record between the server's JSON and the screens. A reply
 * is checked by the schema, its snake_case keys are mapped to the record's own names, and the
 * constructor turns whatever is absent into null. Copying and comparing each work from a private
 * snapshot of the fields, so a new field has to be added to both snapshots as well as to the
 * constructor and the JSON mappings.
 */
import * as z from 'zod/mini';

import { jsonReader, lazySchema } from '../../../models/utils/json_reader';
import { DateTime } from './date_time';
import { optionalDateTime, optionalInt, optionalText, optionalTexts, recordText, valueEquals } from './json_fields';
import { RequestStatus } from './request_status';

/**
 * This is a function that gives the schema, not the schema itself, so the type of a parsed row is
 * taken from its return type further down.
 */
const requestInfoSchema = lazySchema(() =>
  z.object({
    request_id: optionalInt(),
    request_type: optionalInt(),
    state: optionalInt(),
    description: optionalText(),
    employee_id: optionalInt(),
    requested_by: optionalText(),
    requested_on: optionalDateTime(),
    next_approvers: optionalTexts(),
  }),
);
const readRequestInfo = jsonReader(requestInfoSchema);

export interface RequestInfoFields {
  id: number | null;
  type: number | null;
  status: number | null;
  description: string | null;
  employeeId: number | null;
  requestedBy: string | null;
  requestedOn: DateTime | null;
  isDecided: boolean;
  nextApprovers: readonly string[] | null;
}

/** One row of a request list; also what a tapped request message opens. */
export class RequestInfo implements RequestInfoFields {
  readonly id: number | null;
  readonly type: number | null;
  readonly status: number | null;
  readonly description: string | null;
  readonly employeeId: number | null;
  readonly requestedBy: string | null;
  readonly requestedOn: DateTime | null;
  /** The row belongs to the decided part of its year; never read from a reply. */
  readonly isDecided: boolean;
  readonly nextApprovers: readonly string[] | null;

  /**
   * The defaults use ?? because 0 is a real value here: type 0 is leave and status 0 is pending.
   * With || both would turn into null.
   */
  constructor(fields: Partial<RequestInfoFields> = {}) {
    this.id = fields.id ?? null;
    this.type = fields.type ?? null;
    this.status = fields.status ?? null;
    this.description = fields.description ?? null;
    this.employeeId = fields.employeeId ?? null;
    this.requestedBy = fields.requestedBy ?? null;
    this.requestedOn = fields.requestedOn ?? null;
    this.isDecided = fields.isDecided ?? false;
    this.nextApprovers = fields.nextApprovers ?? null;
  }

  /** The row's schema, for the replies that hold rows. */
  static readonly schema = requestInfoSchema;

  static fromJson(json: unknown): RequestInfo {
    return RequestInfo.fromParsed(readRequestInfo(json));
  }

  /** From a row already read by `RequestInfo.schema` (inside a whole reply). */
  static fromParsed(j: z.output<ReturnType<typeof requestInfoSchema>>): RequestInfo {
    return new RequestInfo({
      id: j.request_id,
      type: j.request_type,
      status: j.state,
      description: j.description,
      employeeId: j.employee_id,
      requestedBy: j.requested_by,
      requestedOn: j.requested_on,
      isDecided: false,
      nextApprovers: j.next_approvers,
    });
  }

  toJson(): Record<string, unknown> {
    // The decided mark is left out, so a row written here and read back with fromJson has
    // isDecided false even if it was true before.
    const json: Record<string, unknown> = {
      request_id: this.id,
      employee_id: this.employeeId,
      request_type: this.type,
      state: this.status,
      description: this.description,
    };
    // An unknown requester leaves the key out altogether, while a missing date or approver list is
    // written as an explicit null.
    if (this.requestedBy !== null) json.requested_by = this.requestedBy;
    json.requested_on = this.requestedOn?.toIso8601String() ?? null;
    // The approvers are copied so that a caller who changes the JSON cannot change this row's
    // list.
    json.next_approvers = this.nextApprovers === null ? null : [...this.nextApprovers];
    return json;
  }

  /** The status label key ("pending", "awaitingNextApprover", ...). */
  get statusCode(): string {
    return RequestStatus.getLabel(this.status);
  }

  /** A copy with the given fields replaced; a field given as null is cleared. */
  copyWith(fields: Partial<RequestInfoFields>): RequestInfo {
    // The given fields are spread last and so win. A key that is present but undefined also wins,
    // and the constructor then makes it null: copyWith({ status: undefined }) clears the status.
    return new RequestInfo({ ...this.fields(), ...fields });
  }

  private fields(): RequestInfoFields {
    return {
      id: this.id,
      type: this.type,
      status: this.status,
      description: this.description,
      employeeId: this.employeeId,
      requestedBy: this.requestedBy,
      requestedOn: this.requestedOn,
      isDecided: this.isDecided,
      nextApprovers: this.nextApprovers,
    };
  }

  /**
   * The order matters twice: equals pairs two rows by position, and toString builds the search
   * text from the same list.
   */
  private values(): unknown[] {
    return [
      this.id,
      this.type,
      this.status,
      this.description,
      this.employeeId,
      this.requestedBy,
      this.requestedOn,
      this.isDecided,
      this.nextApprovers,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RequestInfo)) return false;
    const theirs = other.values();
    return this.values().every((value, i) => valueEquals(value, theirs[i]));
  }

  /** The list search matches words against this text. */
  toString(): string {
    return recordText('RequestInfo', this.values());
  }
}
