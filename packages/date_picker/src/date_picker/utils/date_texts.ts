import { format } from 'date-fns';
import { enGB } from 'date-fns/locale';

const decimal = new Intl.NumberFormat('en-GB');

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
  return decimal.format(value);
}

/** Year numbers are shown without grouping ("2026", not "2,026"). */
export function yearText(year: number): string {
  return String(year);
}

/** Accessibility label of a day cell: "14, Saturday, 14 February 2026". */
export function dayCellLabel(date: Date): string {
  return `${decimalText(date.getDate())}, ${fullDateText(date)}`;
}
