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
