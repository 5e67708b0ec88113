import { dayCellLabel } from './date_texts';
import {
  addCalendarDays,
  addMonths,
  type CalendarDate,
  calendarDateKey,
  calendarDateOf,
  clampedDate,
  isSameCalendarDate,
  isValidDayForYear,
  localDateOf,
  monthDelta,
  weekdayOf,
} from './date_utils';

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

/**
 * The 42 days of the page of the month of `month`, from the Sunday on or before its first. Counted
 * on the calendar, so they are 42 different days in every time zone, also one that skips a day.
 */
export function monthPageDates(month: Date): CalendarDate[] {
  const first: CalendarDate = { year: month.getFullYear(), month: month.getMonth(), day: 1 };
  const start = addCalendarDays(first, -weekdayOf(first));
  return Array.from({ length: DAYS_PER_PAGE }, (_, i) => addCalendarDays(start, i));
}

/** What the grid puts around one day cell, whatever the caller's builder draws in it. */
export interface DayCellFrame {
  /** "yyyy-MM-dd": the cell's key and test id. */
  readonly key: string;
  readonly calendarDate: CalendarDate;
  /** The local start of the day: what a tap reports and the builder gets as `date`. */
  readonly date: Date;
  readonly isSelected: boolean;
  /** Accessibility label: "14, Saturday, 14 February 2026". */
  readonly label: string;
}

/**
 * A cell is told apart by its calendar day: a day the zone skipped has no local moment of its own
 * (its `date` is the first moment after it), yet it keeps its own key, label and selection.
 */
export function dayCellFrame(calendarDate: CalendarDate, selectedDate: Date | null): DayCellFrame {
  return {
    key: calendarDateKey(calendarDate),
    calendarDate,
    date: localDateOf(calendarDate),
    isSelected: selectedDate !== null && isSameCalendarDate(calendarDateOf(selectedDate), calendarDate),
    label: dayCellLabel(calendarDate),
  };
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
