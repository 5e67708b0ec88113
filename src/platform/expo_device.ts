import type * as ExpoDevice from 'expo-device';

/**
 * expo-device reads every value when its module is evaluated, and on the web that means parsing
 * the user agent: the module is evaluated on first use instead of at start-up.
 */
export function expoDevice(): typeof ExpoDevice {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function is evaluated when called
  return require('expo-device') as typeof ExpoDevice;
}
