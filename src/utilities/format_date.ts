import { format } from 'date-fns';

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The calendar date as "yyyy-MM-dd" in local time; the time of day plays no part. An invalid
 * date gives the empty text: a screen or a text form never fails on one.
 */
export function formatDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  const year = date.getFullYear();
  // Calendar cells ask for many dates a frame: the common years are written by hand, and the
  // formatting library keeps its own rules for the rest.
  if (year < 1 || year > 9999) return format(date, 'yyyy-MM-dd');
  return `${String(year).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
