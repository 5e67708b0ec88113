/*
 * Pins the screen measures at their boundaries: phone or tablet, percentages of the screen's
 * sides, orientation, and the printed form of SizingInformation. Most cases pass sizes in
 * directly; the one that reads the main window replaces the platform's two getters and puts them
 * back.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { DeviceScreenType, deviceScreenTypeText, getDeviceType } from './device_type';
import { ScalingQuery } from './scaling_query';
import { orientationOf, SizingInformation } from './sizing_information';

describe('getDeviceType', () => {
  // The rows sit on both sides of each limit: 999 is a phone and 1000 a tablet below ratio 2,
  // while at exactly 2 a side of 1900 is still a phone and 1920 a tablet. Either side may reach
  // the limit. Above 2 even 3120 pixels stay a phone.
  it.each([
    [1.5, 1200, 800, DeviceScreenType.tablet],
    [1.5, 800, 1000, DeviceScreenType.tablet],
    [1.5, 999, 720, DeviceScreenType.mobile],
    [1, 1000, 600, DeviceScreenType.tablet],
    [2, 1200, 1900, DeviceScreenType.mobile],
    [2, 1920, 1200, DeviceScreenType.tablet],
    [2, 1200, 1920, DeviceScreenType.tablet],
    [2.625, 2000, 3000, DeviceScreenType.mobile],
    [3, 1440, 3120, DeviceScreenType.mobile],
  ])('ratio %p, %p x %p device pixels: %p', (pixelRatio, width, height, type) => {
    expect(getDeviceType({ pixelRatio, width, height })).toBe(type);
  });

  it('reads the main window in device pixels by default', () => {
    // The window is given in logical units: 800 x 1280 at ratio 1.5 is 1200 x 1920 device pixels,
    // which is a tablet below ratio 2.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 800, height: 1280, scale: 1.5, fontScale: 1 });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(1.5);
    expect(getDeviceType()).toBe(DeviceScreenType.tablet);
    // Without this the replaced getters would stay in force for later tests in the file.
    jest.restoreAllMocks();
  });

  it('prints the type with its enumeration name', () => {
    expect(deviceScreenTypeText(DeviceScreenType.tablet)).toBe('DeviceScreenType.tablet');
  });
});

describe('ScalingQuery', () => {
  it.each([[{ width: 360, height: 640 }], [{ width: 640, height: 360 }]])(
    'takes the short and long side of %p whatever the orientation',
    (size) => {
      const q = new ScalingQuery(size);
      expect([q.shortSide, q.longSide]).toEqual([360, 640]);
      expect(q.scaleWidth(10)).toBeCloseTo(36);
      expect(q.scaleHeight(10)).toBeCloseTo(64);
    },
  );

  // A short side of 360 gives a long side of 16 / 9 x 360 = 640, and 900 gives 1600. The real
  // height of 5000 must have no influence.
  it.each([
    [360, 1, Math.sqrt(640 ** 2 + 360 ** 2) / 100],
    [360, 2.2, (Math.sqrt(640 ** 2 + 360 ** 2) * 2.2) / 100],
    [900, 1.5, (Math.sqrt(1600 ** 2 + 900 ** 2) * 1.5) / 100],
  ])('scaleText on a short side of %p at %p %% follows the 16:9 diagonal', (short, percent, expected) => {
    expect(new ScalingQuery({ width: short, height: 5000 }).scaleText(percent)).toBeCloseTo(expected, 10);
  });
});

describe('SizingInformation', () => {
  it('prints its four measures', () => {
    const screen = { width: 360, height: 640 };
    const info = new SizingInformation(
      orientationOf(screen),
      DeviceScreenType.mobile,
      screen,
      { width: 360, height: 580.5 },
      new ScalingQuery(screen),
    );
    // Sizes print with one decimal, so 360 reads 360.0. The scaling query is left out of the text.
    expect(String(info)).toBe(
      'Orientation:Orientation.portrait DeviceType:DeviceScreenType.mobile ScreenSize:Size(360.0, 640.0) LocalWidgetSize:Size(360.0, 580.5)',
    );
  });

  // The comparison is strict, so a square counts as portrait.
  it.each([
    [{ width: 640, height: 360 }, 'landscape'],
    [{ width: 360, height: 640 }, 'portrait'],
    [{ width: 500, height: 500 }, 'portrait'],
  ])('orientation of %p is %p', (size, orientation) => {
    expect(orientationOf(size)).toBe(orientation);
  });
});
