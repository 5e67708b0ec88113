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
 * A local date `days` calendar days later. Built from the date's fields, not by adding
 * milliseconds, so a daylight-saving change neither repeats nor skips a day.
 */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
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
