const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * A year as ISO 8601 writes it (and `Date.toISOString`): four digits from 0 to 9999, otherwise a
 * sign and six digits: year 0 (1 BC) is "0000" and -1 is "-000001", never the era year a
 * calendar-year pattern gives. The date readers take both forms back.
 */
export function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return String(year).padStart(4, '0');
  return `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
}

/**
 * The calendar date as "yyyy-MM-dd" in local time; the time of day plays no part. An invalid
 * date gives the empty text: a screen or a text form never fails on one. Written by hand:
 * calendar cells ask for many dates a frame.
 */
export function formatDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${formatYear(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
