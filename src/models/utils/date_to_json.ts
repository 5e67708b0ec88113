import { formatDate } from '../../utilities/format_date';

/** Writer of date-only JSON fields: "yyyy-MM-dd", or null for no date (an invalid one counts as none). */
export function dateToJson(date: Date | null | undefined): string | null {
  return date === null || date === undefined || Number.isNaN(date.getTime()) ? null : formatDate(date);
}
