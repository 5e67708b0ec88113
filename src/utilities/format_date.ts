import { format } from 'date-fns';

/** The calendar date as "yyyy-MM-dd" in local time; the time of day plays no part. */
export function formatDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}
