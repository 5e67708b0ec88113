/*
 * Answers the update prompt's questions from the running device, reading each value when it is
 * asked for.
 */
import { Platform } from 'react-native';

import { expoDevice } from './expo_device';
import { splitLocaleTag, type UpdatePlatform } from './update_platform_types';

export { splitLocaleTag, type UpdatePlatform } from './update_platform_types';

function deviceLocale(): string | null {
  // A failure gives null, which splitLocaleTag turns into no language and no country.
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return null;
  }
}

/** The device itself: its system, SDK level and preferred locale. */
export function updatePlatform(_demoFlavor: boolean): UpdatePlatform {
  return {
    operatingSystem: () => Platform.OS,
    operatingSystemVersion: () => expoDevice().osVersion ?? '',
    // On Android an unknown level is 0, while null means another system.
    androidSdkInt: async () => (Platform.OS === 'android' ? (expoDevice().platformApiLevel ?? 0) : null),
    localeCountryCode: () => splitLocaleTag(deviceLocale()).country,
    localeLanguageCode: () => splitLocaleTag(deviceLocale()).language,
  };
}
