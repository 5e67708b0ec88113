import type { LeaveRequestDetail } from '../models/leave_request_detail';

/**
 * The leave days in days: each day's hours over the hours of a day, a day at most one day.
 * A day without hours counts as none; with no hours per day nothing can be counted.
 */
export function getTotalDays(leaveDays: readonly LeaveRequestDetail[], hoursPerDay: number): number {
  if (!(hoursPerDay > 0)) return 0;
  let total = 0;
  for (const day of leaveDays) total += Math.min(hoursPerDay, day.hours ?? 0) / hoursPerDay;
  return total;
}
