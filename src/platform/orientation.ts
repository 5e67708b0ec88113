/*
 * Turns the app's list of allowed orientations into one screen lock on a device and does nothing
 * on the web.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import type { Orientation } from '../app_config';

const lockOf: Record<Orientation, ScreenOrientation.OrientationLock> = {
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  portraitDown: ScreenOrientation.OrientationLock.PORTRAIT_DOWN,
  landscapeLeft: ScreenOrientation.OrientationLock.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
};

export async function allowOrientations(orientations: readonly Orientation[]): Promise<void> {
  if (Platform.OS === 'web') return; // browsers rotate by themselves
  // Only the length is looked at, so the four entries must be distinct to mean every orientation.
  if (orientations.length === 4) {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL);
    return;
  }
  // A shorter list locks to its first entry; an empty one leaves the current lock as it is.
  const first = orientations[0];
  if (first) await ScreenOrientation.lockAsync(lockOf[first]);
}
