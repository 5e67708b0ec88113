import * as z from 'zod/mini';

import { lazySchema } from '../../../models/utils/json_reader';
import { Activity } from './activity';
import type { ClaimRequestDetails } from './claim_request_details';
import { Comment } from './comment';
import { DateTime } from './date_time';
import { Decision } from './decision';
import { Document } from './document';
import { Employee } from './employee';
import type { LeaveRequestDetails } from './leave_request_details';
import { dateTime, int, listOrEmpty } from './json_fields';
import { RequestInfo } from './request_info';
import { RequestStatus } from './request_status';

/** On each line, everything up to and including its last colon: the heading before the names. */
export const approversReg = /.*:/g;

/** A run of characters that `.` matches: a line without its line end. */
const LINE = /[^\n\r\u2028\u2029]+/g;

/** The members every request reply has, whatever its type. */
export const requestBaseSchema = lazySchema(() =>
  z.object({
    requested_on: dateTime(),
    request_id: int(),
    employee: Employee.schema(),
    request_type: int(),
    state: int(),
    comments: listOrEmpty(Comment.schema()),
    documents: listOrEmpty(Document.schema()),
    approvers: z.string(),
    actions: listOrEmpty(z.string()),
    decisions: listOrEmpty(Decision.schema()),
    approve_enabled: z.pipe(
      z.nullish(z.boolean()),
      z.transform((flag: boolean | null | undefined) => flag ?? true),
    ),
    description: z.string(),
  }),
);

export interface RequestFields {
  requestedOn: DateTime;
  requestId: number;
  employee: Employee;
  requestType: number;
  state: number;
  comments: readonly Comment[];
  documents: readonly Document[];
  approvers: readonly string[];
  /** What the viewer may still do, as the server lists it ("cancel", "delete"). */
  actions: readonly string[];
  decisions: readonly Decision[];
  approveEnabled: boolean;
  description: string;
}

export function requestFieldsOf(j: z.output<ReturnType<typeof requestBaseSchema>>): RequestFields {
  return {
    requestedOn: j.requested_on,
    requestId: j.request_id,
    employee: new Employee(j.employee.id, j.employee.name),
    requestType: j.request_type,
    state: j.state,
    comments: j.comments.map((c) => Comment.fromParsed(c)),
    documents: j.documents.map((d) => Document.fromParsed(d)),
    approvers: Request.parseApprovers(j.approvers),
    actions: j.actions,
    decisions: j.decisions.map((d) => Decision.fromParsed(d)),
    approveEnabled: j.approve_enabled,
    description: j.description,
  };
}

/** A leave or claim request as the server gives it, with everything that happened to it. */
export abstract class Request implements RequestFields {
  readonly requestedOn: DateTime;
  readonly requestId: number;
  readonly employee: Employee;
  readonly requestType: number;
  readonly state: number;
  readonly comments: readonly Comment[];
  readonly documents: readonly Document[];
  readonly approvers: readonly string[];
  readonly actions: readonly string[];
  readonly decisions: readonly Decision[];
  readonly approveEnabled: boolean;
  readonly description: string;
  /** The leave days or the claim details. */
  abstract readonly details: LeaveRequestDetails | ClaimRequestDetails;
  private activityList: readonly Activity[] | null = null;

  protected constructor(fields: RequestFields) {
    this.requestedOn = fields.requestedOn;
    this.requestId = fields.requestId;
    this.employee = fields.employee;
    this.requestType = fields.requestType;
    this.state = fields.state;
    this.comments = fields.comments;
    this.documents = fields.documents;
    this.approvers = fields.approvers;
    this.actions = fields.actions;
    this.decisions = fields.decisions;
    this.approveEnabled = fields.approveEnabled;
    this.description = fields.description;
  }

  /** The approver names of the server's one text: the heading goes, the rest is split at commas. */
  static parseApprovers(text: string): string[] {
    // What `approversReg` removes, in one pass: the pattern itself backtracks over a long line
    // without a colon in quadratic time.
    return text
      .replace(LINE, (line) => line.slice(line.lastIndexOf(':') + 1))
      .split(',')
      .map((name) => name.trim());
  }

  protected get fields(): RequestFields {
    return {
      requestedOn: this.requestedOn,
      requestId: this.requestId,
      employee: this.employee,
      requestType: this.requestType,
      state: this.state,
      comments: this.comments,
      documents: this.documents,
      approvers: this.approvers,
      actions: this.actions,
      decisions: this.decisions,
      approveEnabled: this.approveEnabled,
      description: this.description,
    };
  }

  /** The status label key of `state`. */
  get statusCode(): string {
    return RequestStatus.getLabel(this.state);
  }

  /** Pending, approved and awaiting-next-approver requests take new files. */
  get canAddFiles(): boolean {
    return this.state === 0 || this.state === 1 || this.state === 5;
  }

  /**
   * Decisions, comments and the submission, newest first; worked out once per request object.
   * The submission's author is the employee's name of the parts there are.
   */
  get activities(): readonly Activity[] {
    if (this.activityList === null) {
      const list = [
        ...this.decisions.map((d) => new Activity(d.action, d.author, d.time)),
        ...this.comments.map((c) => new Activity(c.comment, c.author, c.createdAt)),
        new Activity('Request Submitted', this.employee.displayName, this.requestedOn),
      ];
      list.sort((a, b) => b.time.compareTo(a.time));
      this.activityList = list;
    }
    return this.activityList;
  }

  /** The list row that a request message opens: not decided, without requester or next approvers. */
  toRequestInfo(): RequestInfo {
    return new RequestInfo({
      id: this.requestId,
      type: this.requestType,
      status: this.state,
      description: this.description,
      employeeId: this.employee.id,
      requestedOn: this.requestedOn,
      isDecided: false,
    });
  }
}
