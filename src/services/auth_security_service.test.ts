/*
 * Checks the device security service on fakes for the Android release, the local authentication
 * and the storage. The release decides whether the platform is asked at all, whether a device
 * credential may replace biometrics, and which toast appears. Saved records are written and read
 * through the service, then compared with what storage holds. The last group sends lifecycle
 * changes to a second service instance, which shares the kit's storage through the service
 * registry.
 */
import { buildAuthKit, type AuthKit } from '../../test/auth_kit';
import { user } from '../../test/factories';
import { RecordingCrashReportClient } from '../../test/fakes/recording_crash_report_client';
import { shownToasts } from '../../test/fakes/recording_toast_service';
import { settle } from '../../test/settle';
import { setCrashReportClient } from '../foundation/crash_reporting';
import { UserBioInfo } from '../models/user_bio_info';
import { AppLifecycleState, type AppLifecycleObserver } from '../platform/app_lifecycle';
import { LocalAuthenticationError } from '../platform/local_authentication';
import { StorageKeys } from '../storage/storage_service';
import { androidMajorVersion, AuthSecurityService } from './auth_security_service';

const toastTexts = (): string[] => shownToasts();

let kit: AuthKit;
beforeEach(async () => {
  kit = await buildAuthKit();
});

describe('Android version rules', () => {
  // The text before the first dot has to be digits throughout: "10.0.1" gives "10" and then 10,
  // while "Tiramisu" fails the digit test and gives null instead of NaN.
  it.each([
    ['8.1.0', 8],
    ['9', 9],
    ['12', 12],
    ['10.0.1', 10],
    ['Tiramisu', null],
    ['', null],
  ])('release %p has major version %p', (release, major) => {
    expect(androidMajorVersion(release)).toBe(major);
  });

  // The check is threshold >= major version. Release 8.1.0 has major 8, so 8.2 and 9 both pass;
  // release 9 fails 8.2 but passes 9; release 10 fails both. A null major fails every comparison,
  // which is why a pre-release name behaves like a new version.
  it.each<[string, string | null, boolean, boolean, boolean, boolean]>([
    // release, checkOSVersion(8.2), checkOSVersion(9), checkVersionForNine, biometrics only
    ['8.1.0', '8.1.0', true, true, false, true],
    ['9', '9', false, true, true, true],
    ['10', '10', false, false, false, false],
    ['12', '12', false, false, false, false],
    ['a pre-release name counts as newer', 'UpsideDownCake', false, false, false, false],
    ['not Android', null, false, false, false, false],
  ])('%s', async (_case, release, below82, upTo9, nine, biometricOnly) => {
    kit.deviceInfo.release = release;
    expect(await kit.security.checkOSVersion(8.2)).toBe(below82);
    expect(await kit.security.checkOSVersion(9)).toBe(upTo9);
    expect(await kit.security.checkVersionForNine()).toBe(nine);
    await kit.security.authenticate();
    // This flag comes from checkOSVersion(9), so it has to agree with the upTo9 column in each
    // row.
    expect(kit.localAuth.authentications[0]!.biometricOnly).toBe(biometricOnly);
  });

  // In the first row the platform would say yes and the answer is still false. The empty call list
  // shows that the version check comes first and returns before the platform is reached.
  it.each([
    ['Android 8 never takes part, without asking the platform', '8.1.0', true, false, []],
    ['Android 9 follows the platform (yes)', '9', true, true, ['isDeviceSupported']],
    ['Android 12 follows the platform (no)', '12', false, false, ['isDeviceSupported']],
  ])('isDeviceSupported: %s', async (_case, release, platform, expected, calls) => {
    kit.deviceInfo.release = release;
    kit.localAuth.deviceSupported = platform;
    expect(await kit.security.isDeviceSupported()).toBe(expected);
    expect(kit.localAuth.calls).toEqual(calls);
  });
});

