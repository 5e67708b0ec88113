import type { PermissionStatus } from './location_types';
import { Service } from './registry';

export { PermissionStatus } from './location_types';

/**
 * The runtime permissions of location and storage as the layers above ask for them: the registry's
 * key and contract. The platform's answers are in services/platform_permission_service.ts.
 */
export abstract class PermissionService extends Service {
  /** The location permission's status, without asking. */
  abstract locationPermissionStatus(): Promise<PermissionStatus>;
  /** Asks for the location permission (the system prompt when needed) and gives the resulting status. */
  abstract hasLiveLocationPermission(): Promise<PermissionStatus>;
  /** The same request; true when granted. */
  abstract requestLiveLocationPermission(): Promise<boolean>;
  /** Below Android API level 33 asks for the storage permission; from 33 on gives true without asking. */
  abstract requestStoragePermission(): Promise<boolean>;
}
