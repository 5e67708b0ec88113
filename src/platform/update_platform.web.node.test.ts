/*
 * Checks what the web build reports with and without the demo flavour, and how locale tags are
 * split.
 */
import { splitLocaleTag } from './update_platform_types';
import { DEMO_ANDROID_SDK, updatePlatform } from './update_platform.web';

describe('the web build’s update platform', () => {
  it.each([
    [true, 'android', DEMO_ANDROID_SDK],
    [false, 'web', null],
  ])('demo flavour %s: system %s, SDK level %s', async (demo, system, sdk) => {
    const platform = updatePlatform(demo);
    expect(platform.operatingSystem()).toBe(system);
    expect(await platform.androidSdkInt()).toBe(sdk);
  });

  // In "zh-Hant-TW" the script "Hant" is skipped, because a region is two letters or three digits.
  it.each([
    ['en-GB', 'en', 'GB'],
    ['en_gb', 'en', 'GB'],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['es-419', 'es', '419'],
    ['en', 'en', null],
    ['', null, null],
  ])('reads the locale tag %j as language %s, country %s', (tag, language, country) => {
    expect(splitLocaleTag(tag)).toEqual({ language, country });
  });
});