describe('AuthSecurityService.authenticate', () => {
  it('asks with the reason text, no platform dialogs, sticky and with confirmation', async () => {
    expect(await kit.security.authenticate()).toBe(true);
    // The flag biometricOnly is false here because the test keeps the kit's own release, which
    // does not count as Android 9 or lower.
    expect(kit.localAuth.authentications[0]).toEqual({
      localizedReason: 'Please complete the enhanced security check.',
      useErrorDialogs: false,
      stickyAuth: true,
      sensitiveTransaction: true,
      biometricOnly: false,
    });
  });

  it('answers a refusal as false and a platform error as its result, never thrown', async () => {
    // Queues two outcomes, used in order: a refusal for the first call and a platform error for
    // the second.
    kit.localAuth.will(false, { error: 'LockedOut' });
    expect(await kit.security.authenticate()).toBe(false);
    const result = await kit.security.authenticate();
    // The error comes back as a value, and an object is truthy. Callers have to compare the result
    // with true instead of testing it directly.
    expect(result).toBeInstanceOf(LocalAuthenticationError);
    expect((result as LocalAuthenticationError).code).toBe('LockedOut');
  });

  it('raises any other error', async () => {
    // A TypeError is not a LocalAuthenticationError, so the service's catch block throws it again.
    jest.spyOn(kit.localAuth, 'authenticate').mockRejectedValueOnce(new TypeError('bridge gone'));
    await expect(kit.security.authenticate()).rejects.toThrow('bridge gone');
  });
});

describe('AuthSecurityService.showAuthToast', () => {
  // NotEnrolled is the one code whose text depends on the release, and the test is for exactly 9:
  // both 8.1.0 and 12 get the general wording.
  it.each([
    ['LockedOut', '12', 'App is temporarily locked out due to too many failed attempts, Please try after sometime'],
    ['PasscodeNotSet', '12', 'Cannot enable this setting. Your device does not have security set up.'],
    ['NotAvailable', '12', 'your device does not have hardware support for biometrics'],
    ['NotEnrolled', '9', 'Please enable your fingerprint biometrics to proceed.'],
    ['NotEnrolled', '12', 'There are no biometrics enrolled on your device.'],
    ['NotEnrolled', '8.1.0', 'There are no biometrics enrolled on your device.'],
    ['OtherOperatingSystem', '12', 'your device operating system is unsupported'],
  ])('%s on Android %s', async (code, release, text) => {
    kit.deviceInfo.release = release;
    await kit.security.showAuthToast(new LocalAuthenticationError(code));
    expect(toastTexts()).toEqual([text]);
  });

  // Both rows reach the default branch: "no_space" matches no case, and a plain Error has its code
  // read as null.
  it.each([
    ['an unknown code', new LocalAuthenticationError('no_space', 'No space left')],
    ['an error without a code', new Error('something else')],
  ])('%s shows the general text and reports it at error level', async (_case, error) => {
    const crash = new RecordingCrashReportClient(true);
    // Installed after the kit is built and before the toast, so the report from the default branch
    // lands in this recorder.
    setCrashReportClient(crash);
    await kit.security.showAuthToast(error);
    expect(toastTexts()).toEqual([
      'Something unexpected occurred in the background. If this does not resolve itself soon, please contact Tallyra support.',
    ]);
    expect(crash.messages).toEqual([{ message: String(error), level: 'error' }]);
  });
});

