/*
 * Adapts the browser's geolocation and permission query to `LocationPlatform`. Positions come
 * through `read`, which also keeps the latest one in `last`, while `queried` turns the browser's
 * permission state into a `PermissionStatus`. Requesting the permission uses both: it queries,
 * reads a position to raise the prompt, and queries again when the read fails, since the error
 * alone does not tell a dismissal from a lasting refusal.
 */
import { PermissionStatus, type Position } from '../foundation/location_types';
import type { LocationPlatform } from './location_types';

export { PermissionStatus, positionText, type LocationPlatform, type Position } from './location_types';

/**
 * The error code that the Geolocation standard gives a read the user or the browser has refused.
 */
const PERMISSION_DENIED = 1;

interface GeolocationLike {
  getCurrentPosition(
    success: (p: { coords: { latitude: number; longitude: number }; timestamp: number }) => void,
    failure: (e: { code: number; message: string }) => void,
    options?: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number },
  ): void;
}

interface BrowserLike {
  geolocation?: GeolocationLike;
  permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
}

class GeolocationError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'GeolocationError';
  }
}

/** The browser's own location: a refused prompt cannot be shown again, so "denied" is for good. */
export function platformLocation(
  browser: BrowserLike = globalThis.navigator as unknown as BrowserLike,
): LocationPlatform {
  // Filled by successful reads of this adapter, including the one made by `requestPermission`;
  // null until the first succeeds.
  let last: Position | null = null;

  // `maximumAge` is how old a cached position may be: 0 demands a fresh one, Infinity takes one of
  // any age, which is enough when only the permission matters.
  const read = (maximumAge: number): Promise<Position> =>
    new Promise<Position>((resolve, reject) => {
      const geolocation = browser?.geolocation;
      if (!geolocation) {
        // Code 2 means the position is unavailable, so a missing geolocation is not mistaken for a
        // refusal.
        reject(new GeolocationError(2, 'This browser gives no location'));
        return;
      }
      geolocation.getCurrentPosition(
        (p) => {
          last = { latitude: p.coords.latitude, longitude: p.coords.longitude, timestamp: p.timestamp };
          resolve(last);
        },
        (e) => reject(new GeolocationError(e.code, e.message)),
        { enableHighAccuracy: false, maximumAge },
      );
    });

  // Null means the state could not be learned, for instance because the query threw; each caller
  // then picks its own fallback.
  const queried = async (): Promise<PermissionStatus | null> => {
    try {
      const { state } = (await browser?.permissions?.query({ name: 'geolocation' })) ?? { state: '' };
      if (state === 'granted') return PermissionStatus.granted;
      if (state === 'denied') return PermissionStatus.permanentlyDenied;
      if (state === 'prompt') return PermissionStatus.denied;
      return null;
    } catch {
      return null;
    }
  };

  return {
    permissionStatus: async () => (await queried()) ?? PermissionStatus.denied,
    async requestPermission() {
      if ((await queried()) === PermissionStatus.granted) return PermissionStatus.granted;
      // A browser shows its prompt only when a position is asked for.
      try {
        await read(Infinity);
        return PermissionStatus.granted;
      } catch (error) {
        const code = error instanceof GeolocationError ? error.code : 0;
        // Any other failure, such as no position being found, does not speak against the
        // permission, so it counts as granted unless the query says otherwise.
        if (code !== PERMISSION_DENIED) return (await queried()) ?? PermissionStatus.granted;
        // A dismissed prompt can be shown again; a refusal cannot.
        return (await queried()) === PermissionStatus.denied
          ? PermissionStatus.denied
          : PermissionStatus.permanentlyDenied;
      }
    },
    currentPosition: () => read(0),
    lastKnownPosition: async () => last,
    hasSettingsPage: false,
    openSettings: async () => false,
  };
}
