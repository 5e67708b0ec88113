/*
 * Checks how the Android adapter maps Expo's permission answers to the app's own statuses and
 * flattens positions. Expo's module is mocked, so each test scripts the answers before it calls
 * the adapter.
 */
import * as ExpoLocation from 'expo-location';
import { Linking } from 'react-native';

import { PermissionStatus, platformLocation } from './location';

// The native location module is not in the test environment; its answers are scripted here.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));

const mocked = ExpoLocation as jest.Mocked<typeof ExpoLocation>;
/**
 * Builds a permission answer whose granted flag follows from the status, so the two cannot
 * disagree.
 */
const response = (status: string, canAskAgain: boolean) =>
  ({ status, canAskAgain, granted: status === 'granted', expires: 'never' }) as ExpoLocation.LocationPermissionResponse;

describe('the Android location adapter', () => {
  // Whether the prompt can be shown again matters only for a denied status, where false makes the
  // refusal permanent. An undetermined status reads as plain denied.
  it.each([
    ['granted', true, PermissionStatus.granted],
    ['granted', false, PermissionStatus.granted],
    ['undetermined', true, PermissionStatus.denied],
    ['denied', true, PermissionStatus.denied],
    ['denied', false, PermissionStatus.permanentlyDenied],
  ])('reads %s (can ask again: %s) as %s, with and without the prompt', async (status, canAskAgain, expected) => {
    // Both calls get the same answer, since reading and requesting must map it alike.
    mocked.getForegroundPermissionsAsync.mockResolvedValue(response(status, canAskAgain));
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(response(status, canAskAgain));
    const location = platformLocation();
    expect(await location.permissionStatus()).toBe(expected);
    expect(await location.requestPermission()).toBe(expected);
  });

  it('gives the position and the last known one, and opens the app’s settings page', async () => {
    const fix = { coords: { latitude: 53.48, longitude: -2.24 }, timestamp: 1700 } as ExpoLocation.LocationObject;
    mocked.getCurrentPositionAsync.mockResolvedValue(fix);
    // The first read finds no known position and must give null rather than fail on missing
    // coordinates; the second gets the fix.
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(null).mockResolvedValueOnce(fix);
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const location = platformLocation();
    expect(await location.currentPosition()).toEqual({ latitude: 53.48, longitude: -2.24, timestamp: 1700 });
    expect(await location.lastKnownPosition()).toBeNull();
    expect(await location.lastKnownPosition()).toEqual({ latitude: 53.48, longitude: -2.24, timestamp: 1700 });
    expect(location.hasSettingsPage).toBe(true);
    // The adapter answers true once the settings call has resolved; the spy keeps the real one
    // from running.
    expect(await location.openSettings()).toBe(true);
    expect(settings).toHaveBeenCalledTimes(1);
  });
});
