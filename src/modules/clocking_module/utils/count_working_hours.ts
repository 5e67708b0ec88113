/*
 * Derives the worked time by taking the break seconds from the shift's span, both measured against
 * the same `now`.
 */
import { totalBreakTime, type BreakTimes } from './count_break_time';
import { getDurationToTime } from './duration_to_time';
import { daysBetween, wholeSeconds } from './two_time_difference';

export interface ShiftTimes extends BreakTimes {
  readonly start: Date | null;
  readonly end: Date | null;
}

/**
 * An open shift cuts both ends to whole seconds first; a closed one truncates its exact length.
 * Without a start, either counts 0, so the caller's absolute value then shows the breaks alone.
 */
function shiftSeconds(timesheet: ShiftTimes, now: Date): number {
  if (timesheet.end === null) return timesheet.start === null ? 0 : wholeSeconds(daysBetween(timesheet.start, now));
  if (timesheet.start === null) return 0;
  return wholeSeconds(timesheet.end.getTime() - timesheet.start.getTime());
}

/** Worked time as "HH:mm:ss": the shift less its breaks, never negative. */
export function totalWorkingHour(timesheet: ShiftTimes, now: Date = new Date()): string {
  const breaks = Number.parseInt(totalBreakTime(timesheet, { isMinutes: true, now }), 10);
  return getDurationToTime(Math.abs(shiftSeconds(timesheet, now) - breaks) * 1000);
}
