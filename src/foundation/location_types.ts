/** The outcome of a location permission check, in the terms the app decides on. */
export enum PermissionStatus {
  granted = 'granted',
  /** Not granted (or not asked yet): the system prompt can still be shown. */
  denied = 'denied',
  /** Refused for good: only the system settings can grant it now. */
  permanentlyDenied = 'permanentlyDenied',
  restricted = 'restricted',
  limited = 'limited',
  provisional = 'provisional',
}

export interface Position {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export function positionText(position: Position): string {
  return `Latitude: ${position.latitude}, Longitude: ${position.longitude}`;
}
