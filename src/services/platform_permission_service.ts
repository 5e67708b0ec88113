/*
 * Passes location questions to the injected `LocationPlatform` and storage requests to a function
 * that takes the Android SDK level. The device information comes from the registry at the time of
 * a storage request, so `DeviceInfoReader` must be registered by then but not yet at construction.
 */
import { PermissionService, PermissionStatus } from '../foundation/permission_service_base';
import { services } from '../foundation/registry';
import type { LocationPlatform } from '../platform/location';
import { requestStoragePermission } from '../platform/storage_permission';
import { DeviceInfoReader } from './platform_tokens';

export interface PermissionServiceOptions {
  location: LocationPlatform;
  /** Asks for the storage permission on the given Android SDK level. */
  requestStorage?: (sdkInt: number | null) => Promise<boolean>;
}

/** The permissions over the device's location service and Android's storage permission. */
export class PlatformPermissionService extends PermissionService {
  private readonly location: LocationPlatform;
  private readonly requestStorage: (sdkInt: number | null) => Promise<boolean>;

  constructor(options: PermissionServiceOptions) {
    super();
    this.location = options.location;
    // The bare name here is the imported platform function, not this class's method of the same
    // name.
    this.requestStorage = options.requestStorage ?? requestStoragePermission;
  }

  locationPermissionStatus(): Promise<PermissionStatus> {
    return this.location.permissionStatus();
  }

  /**
   * Goes through `requestPermission`, where `locationPermissionStatus` reads the status, and hands
   * back the full answer.
   */
  hasLiveLocationPermission(): Promise<PermissionStatus> {
    return this.location.requestPermission();
  }

  async requestLiveLocationPermission(): Promise<boolean> {
    // Only `granted` counts: `limited` gives false just as `denied` does.
    return (await this.hasLiveLocationPermission()) === PermissionStatus.granted;
  }

  async requestStoragePermission(): Promise<boolean> {
    const android = await services.get(DeviceInfoReader).androidInfo();
    return this.requestStorage(android?.sdkInt ?? null);
  }
}
