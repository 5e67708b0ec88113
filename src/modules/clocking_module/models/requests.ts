/** One clock event: when (the UTC text of `getUTCTime`) and where ([latitude, longitude]). */
export class ClockinAttributes {
  constructor(
    readonly actionedAt: string | null,
    readonly location: readonly [number, number] | null,
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return { actioned_at: this.actionedAt, location: this.location ? [...this.location] : null };
  }
}

export class BreakAttributes {
  constructor(
    readonly minutes: number | null,
    readonly breakType: string | null,
  ) {
    Object.freeze(this);
  }

  /** The one kind of break the app clocks. */
  static readonly unpaid = new BreakAttributes(null, 'unpaid');

  toJson(): Record<string, unknown> {
    return { minutes: this.minutes, break_type: this.breakType };
  }
}

/** The wrapper of a shift body. */
export class ShiftTimesheet {
  constructor(readonly clockinAttributes: ClockinAttributes | null) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return { clockin_attributes: this.clockinAttributes?.toJson() ?? null };
  }
}

/** The wrapper of a break body; a break end carries no break attributes. */
export class BreakTimesheet {
  constructor(
    readonly clockinAttributes: ClockinAttributes | null,
    readonly breakAttributes: BreakAttributes | null = null,
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return {
      clockin_attributes: this.clockinAttributes?.toJson() ?? null,
      break_attributes: this.breakAttributes?.toJson() ?? null,
    };
  }
}

/** The body of shift start and shift end. */
export class StartEndShiftRequest {
  constructor(readonly timesheet: ShiftTimesheet | null) {
    Object.freeze(this);
  }

  static at(actionedAt: string, location: readonly [number, number]): StartEndShiftRequest {
    return new StartEndShiftRequest(new ShiftTimesheet(new ClockinAttributes(actionedAt, location)));
  }

  toJson(): Record<string, unknown> {
    return { timesheet: this.timesheet?.toJson() ?? null };
  }

  toString(): string {
    return `StartEndShiftRequest(${this.timesheet?.clockinAttributes?.actionedAt ?? 'null'})`;
  }
}

/** The body of break start and break end. */
export class StartEndShiftBreakRequest {
  constructor(readonly timesheet: BreakTimesheet | null) {
    Object.freeze(this);
  }

  static readonly empty = new StartEndShiftBreakRequest(null);

  toJson(): Record<string, unknown> {
    return { timesheet: this.timesheet?.toJson() ?? null };
  }

  toString(): string {
    return `StartEndShiftBreakRequest(${this.timesheet?.clockinAttributes?.actionedAt ?? 'null'})`;
  }
}
