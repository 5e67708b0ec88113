import type * as LocationModule from 'expo-location';
import { Linking } from 'react-native';

import { PermissionStatus, type Position } from '../foundation/location_types';
import type { LocationPlatform } from './location_types';

export { PermissionStatus, positionText, type LocationPlatform, type Position } from './location_types';

// Evaluated at the first permission or position read, not at start-up.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function is evaluated when called
const expoLocation = () => require('expo-location') as typeof LocationModule;

function statusOf(response: LocationModule.LocationPermissionResponse): PermissionStatus {
  const Location = expoLocation();
  if (response.status === Location.PermissionStatus.GRANTED) return PermissionStatus.granted;
  // Android stops showing the prompt after the second refusal ("don't ask again").
  if (response.status === Location.PermissionStatus.DENIED && !response.canAskAgain)
    return PermissionStatus.permanentlyDenied;
  return PermissionStatus.denied;
}

function positionOf(location: LocationModule.LocationObject): Position {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude, timestamp: location.timestamp };
}

/** Android: the foreground location permission and position through expo-location. */
export function platformLocation(): LocationPlatform {
  return {
    permissionStatus: async () => statusOf(await expoLocation().getForegroundPermissionsAsync()),
    requestPermission: async () => statusOf(await expoLocation().requestForegroundPermissionsAsync()),
    currentPosition: async () => positionOf(await expoLocation().getCurrentPositionAsync()),
    lastKnownPosition: async () => {
      const last = await expoLocation().getLastKnownPositionAsync();
      return last === null ? null : positionOf(last);
    },
    hasSettingsPage: true,
    openSettings: async () => {
      await Linking.openSettings();
      return true;
    },
  };
}
