import * as z from 'zod/mini';

import { addReaderIssue, jsonReader } from '../../../models/utils/json_reader';
import { ColorFormatError, getColorHexFromStr } from '../../../utilities/colors';
import { formatDate } from '../../../utilities/format_date';
import { DateTime } from './date_time';
import { int } from './json_fields';

/** Hours of a day whose week list has no entry. */
const DEFAULT_HOURS = 8;

const DECIMAL = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** One recorded leave on one date; no hours means the day's normal hours. */
export class DateEvent {
  constructor(
    readonly typeId: number,
    readonly hours: number | null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DateEvent && other.typeId === this.typeId && other.hours === this.hours;
  }

  toString(): string {
    return `DateEvent(${this.typeId}, ${this.hours ?? 'null'})`;
  }
}

/** A date key, normalised to "yyyy-MM-dd" so that keys compare as calendar days. */
const dateKey = () =>
  z.pipe(
    z.string(),
    z.transform((key: string, ctx) => {
      const parsed = DateTime.parse(key);
      if (parsed === null) {
        addReaderIssue(ctx, 'expected a date text');
        return z.NEVER;
      }
      return parsed.dateText;
    }),
  );

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * "date_events": date to leave type id to hours. Read in one pass: a window of years holds
 * thousands of dates, and a schema per member costs several times as much.
 */
const dateEvents = () =>
  z.pipe(
    z.record(z.string(), z.unknown()),
    z.transform((record: Record<string, unknown>, ctx) => {
      const events = new Map<string, DateEvent[]>();
      for (const [key, byType] of Object.entries(record)) {
        const day = DateTime.parse(key)?.dateText;
        if (day === undefined) addReaderIssue(ctx, 'expected a date text', [key]);
        if (!isPlainObject(byType)) {
          addReaderIssue(ctx, 'expected an object of leave type ids to hours', [key]);
          continue;
        }
        const list: DateEvent[] = [];
        for (const [typeId, hours] of Object.entries(byType)) {
          if (!DECIMAL.test(typeId)) addReaderIssue(ctx, 'expected a leave type id in decimal', [key, typeId]);
          else if (hours !== null && typeof hours !== 'number')
            addReaderIssue(ctx, 'Invalid JSON value', [key, typeId]);
          else list.push(new DateEvent(Number(typeId), hours));
        }
        if (day !== undefined) events.set(day, list);
      }
      return ctx.issues.length > 0 ? z.NEVER : events;
    }),
  );

const color = () =>
  z.pipe(
    z.string(),
    z.transform((text: string, ctx) => {
      try {
        return getColorHexFromStr(text.slice(1));
      } catch (error) {
        if (!(error instanceof ColorFormatError)) throw error;
        addReaderIssue(ctx, error.message);
        return z.NEVER;
      }
    }),
  );

/** A week list's item: its text form read as a real number, else 8. */
function hoursOf(item: unknown): number {
  const text = typeof item === 'string' ? item.trim() : typeof item === 'number' ? String(item) : '';
  return REAL.test(text) ? Number(text) : DEFAULT_HOURS;
}

function entriesOf<V>(record: Record<string, V>): [string, V][] {
  return Object.entries(record);
}

const readLeaveCalendar = jsonReader(() =>
  z.object({
    leave_any_day: z.nullish(z.record(dateKey(), z.nullable(z.boolean()))),
    colors: z.record(z.string(), color()),
    date_events: dateEvents(),
    days_finalised: z.record(z.string(), z.array(int())),
    holidays: z.array(z.string()),
    // Read and not kept: a reply without it is still refused.
    leave_types: z.array(z.string()),
    normal_hours_date_and_weekday: z.nullish(z.record(dateKey(), z.array(z.unknown()))),
  }),
);

/**
 * Of entries keyed by effective dates, in the order received, the one in force on `day`: the
 * entry of that date, else the last one after the end, else the one before the next key; none
 * before the first of several keys. A single key is in force on every date.
 */
function inForce<V>(entries: readonly (readonly [string, V])[], day: string): V | undefined {
  if (entries.length === 0) return undefined;
  if (entries.length === 1) return entries[0]![1];
  const last = entries[entries.length - 1]!;
  for (let i = 0; i < entries.length - 1; i++) {
    const [key, value] = entries[i]!;
    const [nextKey, nextValue] = entries[i + 1]!;
    if (day === key) return value;
    if (day > last[0]) return last[1];
    if (day === nextKey) return nextValue;
    if (day > key && day < nextKey) return value;
  }
  return undefined;
}

/** The first index of the sorted keys whose key is not below `key`. */
function lowerBound(keys: readonly string[], key: string): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (keys[mid]! < key) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The leave calendar of a window of days; every date text is "yyyy-MM-dd". */
export class LeaveCalendar {
  private readonly holidaySet: ReadonlySet<string>;
  private readonly normalHourEntries: readonly (readonly [string, readonly number[]])[];
  private readonly leaveAnyDayEntries: readonly (readonly [string, boolean | null])[];
  /** The event dates in ascending order, with their place in the order received. */
  private readonly eventKeys: readonly string[];
  private readonly eventOrder: readonly number[];
  private readonly eventLists: readonly (readonly DateEvent[])[];
  /** The dates came in ascending order, so a range's events need no re-sorting. */
  private readonly eventsReceivedInOrder: boolean;

