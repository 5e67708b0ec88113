/** A new local date on the same calendar day at 00:00:00.000. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Same year, month and day of the month; the time of day is ignored. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Length of a month; `month` is 0 for January as in `Date`. */
export function daysInMonth(year: number, month: number): number {
  const lengths = [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return lengths[month] ?? 31;
}

/** True when the day of the month of `date` exists in the same month of `year`. */
export function isValidDayForYear(date: Date, year: number): boolean {
  return date.getDate() <= daysInMonth(year, date.getMonth());
}

export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** First of the month `count` months after the month of `date` (negative goes back). */
export function addMonths(date: Date, count: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + count, 1);
}

/** Whole months from the month of `from` to the month of `to`. */
export function monthDelta(from: Date, to: Date): number {
  return (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth();
}

/**
 * A day of the calendar, the same in every time zone; `month` is 0 for January as in `Date`.
 * A local `Date` cannot stand for every day: a zone that skips a whole day (Pacific/Apia left out
 * 30 December 2011) has no moment on it, so the calendar counts days with these instead.
 */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The calendar day of a moment, in the local zone. */
export function calendarDateOf(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

// UTC has no clock changes, so its fields count calendar days exactly.
function utcMoment(year: number, month: number, day: number): Date {
  const moment = new Date(0);
  moment.setUTCFullYear(year, month, day); // also right for years 0 to 99
  return moment;
}

/** The day `days` calendar days later (earlier for a negative count), months and years carried. */
export function addCalendarDays(date: CalendarDate, days: number): CalendarDate {
  const moment = utcMoment(date.year, date.month, date.day + days);
  return { year: moment.getUTCFullYear(), month: moment.getUTCMonth(), day: moment.getUTCDate() };
}

/** Sunday 0 to Saturday 6. */
export function weekdayOf(date: CalendarDate): number {
  return utcMoment(date.year, date.month, date.day).getUTCDay();
}

export function isSameCalendarDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Negative when `a` comes first, 0 on the same day, positive after. */
export function compareCalendarDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** "yyyy-MM-dd" */
export function calendarDateKey(date: CalendarDate): string {
  const year = String(date.year).padStart(4, '0');
  return `${year}-${String(date.month + 1).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}

/**
 * The local start of the day (00:00, or the first moment of the day where the clocks skip
 * midnight). For a day the zone skipped altogether it is the first moment after it, which lies
 * on the next day: only the `CalendarDate` names such a day.
 */
export function localDateOf(date: CalendarDate): Date {
  const local = new Date(2000, 0, 1);
  local.setFullYear(date.year, date.month, date.day);
  return local;
}

/**
 * The local start of the day `days` calendar days later. Counted on the calendar, not by adding
 * hours, so a daylight-saving change neither repeats nor skips a day.
 */
export function addDays(date: Date, days: number): Date {
  return localDateOf(addCalendarDays(calendarDateOf(date), days));
}

/** A local date for year, month and day, with the day cut to the length of that month. */
export function clampedDate(year: number, month: number, day: number): Date {
  const normalised = new Date(year, month, 1);
  const length = daysInMonth(normalised.getFullYear(), normalised.getMonth());
  return new Date(normalised.getFullYear(), normalised.getMonth(), Math.min(day, length));
}

export function clampDate(date: Date, first: Date, last: Date): Date {
  if (date.getTime() < first.getTime()) return first;
  if (date.getTime() > last.getTime()) return last;
  return date;
}
