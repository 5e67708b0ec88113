/** What the update prompt needs to know of the device. */
export interface UpdatePlatform {
  /** The system the store lookup is chosen for: "android", "ios", "web", ... */
  operatingSystem(): string;
  operatingSystemVersion(): string;
  /** The Android SDK level; none on other systems. */
  androidSdkInt(): Promise<number | null>;
  /** The country of the device's preferred locale ("GB"); none when it names none. */
  localeCountryCode(): string | null;
  localeLanguageCode(): string | null;
}

/** Language and country of a locale tag such as "en-GB" or "en_GB". */
export function splitLocaleTag(tag: string | null | undefined): { language: string | null; country: string | null } {
  if (!tag) return { language: null, country: null };
  const parts = tag.replace(/_/g, '-').split('-');
  const language = parts[0] ? parts[0].toLowerCase() : null;
  const region = parts.slice(1).find((p) => /^[A-Za-z]{2}$/.test(p) || /^\d{3}$/.test(p));
  return { language, country: region ? region.toUpperCase() : null };
}
