import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { Token } from '../foundation/registry';

export interface AndroidDeviceInfo {
  sdkInt: number;
  release: string;
  manufacturer: string | null;
  model: string | null;
}

export interface DeviceInfoReader {
  /** None when not running on Android. */
  androidInfo(): Promise<AndroidDeviceInfo | null>;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the token is named after the interface it fetches
export const DeviceInfoReader = new Token<DeviceInfoReader>('DeviceInfoReader');

export class PlatformDeviceInfoReader implements DeviceInfoReader {
  async androidInfo(): Promise<AndroidDeviceInfo | null> {
    if (Platform.OS !== 'android') return null;
    return {
      sdkInt: Device.platformApiLevel ?? 0,
      release: Device.osVersion ?? '',
      manufacturer: Device.manufacturer,
      model: Device.modelName,
    };
  }
}
