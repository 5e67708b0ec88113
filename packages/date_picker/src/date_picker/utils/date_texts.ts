import { type Day, format, type Month } from 'date-fns';
import { enGB } from 'date-fns/locale';

import { type CalendarDate, weekdayOf } from './date_utils';

// Made on first use: building a number format at import costs start-up time.
let decimal: Intl.NumberFormat | undefined;

/** "February 2026" */
export function monthYearText(date: Date): string {
  return format(date, 'LLLL yyyy', { locale: enGB });
}

/** "Sunday, 1 February 2026" */
export function fullDateText(date: Date): string {
  return format(date, 'PPPP', { locale: enGB });
}

/** "1 Feb 2026" */
export function mediumDateText(date: Date): string {
  return format(date, 'PP', { locale: enGB });
}

export function decimalText(value: number): string {
  decimal ??= new Intl.NumberFormat('en-GB');
  return decimal.format(value);
}

/** Year numbers are shown without grouping ("2026", not "2,026"). */
export function yearText(year: number): string {
  return String(year);
}

/**
 * "Sunday, 1 February 2026" for a calendar day: the full date form spelled from the day's own
 * fields, since a day that the zone skipped has no local moment to format.
 */
export function fullCalendarDateText(date: CalendarDate): string {
  const weekday = enGB.localize.day(weekdayOf(date) as Day, { width: 'wide' });
  const month = enGB.localize.month(date.month as Month, { width: 'wide' });
  return `${weekday}, ${date.day} ${month} ${String(date.year).padStart(4, '0')}`;
}

/** Accessibility label of a day cell: "14, Saturday, 14 February 2026". */
export function dayCellLabel(date: CalendarDate): string {
  return `${decimalText(date.day)}, ${fullCalendarDateText(date)}`;
}