  constructor(
    /** From an effective date on: whether leave may be taken on any day. */
    readonly leaveAnyDay: ReadonlyMap<string, boolean | null>,
    /** Leave type id (decimal text) to an opaque 0xAARRGGBB colour. */
    readonly colors: ReadonlyMap<string, number>,
    readonly dateEvents: ReadonlyMap<string, readonly DateEvent[]>,
    /** The leave types whose leave on a date is finalised. */
    readonly daysFinalised: ReadonlyMap<string, readonly number[]>,
    readonly holidays: readonly string[],
    /** From an effective date on: the normal hours Monday to Sunday. */
    readonly normalHoursDateAndWeekday: ReadonlyMap<string, readonly number[]>,
  ) {
    this.holidaySet = new Set(holidays);
    this.normalHourEntries = [...normalHoursDateAndWeekday.entries()];
    this.leaveAnyDayEntries = [...leaveAnyDay.entries()];
    // Each calendar cell asks for a range: a sorted index keeps that from walking every date.
    const received = [...dateEvents.entries()];
    const order = received.map((_, i) => i);
    order.sort((a, b) => (received[a]![0] < received[b]![0] ? -1 : received[a]![0] > received[b]![0] ? 1 : 0));
    this.eventOrder = order;
    this.eventKeys = order.map((i) => received[i]![0]);
    this.eventLists = order.map((i) => received[i]![1]);
    this.eventsReceivedInOrder = order.every((value, i) => value === i);
  }

  static fromJson(json: unknown): LeaveCalendar {
    const j = readLeaveCalendar(json);
    const normalHours = new Map<string, number[]>();
    for (const [day, week] of entriesOf(j.normal_hours_date_and_weekday ?? {})) normalHours.set(day, week.map(hoursOf));
    return new LeaveCalendar(
      new Map(entriesOf(j.leave_any_day ?? {})),
      new Map(entriesOf(j.colors)),
      j.date_events,
      new Map(entriesOf(j.days_finalised)),
      j.holidays,
      normalHours,
    );
  }

  /** The date as "yyyy-MM-dd": the key of every lookup. */
  formatDate(date: Date): string {
    return formatDate(date);
  }

  isHoliday(date: Date): boolean {
    return this.holidaySet.has(this.formatDate(date));
  }

  /** The normal hours of the date from the week list in force; 8 without one. */
  normalHours(date: Date): number {
    return this._normalHours(this.formatDate(date));
  }

  private _normalHours(dateText: string): number {
    const week = this._normalHoursForDate(dateText);
    if (week.length === 0) return DEFAULT_HOURS;
    const [year, month, day] = dateText.split('-').map(Number);
    const index = (new Date(year!, month! - 1, day).getDay() + 6) % 7; // Monday first
    return week[index] ?? DEFAULT_HOURS;
  }

  /** The week list in force on the date; empty without one. */
  private _normalHoursForDate(dateText: string): readonly number[] {
    return inForce(this.normalHourEntries, dateText) ?? [];
  }

  private _worksOn(dateText: string): boolean {
    return this._normalHours(dateText) > 0;
  }

  /** A holiday outside leave-any-day, and any day the employee does not work, cannot be picked. */
  dateDisabled(date: Date, leaveAnyDay: boolean): boolean {
    if (!leaveAnyDay && this.isHoliday(date)) return true;
    return !this._worksOn(this.formatDate(date));
  }

  /** Whether the leave-any-day period in force on the date allows leave on any day. */
  leaveAnyDayOn(date: Date): boolean {
    return inForce(this.leaveAnyDayEntries, this.formatDate(date)) === true;
  }

  getDateEventsForDay(date: Date): readonly DateEvent[] {
    return this.dateEvents.get(this.formatDate(date)) ?? [];
  }

  /** The events of every date from start to end, both included, in the order received. */
  getDateEventsForRange(start: Date, end: Date): DateEvent[] {
    const from = this.formatDate(start);
    const to = this.formatDate(end);
    const events: DateEvent[] = [];
    if (to < from) return events;
    const first = lowerBound(this.eventKeys, from);
    let last = first;
    while (last < this.eventKeys.length && this.eventKeys[last]! <= to) last++;
    if (this.eventsReceivedInOrder) {
      for (let i = first; i < last; i++) events.push(...this.eventLists[i]!);
      return events;
    }
    const places: number[] = [];
    for (let i = first; i < last; i++) places.push(i);
    places.sort((a, b) => this.eventOrder[a]! - this.eventOrder[b]!);
    for (const i of places) events.push(...this.eventLists[i]!);
    return events;
  }

  toString(): string {
    return `LeaveCalendar(${this.dateEvents.size} dates with leave, ${this.holidays.length} holidays)`;
  }
}
