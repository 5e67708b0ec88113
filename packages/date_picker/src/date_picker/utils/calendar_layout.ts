import { addDays, addMonths, clampedDate, firstOfMonth, isValidDayForYear, monthDelta } from './date_utils';

/** Six weeks from Sunday to Saturday: every month fits, whatever its first weekday. */
export const DAYS_PER_PAGE = 42;
/** The year grid always shows at least this many cells, padding a short range on both sides. */
export const MIN_YEAR_CELLS = 18;
export const YEAR_COLUMNS = 3;
export const YEAR_ROW_HEIGHT = 52;

export function monthPageCount(firstDate: Date, lastDate: Date): number {
  return Math.max(1, monthDelta(firstDate, lastDate) + 1);
}

/** The first of the month shown on page `index`. */
export function monthOfPage(firstDate: Date, index: number): Date {
  return addMonths(firstDate, index);
}

/** The page of the month of `date`, kept inside the range so a date outside it still opens a page. */
export function pageOfMonth(firstDate: Date, lastDate: Date, date: Date): number {
  const last = monthPageCount(firstDate, lastDate) - 1;
  return Math.min(Math.max(monthDelta(firstDate, date), 0), last);
}

/** The 42 local dates of the page of `month`, starting on the Sunday on or before its first. */
export function monthPageDates(month: Date): Date[] {
  const first = firstOfMonth(month);
  const offset = first.getDay(); // Sunday 0 .. Saturday 6
  const start = addDays(first, -offset);
  return Array.from({ length: DAYS_PER_PAGE }, (_, i) => addDays(start, i));
}

export interface YearCell {
  year: number;
  disabled: boolean;
}

export function yearGridCells(firstDate: Date, lastDate: Date): YearCell[] {
  const firstYear = firstDate.getFullYear();
  const lastYear = lastDate.getFullYear();
  const count = lastYear - firstYear + 1;
  const lead = count < MIN_YEAR_CELLS ? Math.floor((MIN_YEAR_CELLS - count) / 2) : 0;
  return Array.from({ length: Math.max(count, MIN_YEAR_CELLS) }, (_, i) => {
    const year = firstYear + i - lead;
    return { year, disabled: year < firstYear || year > lastYear };
  });
}

/**
 * Opens the year grid with the reference year's row two rows below the top. Never negative:
 * a reference year in the first rows (or before the range) starts at the top.
 */
export function yearGridInitialScrollOffset(firstDate: Date, lastDate: Date, referenceDate: Date): number {
  const count = lastDate.getFullYear() - firstDate.getFullYear() + 1;
  if (count < MIN_YEAR_CELLS) return 0;
  const row = Math.floor((referenceDate.getFullYear() - firstDate.getFullYear()) / YEAR_COLUMNS);
  return Math.max(0, (row - 2) * YEAR_ROW_HEIGHT);
}

/**
 * The date a tap on month `monthIndex` (0 for January) reports: the year and day of the
 * reference date, the day cut to the length of the tapped month so the date stays in it.
 */
export function monthGridPick(referenceDate: Date, monthIndex: number): Date {
  return clampedDate(referenceDate.getFullYear(), monthIndex, referenceDate.getDate());
}

/**
 * The date a tap on `year` reports: month and day of the reference date when that day exists
 * in that year, else those of the displayed month date (cut to the month's length, for a
 * displayed date that is itself a 29 February).
 */
export function yearGridPick(referenceDate: Date, currentDisplayedMonthDate: Date, year: number): Date {
  const source = isValidDayForYear(referenceDate, year) ? referenceDate : currentDisplayedMonthDate;
  return clampedDate(year, source.getMonth(), source.getDate());
}
