/*
 * Reads the service's replies into frozen objects and writes them back as JSON. Two reply classes
 * wrap a timesheet and share one reader; the two action replies share a base class that holds
 * their fields, parsing and comparison. Each `fromJson` passes through a schema reader first, so
 * the constructors receive values that have already been checked and converted.
 */
import * as z from 'zod/mini';

import { jsonReader } from '../../../models/utils/json_reader';
import { jsonOptionalInt } from './date_time_json';
import { Timesheet, timesheetSchema } from './timesheet';

/**
 * The key may be absent or null; a timesheet that is present must fit the schema.
 */
const readSheetReply = jsonReader(() => z.object({ timesheet: z.nullish(timesheetSchema()) }));

/**
 * Both `{}` and `{ timesheet: null }` give `Timesheet.empty`, so callers need no null check.
 */
function timesheetOf(json: unknown): Timesheet {
  const j = readSheetReply(json);
  return j.timesheet ? Timesheet.fromParsed(j.timesheet) : Timesheet.empty;
}

/** The active-timesheet reply; a reply without a timesheet holds the empty one. */
export class GetActiveSheetsResponse {
  constructor(readonly timesheet: Timesheet = Timesheet.empty) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): GetActiveSheetsResponse {
    return new GetActiveSheetsResponse(timesheetOf(json));
  }

  toJson(): Record<string, unknown> {
    // The empty timesheet is written as an object whose fields are null, not as `timesheet: null`.
    return { timesheet: this.timesheet.toJson() };
  }

  toString(): string {
    return `GetActiveSheetsResponse(${this.timesheet})`;
  }
}

/** One element of the timesheet-list reply. */
export class GetTimesheetsResponse {
  constructor(readonly timesheet: Timesheet = Timesheet.empty) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): GetTimesheetsResponse {
    return new GetTimesheetsResponse(timesheetOf(json));
  }

  toJson(): Record<string, unknown> {
    return { timesheet: this.timesheet.toJson() };
  }

  toString(): string {
    return `GetTimesheetsResponse(${this.timesheet})`;
  }
}

/**
 * The ids pass through `jsonOptionalInt`, so 12.7 is read as 12 and an absent id as null.
 */
const readActionReply = jsonReader(() =>
  z.object({ message: z.nullish(z.string()), id: jsonOptionalInt(), employee_id: jsonOptionalInt() }),
);

export interface ActionReplyFields {
  message: string | null;
  id: number | null;
  employeeId: number | null;
}

abstract class ActionReply implements ActionReplyFields {
  readonly message: string | null;
  readonly id: number | null;
  readonly employeeId: number | null;

  /**
   * The object is frozen here in the base constructor, so a subclass cannot add instance fields of
   * its own after `super()`.
   */
  constructor(fields: Partial<ActionReplyFields> = {}) {
    this.message = fields.message ?? null;
    this.id = fields.id ?? null;
    this.employeeId = fields.employeeId ?? null;
    Object.freeze(this);
  }

  protected static fieldsOf(json: unknown): ActionReplyFields {
    const j = readActionReply(json);
    return { message: j.message ?? null, id: j.id, employeeId: j.employee_id };
  }

  toJson(): Record<string, unknown> {
    return { message: this.message, id: this.id, employee_id: this.employeeId };
  }

  /**
   * Comparing constructors keeps a shift reply and a break reply apart even when message and ids
   * are the same.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ActionReply &&
      other.constructor === this.constructor &&
      other.message === this.message &&
      other.id === this.id &&
      other.employeeId === this.employeeId
    );
  }
}

/** The reply of shift start and shift end. */
export class GetStartEndShiftResponse extends ActionReply {
  /** The reply no action has given yet. */
  static readonly empty = new GetStartEndShiftResponse();

  static fromJson(json: unknown): GetStartEndShiftResponse {
    return new GetStartEndShiftResponse(ActionReply.fieldsOf(json));
  }

  /**
   * Shows whether there is a message but not its text.
   */
  toString(): string {
    return `GetStartEndShiftResponse(${this.id ?? 'null'}, message: ${this.message === null ? 'null' : 'yes'})`;
  }
}

/** The reply of break start and break end. */
export class GetStartEndBreakShiftResponse extends ActionReply {
  static readonly empty = new GetStartEndBreakShiftResponse();

  static fromJson(json: unknown): GetStartEndBreakShiftResponse {
    return new GetStartEndBreakShiftResponse(ActionReply.fieldsOf(json));
  }

  toString(): string {
    return `GetStartEndBreakShiftResponse(${this.id ?? 'null'}, message: ${this.message === null ? 'null' : 'yes'})`;
  }
}
