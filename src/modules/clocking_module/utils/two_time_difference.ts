/** A time span in milliseconds. */
export type Duration = number;

const wholeSecond = (t: Date) => Math.floor(t.getTime() / 1000) * 1000;

/**
 * `to` − `from` with both cut to whole seconds first. Both are taken as instants, so a span over a
 * daylight-saving change counts the seconds that really passed.
 */
export function daysBetween(from: Date, to: Date): Duration {
  return wholeSecond(to) - wholeSecond(from);
}

/** Whole seconds of a span, truncated toward zero. */
export function wholeSeconds(span: Duration): number {
  return Math.trunc(span / 1000);
}
