import { formatYear } from '../../../utilities/format_date';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * `time` in local time under a date pattern of the letters HH, mm, ss, dd, MM and yyyy (every
 * field with leading zeros; the year as `formatYear` writes it); other characters are copied.
 */
export function formatDateTime(time: Date, pattern: string): string {
  return pattern.replace(/yyyy|HH|mm|ss|dd|MM/g, (token) => {
    switch (token) {
      case 'yyyy':
        return formatYear(time.getFullYear());
      case 'MM':
        return pad(time.getMonth() + 1);
      case 'dd':
        return pad(time.getDate());
      case 'HH':
        return pad(time.getHours());
      case 'mm':
        return pad(time.getMinutes());
      default:
        return pad(time.getSeconds());
    }
  });
}

/** The present local time as "HH:mm:ss dd/MM/yyyy". */
export function getCurrentTime(now: Date = new Date()): string {
  return formatDateTime(now, 'HH:mm:ss dd/MM/yyyy');
}

/** The present moment in UTC, as every clock event's "actioned_at". */
export function getUTCTime(now: Date = new Date()): string {
  return now.toISOString();
}