describe('saved records', () => {
  // Without a password the record has no login credentials, which matters for the one-tap sign-in
  // below.
  const record = (email: string, isSecurityEnabled: boolean, password: string | null = null): UserBioInfo =>
    new UserBioInfo({ email, isSecurityEnabled, password });

  it('getUserBioInfo finds a record in any letter case and makes an unsaved one otherwise', async () => {
    await kit.security.setUserBioInfo(record('Anna@Demo.test', true, 'pw'));
    expect((await kit.security.getUserBioInfo('ANNA@demo.TEST')).password).toBe('pw');

    const fresh = await kit.security.getUserBioInfo('Ben@Demo.test');
    expect(fresh).toEqual(new UserBioInfo({ email: 'ben@demo.test', isSecurityEnabled: false }));
    // Only anna is listed: asking for ben's record built one in memory without saving it.
    expect((await kit.storage.getUserBioInfoList()).map((r) => r.email)).toEqual(['anna@demo.test']);
  });

  it('disableSecurity turns a record off, and adds an off record for an unknown e-mail', async () => {
    await kit.security.setUserBioInfo(record('anna@demo.test', true, 'pw'));
    await kit.security.disableSecurity('ANNA@demo.test');
    await kit.security.disableSecurity('ben@demo.test');
    // Turning the shield off copies the record with one field changed, so anna's password stays.
    // For ben the lookup makes a new record and the save then adds it.
    expect((await kit.storage.getUserBioInfoList()).map((r) => [r.email, r.isSecurityEnabled, r.password])).toEqual([
      ['anna@demo.test', false, 'pw'],
      ['ben@demo.test', false, null],
    ]);
  });

  it.each<[string, UserBioInfo[], string, boolean]>([
    ['an empty list: free', [], 'anna@demo.test', true],
    ['nobody has the shield on: free', [record('anna@demo.test', false)], 'ben@demo.test', true],
    [
      'the owner in another letter case',
      [record('ben@demo.test', false), record('anna@demo.test', true)],
      'Anna@DEMO.test',
      true,
    ],
    ['anybody else', [record('anna@demo.test', true)], 'ben@demo.test', false],
  ])('isSecurityAvailable with %s', async (_case, records, email, expected) => {
    for (const r of records) await kit.security.setUserBioInfo(r);
    expect(await kit.security.isSecurityAvailable(email)).toBe(expected);
  });

  it('one-tap sign-in needs the shield on and saved credentials', async () => {
    // The shield is on but there is no password, so this record fails the second half of the
    // condition and the result is null.
    await kit.security.setUserBioInfo(record('ben@demo.test', true));
    expect(await kit.security.getUserBioInfoWithCredentials()).toBeNull();
    await kit.security.setUserBioInfo(record('anna@demo.test', true, 'pw'));
    expect((await kit.security.getUserBioInfoWithCredentials())?.email).toBe('anna@demo.test');
    expect(await kit.security.getSecureUserEmail()).toBe('anna@demo.test');
  });

  it('clearSecuritySettings removes every record', async () => {
    await kit.security.setUserBioInfo(record('anna@demo.test', true, 'pw'));
    await kit.security.clearSecuritySettings();
    expect(await kit.security.getUserBioInfoWithCredentials()).toBeNull();
    // With the records gone there is no owner left, so the shield is free for ben although anna
    // had it a moment ago.
    expect(await kit.security.isSecurityAvailable('ben@demo.test')).toBe(true);
    // The storage key itself is removed, not left behind with an empty list.
    expect(kit.store.entries.has(StorageKeys.userBioInfoList)).toBe(false);
  });
});

describe('return to the foreground', () => {
  // Builds a service on a fake lifecycle that keeps the registered observer, so a test can send
  // state changes by hand. The record is saved through the kit's service; both instances find the
  // same storage in the registry.
  async function serviceWithLifecycle(): Promise<{ resume: (state?: AppLifecycleState) => Promise<void> }> {
    let observer: AppLifecycleObserver | null = null;
    const service = new AuthSecurityService({
      lifecycle: { currentState: AppLifecycleState.paused, addObserver: (o) => ((observer = o), () => {}) },
    });
    // Registration happens in init, not in the constructor. Without this call the observer stays
    // null and resume would fail.
    await service.init();
    await kit.security.setUserBioInfo(
      new UserBioInfo({ email: 'anna@demo.test', isSecurityEnabled: true, password: 'pw' }),
    );
    return {
      resume: async (state = AppLifecycleState.resumed) => {
        observer!.didChangeAppLifecycleState(state);
        // The lifecycle callback returns nothing and leaves its check running, so the result is
        // read only after pending work has settled.
        await settle();
      },
    };
  }

  // Clearing needs three things together: the resumed state, a selected user and an unsupported
  // device. Each of the last three rows takes one of them away, and the records stay.
  it.each<[string, boolean, boolean, AppLifecycleState, boolean]>([
    ['signed in on a device that lost support: cleared', true, false, AppLifecycleState.resumed, false],
    ['signed in on a supported device: kept', true, true, AppLifecycleState.resumed, true],
    ['nobody signed in on an unsupported device: kept', false, false, AppLifecycleState.resumed, true],
    ['going to the background: kept', true, false, AppLifecycleState.paused, true],
  ])('%s', async (_case, signedIn, supported, state, kept) => {
    const { resume } = await serviceWithLifecycle();
    if (signedIn) await kit.users.setCurrentUser(user(), { isKiosk: true });
    kit.localAuth.deviceSupported = supported;
    await resume(state);
    expect(kit.store.entries.has(StorageKeys.userBioInfoList)).toBe(kept);
  });
});
