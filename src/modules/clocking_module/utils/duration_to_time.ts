import type { Duration } from './two_time_difference';

const field = (n: number) => String(n === 0 ? 0 : n).padStart(2, '0');

/** "HH:mm:ss" of a span; hours are not limited, and each field keeps its own sign. */
export function getDurationToTime(span: Duration): string {
  const hours = Math.trunc(span / 3_600_000);
  const minutes = Math.trunc(span / 60_000) % 60;
  const seconds = Math.trunc(span / 1000) % 60;
  return `${field(hours)}:${field(minutes)}:${field(seconds)}`;
}
