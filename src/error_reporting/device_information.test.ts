/*
 * Checks that device details come from expo-device off the web, and that the web never loads that
 * module. A counter in the mocked module records each evaluation and carries over between the
 * tests, so their order matters: the web test must leave it at 0 before the second test reads the
 * values and ends at 1.
 */
import { Platform } from 'react-native';

import { PlatformDeviceInfoReader } from '../platform/device_info';
import { ExpoDeviceInformation, getDeviceInfo } from './device_information';

// Counts how often expo-device's module is evaluated (on the web that parses the user agent).
let mockEvaluations = 0;
// Jest hoists this call above the imports and runs the factory only when the module is first
// required; the factory may use the counter because its name starts with "mock".
jest.mock('expo-device', () => {
  mockEvaluations++;
  return {
    brand: 'google',
    designName: 'husky',
    isDevice: true,
    manufacturer: 'Google',
    modelName: 'Pixel 8 Pro',
    osBuildFingerprint: 'google/husky/husky:14',
    osBuildId: 'AP1A.240305.019',
    osInternalBuildId: 'AP1A.240305.019.A1',
    osName: 'Android',
    osVersion: '14',
    platformApiLevel: 34,
    productName: 'husky',
  };
});

describe('device information', () => {
  it('on the web reports no Android build values and never evaluates expo-device', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const facility = new ExpoDeviceInformation();
    expect(facility.osVersionText).toBe('');
    const map = await getDeviceInfo(facility);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
    // The keys are present even though every value is null, so a report has the same 22 fields on
    // each platform.
    expect(Object.keys(map)).toHaveLength(22);
    await expect(new PlatformDeviceInfoReader().androidInfo()).resolves.toBeNull();
    expect(mockEvaluations).toBe(0);
    // Puts Platform.OS back, so that the next test takes the expo-device path.
    jest.restoreAllMocks();
  });

  it('on Android reads expo-device when first asked', async () => {
    const facility = new ExpoDeviceInformation();
    // Constructing the facility does not load the module; the first read of osVersionText does.
    expect(mockEvaluations).toBe(0);
    expect(facility.osVersionText).toBe('Android 14');
    const map = await getDeviceInfo(facility);
    expect(map).toMatchObject({
      brand: 'google',
      model: 'Pixel 8 Pro',
      versionSdk: 34,
      versionRelease: '14',
      isPhysicalDevice: true,
    });
    await expect(new PlatformDeviceInfoReader().androidInfo()).resolves.toEqual({
      sdkInt: 34,
      release: '14',
      manufacturer: 'Google',
      model: 'Pixel 8 Pro',
    });
    // Three reads through two classes evaluate the module once, because later requires get the
    // cached copy.
    expect(mockEvaluations).toBe(1);
  });
});
