/*
 * Reads the Android version and device model from expo-device, which is evaluated only after the
 * platform check has passed.
 */
import { Platform } from 'react-native';

import { expoDevice } from './expo_device';

export interface AndroidDeviceInfo {
  /**
   * 0 when the API level is unknown, so comparisons still get a number.
   */
  sdkInt: number;
  /**
   * Empty when the version is unknown.
   */
  release: string;
  manufacturer: string | null;
  model: string | null;
}

export interface DeviceInfoReader {
  /** None when not running on Android. */
  androidInfo(): Promise<AndroidDeviceInfo | null>;
}

export class PlatformDeviceInfoReader implements DeviceInfoReader {
  async androidInfo(): Promise<AndroidDeviceInfo | null> {
    if (Platform.OS !== 'android') return null;
    const Device = expoDevice();
    return {
      sdkInt: Device.platformApiLevel ?? 0,
      release: Device.osVersion ?? '',
      manufacturer: Device.manufacturer,
      model: Device.modelName,
    };
  }
}
