import { getDurationToTime } from './duration_to_time';
import { daysBetween, wholeSeconds } from './two_time_difference';

/** What the break count reads of a timesheet (both clocking modules' records have it). */
export interface BreakTimes {
  readonly breaks: readonly { readonly start: Date | null; readonly end: Date | null }[] | null;
}

/** Seconds of all breaks; an open one counts up to `now`. Any unreadable break makes it 0. */
export function breakSeconds(timesheet: BreakTimes, now: Date = new Date()): number {
  const breaks = timesheet.breaks;
  if (breaks == null) return 0;
  let total = 0;
  try {
    for (const b of breaks) {
      if (b.end === null) {
        if (b.start !== null) total += wholeSeconds(daysBetween(b.start, now));
      } else {
        if (b.start === null) throw new Error('closed break without a start');
        total += wholeSeconds(b.end.getTime() - b.start.getTime());
      }
    }
  } catch {
    return 0;
  }
  return total;
}

/** The break total as "HH:mm:ss", or with `isMinutes` its number of seconds as text. */
export function totalBreakTime(
  timesheet: BreakTimes,
  { isMinutes = false, now = new Date() }: { isMinutes?: boolean; now?: Date } = {},
): string {
  const total = breakSeconds(timesheet, now);
  if (isMinutes) return String(total);
  return total === 0 ? '00:00:00' : getDurationToTime(total * 1000);
}
