import { Dimensions, PixelRatio, Platform } from 'react-native';

import { expoDevice } from '../platform/expo_device';

/** The platform's build values of the device; what the platform does not tell stays null. */
export interface AndroidBuildInfo {
  id: string | null;
  board: string | null;
  bootloader: string | null;
  brand: string | null;
  device: string | null;
  display: string | null;
  fingerprint: string | null;
  hardware: string | null;
  host: string | null;
  isPhysicalDevice: boolean | null;
  manufacturer: string | null;
  model: string | null;
  product: string | null;
  tags: string | null;
  type: string | null;
  versionBaseOs: string | null;
  versionCodename: string | null;
  versionIncremental: string | null;
  versionPreviewSdk: number | null;
  versionRelease: string | null;
  versionSdk: number | null;
  versionSecurityPatch: string | null;
}

export interface RuntimeInfo {
  name: string;
  version: string | null;
}

/** The device-information facility of the crash reports. */
export interface DeviceInformation {
  /** "android" on Android; the platform's own name elsewhere. */
  readonly osName: string;
  /** The operating system's own version text, such as "Android 14". */
  readonly osVersionText: string;
  androidInfo(): Promise<AndroidBuildInfo>;
  /** The first view's size in physical pixels. */
  screenSize(): { width: number; height: number };
  runtime(): RuntimeInfo;
}

const DEVICE_KEYS: readonly (keyof AndroidBuildInfo)[] = [
  'id',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'isPhysicalDevice',
  'manufacturer',
  'model',
  'product',
  'tags',
  'type',
  'versionBaseOs',
  'versionCodename',
  'versionIncremental',
  'versionPreviewSdk',
  'versionRelease',
  'versionSdk',
  'versionSecurityPatch',
];

/** The 22 device keys in their fixed order. */
export async function getDeviceInfo(facility: DeviceInformation): Promise<AndroidBuildInfo> {
  const info = await facility.androidInfo();
  const map = {} as Record<keyof AndroidBuildInfo, unknown>;
  for (const key of DEVICE_KEYS) map[key] = info[key] ?? null;
  return map as unknown as AndroidBuildInfo;
}

function noBuildInfo(): AndroidBuildInfo {
  const info = {} as Record<keyof AndroidBuildInfo, null>;
  for (const key of DEVICE_KEYS) info[key] = null;
  return info;
}

interface HermesLike {
  getRuntimeProperties?: () => Record<string, unknown>;
}

/**
 * The device as expo-device and React Native describe it; values Android keeps to itself stay null.
 * The web build is not Android: it reports no build values (and never parses the user agent).
 */
export class ExpoDeviceInformation implements DeviceInformation {
  readonly osName = Platform.OS;

  get osVersionText(): string {
    if (Platform.OS === 'web') return '';
    const Device = expoDevice();
    return [Device.osName, Device.osVersion].filter(Boolean).join(' ');
  }

  async androidInfo(): Promise<AndroidBuildInfo> {
    if (Platform.OS === 'web') return noBuildInfo();
    const Device = expoDevice();
    return {
      id: Device.osInternalBuildId,
      board: null,
      bootloader: null,
      brand: Device.brand,
      device: Device.designName,
      display: Device.osBuildId,
      fingerprint: Device.osBuildFingerprint,
      hardware: null,
      host: null,
      isPhysicalDevice: Device.isDevice,
      manufacturer: Device.manufacturer,
      model: Device.modelName,
      product: Device.productName,
      tags: null,
      type: null,
      versionBaseOs: null,
      versionCodename: null,
      versionIncremental: null,
      versionPreviewSdk: null,
      versionRelease: Device.osVersion,
      versionSdk: Device.platformApiLevel,
      versionSecurityPatch: null,
    };
  }

  screenSize(): { width: number; height: number } {
    const { width, height } = Dimensions.get('window');
    const ratio = PixelRatio.get();
    return { width: width * ratio, height: height * ratio };
  }

  runtime(): RuntimeInfo {
    const hermes = (globalThis as { HermesInternal?: HermesLike }).HermesInternal;
    if (hermes) {
      const version = hermes.getRuntimeProperties?.()['OSS Release Version'];
      return { name: 'Hermes', version: typeof version === 'string' ? version : null };
    }
    const agent = (globalThis as { navigator?: { userAgent?: unknown } }).navigator?.userAgent;
    return { name: 'JavaScript', version: typeof agent === 'string' ? agent : null };
  }
}
