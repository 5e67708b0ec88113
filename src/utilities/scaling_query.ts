export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

/** Screen-relative measures: spacing and font sizes as percentages of the screen's sides. */
export class ScalingQuery {
  readonly shortSide: number;
  readonly longSide: number;

  constructor(size: LogicalSize) {
    this.shortSide = Math.min(size.width, size.height);
    this.longSide = Math.max(size.width, size.height);
  }

  /** Horizontal spacing: a share of the short side. */
  scaleWidth(percent: number): number {
    return (this.shortSide * percent) / 100;
  }

  /** Vertical spacing: a share of the long side. */
  scaleHeight(percent: number): number {
    return (this.longSide * percent) / 100;
  }

  /** Font sizes: a share of the diagonal of a 16:9 screen with this short side. */
  scaleText(percent: number): number {
    const long = (16 / 9) * this.shortSide;
    return (Math.sqrt(long * long + this.shortSide * this.shortSide) * percent) / 100;
  }
}
