import { splitLocaleTag, type UpdatePlatform } from './update_platform_types';

export { splitLocaleTag, type UpdatePlatform } from './update_platform_types';

/** The demo build plays an Android device of this SDK level, so its prompt can be tried in a browser. */
export const DEMO_ANDROID_SDK = 33;

function browserLocale(): string | null {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  return nav?.languages?.[0] ?? nav?.language ?? null;
}

/**
 * A browser has no store of its own: no lookup. The demo build instead says it is an Android
 * device, and the demo server answers its lookups.
 */
export function updatePlatform(demoFlavor: boolean): UpdatePlatform {
  return {
    operatingSystem: () => (demoFlavor ? 'android' : 'web'),
    operatingSystemVersion: () => (demoFlavor ? '13' : ''),
    androidSdkInt: async () => (demoFlavor ? DEMO_ANDROID_SDK : null),
    localeCountryCode: () => splitLocaleTag(browserLocale()).country,
    localeLanguageCode: () => splitLocaleTag(browserLocale()).language,
  };
}
