/*
 * Reads a leave request in one pass: the shared request schema is extended with the schema of the
 * details, so the whole reply is checked before any object is built. The parsed parts then go to
 * the base fields and to the details without a second check.
 */
import * as z from 'zod/mini';

import { jsonReader } from '../../../models/utils/json_reader';
import { LeaveRequestDetails } from './leave_request_details';
import { Request, requestBaseSchema, requestFieldsOf, type RequestFields } from './request';

const readLeaveRequest = jsonReader(() =>
  z.extend(requestBaseSchema(), { detail_object: LeaveRequestDetails.schema() }),
);

/** A leave request as read, with its days. */
export class LeaveRequest extends Request {
  constructor(
    fields: RequestFields,
    readonly details: LeaveRequestDetails,
  ) {
    super(fields);
  }

  static fromJson(json: unknown): LeaveRequest {
    const j = readLeaveRequest(json);
    return new LeaveRequest(requestFieldsOf(j), LeaveRequestDetails.fromParsed(j.detail_object));
  }

  /** Shares everything but the description; the activities are worked out afresh. */
  copyWith({ description }: { description?: string | null } = {}): LeaveRequest {
    // Null and undefined both keep the present description, so a copy cannot clear it to null; an
    // empty string does replace it.
    return new LeaveRequest({ ...this.fields, description: description ?? this.description }, this.details);
  }

  toString(): string {
    return `LeaveRequest(${this.requestId}, state: ${this.state})`;
  }
}
