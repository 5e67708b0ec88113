import { formatDate } from '../../../utilities/format_date';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The local wall-clock reading of a date as a number, so that days are 24 hours long all year. */
function wallClock(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** The same local time of day, `days` calendar days later (earlier when negative). */
export function addCalendarDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setFullYear(date.getFullYear(), date.getMonth(), date.getDate() + days);
  next.setHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return next;
}

/** Every day of the date's month as "yyyy-MM-dd", in order. */
export function getDaysForMonth(date: Date): string[] {
  const year = date.getFullYear();
  const month = date.getMonth();
  const count = new Date(year, month + 1, 0).getDate();
  const days: string[] = [];
  for (let day = 1; day <= count; day++) {
    const d = new Date(0);
    d.setFullYear(year, month, day);
    d.setHours(0, 0, 0, 0);
    days.push(formatDate(d));
  }
  return days;
}

/**
 * `from`, then one calendar day after another up to `to`, each at `from`'s local time of day.
 * Days are counted on the local clock, so a daylight-saving change neither repeats nor drops a
 * date; a part day at the end is dropped, and a `to` a day or more before `from` gives none.
 */
export function calculateDaysInRange(from: Date, to: Date): Date[] {
  const n = Math.trunc((wallClock(to) - wallClock(from)) / DAY_MS);
  const days: Date[] = [];
  for (let k = 0; k <= n; k++) days.push(addCalendarDays(from, k));
  return days;
}
