/**
 * Writes and reads alert times as fixed-width text. The written form names no zone, so it yields
 * the same moment only when read back in the zone it was written in.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time as "2024-03-05 14:07:09.123", without a zone. */
export function formatAlertTime(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z)?$/;

/** Reads the text form written by `formatAlertTime` (or a UTC one ending in "Z"); none for anything else. */
export function parseAlertTime(text: string): Date | null {
  const m = LOCAL_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Padded to microseconds, then cut to milliseconds: "5" becomes 500000 and gives 500; "123456"
  // gives 123.
  const millis = m[7] === undefined ? 0 : Math.floor(Number(m[7].padEnd(6, '0')) / 1000);
  // `month` is 1-based here, so day 0 of the following month is its last day: 2024 and 2 give 29.
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  // Checked first because `Date` would carry 30 February into March instead of rejecting it.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) return null;
  return m[8] === 'Z'
    ? new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis))
    : new Date(year, month - 1, day, hour, minute, second, millis);
}
