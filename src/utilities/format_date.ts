import { format } from 'date-fns';

/**
 * The calendar date as "yyyy-MM-dd" in local time; the time of day plays no part. An invalid
 * date gives the empty text: a screen or a text form never fails on one.
 */
export function formatDate(date: Date): string {
  return Number.isNaN(date.getTime()) ? '' : format(date, 'yyyy-MM-dd');
}
