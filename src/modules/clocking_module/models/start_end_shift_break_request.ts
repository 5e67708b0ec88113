/*
 * Builds the nested JSON body for a break action: clock attributes and break attributes inside one
 * `timesheet` object. Callers go through `of`, which makes the wrapper, since that class is not
 * exported.
 */
import type { BreakAttributes, ClockinAttributes } from './clockin_attributes';

/** The body's wrapper; a break end carries no break attributes. */
class Timesheet {
  constructor(
    readonly clockinAttributes: ClockinAttributes | null,
    readonly breakAttributes: BreakAttributes | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * Both keys are written each time, with null for a missing part.
   */
  toJson(): Record<string, unknown> {
    return {
      clockin_attributes: this.clockinAttributes?.toJson() ?? null,
      break_attributes: this.breakAttributes?.toJson() ?? null,
    };
  }
}

/** The body of break start and break end. */
export class StartEndShiftBreakRequest {
  constructor(readonly timesheet: Timesheet | null) {
    Object.freeze(this);
  }

  /**
   * Its body is `{ timesheet: null }`, whereas `of(null)` gives a wrapper object holding two
   * nulls.
   */
  static readonly empty = new StartEndShiftBreakRequest(null);

  static of(
    clockinAttributes: ClockinAttributes | null,
    breakAttributes: BreakAttributes | null = null,
  ): StartEndShiftBreakRequest {
    return new StartEndShiftBreakRequest(new Timesheet(clockinAttributes, breakAttributes));
  }

  toJson(): Record<string, unknown> {
    return { timesheet: this.timesheet?.toJson() ?? null };
  }

  /**
   * Prints the action time and leaves the location out.
   */
  toString(): string {
    return `StartEndShiftBreakRequest(${this.timesheet?.clockinAttributes?.actionedAt ?? 'null'})`;
  }
}
