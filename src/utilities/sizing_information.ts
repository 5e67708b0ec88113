import { deviceScreenTypeText, type DeviceScreenType } from './device_type';
import type { LogicalSize, ScalingQuery } from './scaling_query';

export type Orientation = 'portrait' | 'landscape';

/** Landscape when the size is wider than high, as a window's orientation is read. */
export function orientationOf(size: LogicalSize): Orientation {
  return size.width > size.height ? 'landscape' : 'portrait';
}

function sizeText(size: LogicalSize): string {
  return `Size(${size.width.toFixed(1)}, ${size.height.toFixed(1)})`;
}

/** What a sizing-aware page builder receives. */
export class SizingInformation {
  constructor(
    readonly orientation: Orientation,
    readonly deviceType: DeviceScreenType,
    /** The screen's logical size. */
    readonly screenSize: LogicalSize,
    /** The largest size that the parent's layout allows the view. */
    readonly localWidgetSize: LogicalSize,
    readonly scalingQuery: ScalingQuery,
  ) {}

  toString(): string {
    return (
      `Orientation:Orientation.${this.orientation}` +
      ` DeviceType:${deviceScreenTypeText(this.deviceType)}` +
      ` ScreenSize:${sizeText(this.screenSize)}` +
      ` LocalWidgetSize:${sizeText(this.localWidgetSize)}`
    );
  }
}
