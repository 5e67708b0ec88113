/*
 * Checks that the user agent is the app's name, version and build number followed by the
 * platform's own text, and that `AppInfo` gives the same data in its printed forms.
 */
import { AppInfo } from '../platform/app_info';
import { getUserAgent } from './user_agent';

const info = new AppInfo('Tallyra', '2.1.0', '310', 'com.tallyra.selfservice');

describe('getUserAgent', () => {
  // A failing platform call must not reject, and an empty text must leave no trailing space: both
  // give just "Tallyra/2.1.0+310".
  it.each([
    [
      'the platform text',
      async () => 'Mozilla/5.0 (Linux; Android 14)',
      'Tallyra/2.1.0+310 Mozilla/5.0 (Linux; Android 14)',
    ],
    ['a platform failure', async () => Promise.reject(new Error('no channel')), 'Tallyra/2.1.0+310'],
    ['an empty platform text', async () => '', 'Tallyra/2.1.0+310'],
  ])('with %s', async (_name, platform, expected) => {
    await expect(getUserAgent(info, platform)).resolves.toBe(expected);
  });

  it('prints the package information', () => {
    // The constructor is given no compile mode, so "release" comes from `AppInfo` itself.
    expect(info.toString()).toBe('com.tallyra.selfservice Tallyra/2.1.0+310 (release)');
    expect(info.release).toBe('Tallyra 2.1.0 (310)');
    expect(info.toMap()).toEqual({
      appName: 'Tallyra',
      version: '2.1.0',
      buildNumber: '310',
      packageName: 'com.tallyra.selfservice',
      compileMode: 'release',
    });
  });
});
