import type { PermissionStatus, Position } from '../foundation/location_types';

export { PermissionStatus, positionText, type Position } from '../foundation/location_types';

/** The device's location service and its permission. */
export interface LocationPlatform {
  /** The current status, without asking the user. */
  permissionStatus(): Promise<PermissionStatus>;
  /** Asks for the permission (the system prompt when it is needed) and gives the resulting status. */
  requestPermission(): Promise<PermissionStatus>;
  /** A fresh position with the platform's default settings. */
  currentPosition(): Promise<Position>;
  /** The last position the platform knows, or none. */
  lastKnownPosition(): Promise<Position | null>;
  /**
   * Whether `openSettings` can show a page where the permission is given back (Android's app
   * settings). A browser has none: its permission is changed in its own site settings.
   */
  readonly hasSettingsPage: boolean;
  /** Opens this app's page in the system settings; false where there is none (a browser). */
  openSettings(): Promise<boolean>;
}
