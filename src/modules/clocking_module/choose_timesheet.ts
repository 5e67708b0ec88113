import type { GetActiveSheetsResponse, GetTimesheetsResponse } from './models/responses';
import type { Timesheet } from './models/timesheet';

export interface ChosenTimesheet {
  timesheet: Timesheet;
  noActiveShift: boolean;
}

/**
 * The running timesheet when there is one; otherwise the previous one with the greatest id (the
 * later of equal ids) among those with an id and a start. None when nothing can be shown.
 */
export function chooseTimesheet(
  active: readonly GetActiveSheetsResponse[],
  previous: readonly (GetTimesheetsResponse | null)[],
): ChosenTimesheet | null {
  const running = active[0];
  if (running !== undefined) return { timesheet: running.timesheet, noActiveShift: false };
  let best: Timesheet | null = null;
  for (const entry of previous) {
    const timesheet = entry?.timesheet;
    if (!timesheet || timesheet.id === null || timesheet.start === null) continue;
    if (best === null || timesheet.id >= best.id!) best = timesheet;
  }
  return best === null ? null : { timesheet: best, noActiveShift: true };
}
