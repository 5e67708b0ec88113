import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { PermissionStatus, type Position } from '../foundation/location_types';
import type { LocationPlatform } from './location_types';

export { PermissionStatus, positionText, type LocationPlatform, type Position } from './location_types';

function statusOf(response: Location.LocationPermissionResponse): PermissionStatus {
  if (response.status === Location.PermissionStatus.GRANTED) return PermissionStatus.granted;
  // Android stops showing the prompt after the second refusal ("don't ask again").
  if (response.status === Location.PermissionStatus.DENIED && !response.canAskAgain) return PermissionStatus.permanentlyDenied;
  return PermissionStatus.denied;
}

function positionOf(location: Location.LocationObject): Position {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude, timestamp: location.timestamp };
}

/** Android: the foreground location permission and position through expo-location. */
export function platformLocation(): LocationPlatform {
  return {
    permissionStatus: async () => statusOf(await Location.getForegroundPermissionsAsync()),
    requestPermission: async () => statusOf(await Location.requestForegroundPermissionsAsync()),
    currentPosition: async () => positionOf(await Location.getCurrentPositionAsync()),
    lastKnownPosition: async () => {
      const last = await Location.getLastKnownPositionAsync();
      return last === null ? null : positionOf(last);
    },
    openSettings: async () => {
      await Linking.openSettings();
      return true;
    },
  };
}
