/*
 * Defines the timesheet with its breaks and change history, both as schemas for incoming JSON and
 * as frozen classes. Data flows from raw JSON through a schema, which converts times and whole
 * numbers, into `fromParsed`, which renames snake_case keys and builds the nested objects.
 * `toJson` goes the other way and restores the service's key names. A missing value ends up as
 * null in the objects, whichever way it was missing in the JSON.
 */
import * as z from 'zod/mini';

import { jsonReader } from '../../../models/utils/json_reader';
import { jsonClockTime, jsonOptionalInt, writeOptionalClockTime } from './date_time_json';

/**
 * Two Date objects for one instant are not `===`, so their milliseconds are compared; two nulls
 * count as equal. Microseconds are kept outside the Date, so times differing only there are equal
 * too.
 */
const sameTime = (a: Date | null, b: Date | null) => (a?.getTime() ?? null) === (b?.getTime() ?? null);

const breakSchema = () =>
  z.object({
    id: jsonOptionalInt(),
    timesheet_id: jsonOptionalInt(),
    minutes: jsonOptionalInt(),
    start: jsonClockTime(),
    end: jsonClockTime(),
    break_type: z.nullish(z.string()),
    created_at: jsonClockTime(),
    updated_at: jsonClockTime(),
    start_clockin_id: jsonOptionalInt(),
    // Kept exactly as the service sends it.
    end_clockin_id: z.optional(z.unknown()),
  });

/**
 * The old and new values stay as plain text and are not parsed here.
 */
const changeSchema = () =>
  z.object({
    id: jsonOptionalInt(),
    new_values: z.nullish(z.string()),
    old_values: z.nullish(z.string()),
    user_id: jsonOptionalInt(),
    timesheet_id: jsonOptionalInt(),
    created_at: jsonClockTime(),
    updated_at: jsonClockTime(),
  });

/** The timesheet schema, shared by the replies that carry one (a new schema each call). */
export const timesheetSchema = () =>
  z.object({
    id: jsonOptionalInt(),
    employee_id: jsonOptionalInt(),
    start: jsonClockTime(),
    end: jsonClockTime(),
    approved: z.nullish(z.boolean()),
    breaks: z.nullish(z.array(breakSchema())),
    timesheet_changes: z.nullish(z.array(changeSchema())),
  });

/**
 * These are the types after conversion: times are already Dates or null, while plain optional
 * fields such as `break_type` can still be undefined.
 */
type BreakJson = z.output<ReturnType<typeof breakSchema>>;
type ChangeJson = z.output<ReturnType<typeof changeSchema>>;
export type TimesheetJson = z.output<ReturnType<typeof timesheetSchema>>;

export interface BreakFields {
  id: number | null;
  timesheetId: number | null;
  minutes: number | null;
  start: Date | null;
  end: Date | null;
  breakType: string | null;
  createdAt: Date | null;
  updatedAt: Date | null;
  startClockinId: number | null;
  endClockinId: unknown;
}

/** One break of a shift; open while it has no end. */
export class Break implements BreakFields {
  readonly id: number | null;
  readonly timesheetId: number | null;
  readonly minutes: number | null;
  readonly start: Date | null;
  readonly end: Date | null;
  readonly breakType: string | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly startClockinId: number | null;
  readonly endClockinId: unknown;

  constructor(fields: Partial<BreakFields> = {}) {
    this.id = fields.id ?? null;
    this.timesheetId = fields.timesheetId ?? null;
    this.minutes = fields.minutes ?? null;
    this.start = fields.start ?? null;
    this.end = fields.end ?? null;
    this.breakType = fields.breakType ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.startClockinId = fields.startClockinId ?? null;
    // Undefined becomes null, as with the other fields, and any other value is stored unchanged.
    this.endClockinId = fields.endClockinId === undefined ? null : fields.endClockinId;
    Object.freeze(this);
  }

  /**
   * Passes on the very Date objects the parser made. The UTC mark and the microseconds are looked
   * up by object, so a copied Date would be written back as local time without them.
   */
  static fromParsed(j: BreakJson): Break {
    return new Break({
      id: j.id,
      timesheetId: j.timesheet_id,
      minutes: j.minutes,
      start: j.start,
      end: j.end,
      breakType: j.break_type ?? null,
      createdAt: j.created_at,
      updatedAt: j.updated_at,
      startClockinId: j.start_clockin_id,
      endClockinId: j.end_clockin_id,
    });
  }

  get isOpen(): boolean {
    return this.end === null;
  }

