/*
 * Builds the nested JSON body for a shift action, with one clock event inside a `timesheet`
 * object. `at` makes the event from a time and a place and hands it to `of`, which adds the
 * unexported wrapper.
 */
import { ClockinAttributes } from './clockin_attributes';

/** The body's wrapper: the one clock event. */
class Timesheet {
  constructor(readonly clockinAttributes: ClockinAttributes | null) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return { clockin_attributes: this.clockinAttributes?.toJson() ?? null };
  }
}

/** The body of shift start and shift end. */
export class StartEndShiftRequest {
  constructor(readonly timesheet: Timesheet | null) {
    Object.freeze(this);
  }

  static of(clockinAttributes: ClockinAttributes | null): StartEndShiftRequest {
    return new StartEndShiftRequest(new Timesheet(clockinAttributes));
  }

  /**
   * Location order is latitude, then longitude, and both arguments are required here, unlike the
   * nullable fields of `ClockinAttributes`.
   */
  static at(actionedAt: string, location: readonly [number, number]): StartEndShiftRequest {
    return StartEndShiftRequest.of(new ClockinAttributes(actionedAt, location));
  }

  toJson(): Record<string, unknown> {
    return { timesheet: this.timesheet?.toJson() ?? null };
  }

  toString(): string {
    return `StartEndShiftRequest(${this.timesheet?.clockinAttributes?.actionedAt ?? 'null'})`;
  }
}
