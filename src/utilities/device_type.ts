import { Dimensions, PixelRatio } from 'react-native';

export enum DeviceScreenType {
  mobile = 'mobile',
  tablet = 'tablet',
}

/** "DeviceScreenType.mobile" and the like. */
export function deviceScreenTypeText(type: DeviceScreenType): string {
  return `DeviceScreenType.${type}`;
}

/** The main view: its device pixel ratio and its physical size in device pixels. */
export interface PhysicalView {
  readonly pixelRatio: number;
  readonly width: number;
  readonly height: number;
}

/** The main window as the platform reports it. */
export function mainView(): PhysicalView {
  const { width, height } = Dimensions.get('window');
  const pixelRatio = PixelRatio.get();
  return { pixelRatio, width: width * pixelRatio, height: height * pixelRatio };
}

/**
 * Tablet when the physical size is large for its density: at least 1000 device pixels on a side
 * below ratio 2, at least 1920 at exactly 2; any denser screen counts as a phone.
 */
export function getDeviceType(view: PhysicalView = mainView()): DeviceScreenType {
  const { pixelRatio: r, width: w, height: h } = view;
  if (r < 2 && (w >= 1000 || h >= 1000)) return DeviceScreenType.tablet;
  if (r === 2 && (w >= 1920 || h >= 1920)) return DeviceScreenType.tablet;
  return DeviceScreenType.mobile;
}