  /**
   * A time read with a zone comes out in UTC: 08:30:00+02:00 is written as 06:30:00.000Z. One read
   * without a zone stays local.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      timesheet_id: this.timesheetId,
      minutes: this.minutes,
      start: writeOptionalClockTime(this.start),
      end: writeOptionalClockTime(this.end),
      break_type: this.breakType,
      created_at: writeOptionalClockTime(this.createdAt),
      updated_at: writeOptionalClockTime(this.updatedAt),
      start_clockin_id: this.startClockinId,
      end_clockin_id: this.endClockinId,
    };
  }

  /**
   * `endClockinId` can be any JSON value, so its text is compared; two objects with the same keys
   * in a different order count as different.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Break &&
      other.id === this.id &&
      other.timesheetId === this.timesheetId &&
      other.minutes === this.minutes &&
      sameTime(other.start, this.start) &&
      sameTime(other.end, this.end) &&
      other.breakType === this.breakType &&
      sameTime(other.createdAt, this.createdAt) &&
      sameTime(other.updatedAt, this.updatedAt) &&
      other.startClockinId === this.startClockinId &&
      JSON.stringify(other.endClockinId) === JSON.stringify(this.endClockinId)
    );
  }

  toString(): string {
    return `Break(${this.id ?? 'null'}, open: ${this.isOpen})`;
  }
}

export interface TimesheetChangeFields {
  id: number | null;
  newValues: string | null;
  oldValues: string | null;
  userId: number | null;
  timesheetId: number | null;
  createdAt: Date | null;
  updatedAt: Date | null;
}

/** One entry of a timesheet's change history. */
export class TimesheetChange implements TimesheetChangeFields {
  readonly id: number | null;
  readonly newValues: string | null;
  readonly oldValues: string | null;
  readonly userId: number | null;
  readonly timesheetId: number | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  constructor(fields: Partial<TimesheetChangeFields> = {}) {
    this.id = fields.id ?? null;
    this.newValues = fields.newValues ?? null;
    this.oldValues = fields.oldValues ?? null;
    this.userId = fields.userId ?? null;
    this.timesheetId = fields.timesheetId ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    Object.freeze(this);
  }

  /**
   * The schema lets the two texts be undefined, so they are turned into null here.
   */
  static fromParsed(j: ChangeJson): TimesheetChange {
    return new TimesheetChange({
      id: j.id,
      newValues: j.new_values ?? null,
      oldValues: j.old_values ?? null,
      userId: j.user_id,
      timesheetId: j.timesheet_id,
      createdAt: j.created_at,
      updatedAt: j.updated_at,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      new_values: this.newValues,
      old_values: this.oldValues,
      user_id: this.userId,
      timesheet_id: this.timesheetId,
      created_at: writeOptionalClockTime(this.createdAt),
      updated_at: writeOptionalClockTime(this.updatedAt),
    };
  }

  toString(): string {
    return `TimesheetChange(${this.id ?? 'null'})`;
  }
}

export interface TimesheetFields {
  id: number | null;
  employeeId: number | null;
  start: Date | null;
  end: Date | null;
  approved: boolean | null;
  breaks: readonly Break[] | null;
  timesheetChanges: readonly TimesheetChange[] | null;
}

const readTimesheet = jsonReader(timesheetSchema);

/** One shift with its breaks; running while it has no end. */
export class Timesheet implements TimesheetFields {
  readonly id: number | null;
  readonly employeeId: number | null;
  readonly start: Date | null;
  readonly end: Date | null;
  readonly approved: boolean | null;
  readonly breaks: readonly Break[] | null;
  readonly timesheetChanges: readonly TimesheetChange[] | null;

  /** Every field absent: what a reply without a timesheet holds. */
  static readonly empty = new Timesheet();

  /**
   * The lists are copied before freezing, so the caller's arrays stay changeable and later changes
   * to them do not reach this shift. An empty list stays an empty list, distinct from null.
   * Freezing does not cover the Dates, which must not be changed in place.
   */
  constructor(fields: Partial<TimesheetFields> = {}) {
    this.id = fields.id ?? null;
    this.employeeId = fields.employeeId ?? null;
    this.start = fields.start ?? null;
    this.end = fields.end ?? null;
    this.approved = fields.approved ?? null;
    this.breaks = fields.breaks ? Object.freeze([...fields.breaks]) : null;
    this.timesheetChanges = fields.timesheetChanges ? Object.freeze([...fields.timesheetChanges]) : null;
    Object.freeze(this);
  }

  /**
   * Takes a bare timesheet object, not a reply with a `timesheet` key; those replies validate the
   * whole body and call `fromParsed` directly.
   */
  static fromJson(json: unknown): Timesheet {
    return Timesheet.fromParsed(readTimesheet(json));
  }

  static fromParsed(j: TimesheetJson): Timesheet {
    return new Timesheet({
      id: j.id,
      employeeId: j.employee_id,
      start: j.start,
      end: j.end,
      approved: j.approved ?? null,
      breaks: j.breaks?.map((b) => Break.fromParsed(b)) ?? null,
      timesheetChanges: j.timesheet_changes?.map((c) => TimesheetChange.fromParsed(c)) ?? null,
    });
  }

  /** The first break without an end, in list order. */
  get openBreak(): Break | null {
    // With breaks ended, open, open, the second is returned. Null means that no break is open or
    // that there is no list.
    return this.breaks?.find((b) => b.end === null) ?? null;
  }

  /**
   * Null lists are written as null and empty ones as `[]`, so the difference survives a round
   * trip.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      employee_id: this.employeeId,
      start: writeOptionalClockTime(this.start),
      end: writeOptionalClockTime(this.end),
      approved: this.approved,
      breaks: this.breaks?.map((b) => b.toJson()) ?? null,
      timesheet_changes: this.timesheetChanges?.map((c) => c.toJson()) ?? null,
    };
  }

  /**
   * The empty timesheet prints as `Timesheet(null, breaks: null, running: true)`: it has no end
   * either, so a missing end alone does not prove that a shift exists.
   */
  toString(): string {
    return `Timesheet(${this.id ?? 'null'}, breaks: ${this.breaks?.length ?? 'null'}, running: ${this.end === null})`;
  }
}
