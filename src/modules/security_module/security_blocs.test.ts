/*
 * Tests the two security blocs on a kit of fakes. A test seeds saved records, the device or the
 * server's answers, adds events to a bloc, lets the pending work settle and then looks at the
 * records, the home routes, the toasts and the state. Records are compared as tuples of e-mail,
 * shield flag and remind-me-later flag, where null means the reminder was never answered with a
 * delay or a refusal.
 */
import { BlocBase } from '@tallyra/bloc';

import type { FakeAuthenticationOutcome } from '../../../test/fakes/fake_local_authentication';
import { shownToasts } from '../../../test/fakes/recording_toast_service';
import { RecordingObserver } from '../../../test/recording_bloc_observer';
import { buildSecurityKit } from '../../../test/security_kit';
import { settle } from '../../../test/settle';
import { AuthUnauthenticated } from '../../core/auth/auth_state';
import { LocalAuthenticationCode } from '../../platform/local_authentication';
import { SecurityReminderBloc, SecurityReminderChangeOption, SecurityReminderSave } from './security_reminder_bloc';
import { SecuritySetting } from './security_setting';
import {
  InitialStatusEvent,
  SecuritySettingBloc,
  SecuritySettingState,
  UpdateSecuritySettingEvent,
} from './security_setting_bloc';

// Each kit registers a fresh toast recorder.
const toasts = () => shownToasts();

describe('SecurityReminderBloc', () => {
  // The columns after the name are the choice, the queued authentication answers, the records
  // expected afterwards, whether the home route opens, and the message keys of the expected
  // toasts.
  it.each<
    [string, SecuritySetting, FakeAuthenticationOutcome[], [string, boolean, boolean | null][], boolean, string[]]
  >([
    [
      '"Do not ask again" stores remind-me-later false, shield as it was',
      SecuritySetting.doNotAskAgain,
      [],
      [['anna@demo.test', false, false]],
      true,
      [],
    ],
    [
      '"Not now" stores remind-me-later true',
      SecuritySetting.remindMeLater,
      [],
      [['anna@demo.test', false, true]],
      true,
      [],
    ],
    [
      '"Enable" with a passed authentication turns the shield on',
      SecuritySetting.enabled,
      [true],
      [['anna@demo.test', true, null]],
      true,
      [],
    ],
    [
      '"Enable" cancelled: nothing stored, the page stays',
      SecuritySetting.enabled,
      [false],
      [['anna@demo.test', false, null]],
      false,
      [],
    ],
    [
      '"Enable" with a platform error: its toast, nothing stored',
      SecuritySetting.enabled,
      [{ error: LocalAuthenticationCode.notEnrolled }],
      [['anna@demo.test', false, null]],
      false,
      ['biometricsNotEnrolled'],
    ],
  ])('%s', async (_name, setting, outcomes, records, home, toastKeys) => {
    const kit = await buildSecurityKit();
    // Saved with the shield off and no reminder answer, which is the [false, null] that the
    // cancelled and the failed row expect to find unchanged.
    await kit.save({ email: 'anna@demo.test' });
    kit.localAuth.will(...outcomes);
    const bloc = new SecurityReminderBloc(kit.user);
    // The choice has to come before the Save, because the Save event carries no setting and the
    // bloc reads it from its state.
    bloc.add(new SecurityReminderChangeOption(setting));
    bloc.add(new SecurityReminderSave());
    await settle(8);
    expect(await kit.records()).toEqual(records);
    // Storing and leaving go together: the three rows that change the record open the home route
    // once, the other two not at all.
    expect(kit.homeRoutes).toEqual(home ? [101] : []);
    // The rows hold message keys, so they are turned into the localized texts before the
    // comparison.
    expect(toasts()).toEqual(toastKeys.map((k) => (kit.l as unknown as Record<string, string>)[k]));
    // The saved password is never touched here.
    expect((await kit.storage.getUserBioInfoList())[0]?.password).toBe('pw');
  });

  it('refuses to save without a choice', async () => {
    const kit = await buildSecurityKit();
    const observer = new RecordingObserver();
    // The bloc's handler rejects in this test, and the observer is where that error can be seen;
    // it is set before the first event is added.
    BlocBase.observer = observer;
    const bloc = new SecurityReminderBloc(kit.user);
    // A new state starts on `enabled`, so `none` has to be chosen explicitly to reach the case
    // that throws.
    bloc.add(new SecurityReminderChangeOption(SecuritySetting.none));
    bloc.add(new SecurityReminderSave());
    await settle(8);
    expect(observer.errors).toEqual([new Error('Security setting is not set.')]);
    // No record was saved beforehand, so the empty list also shows that looking one up does not
    // store it.
    expect(await kit.records()).toEqual([]);
    expect(kit.homeRoutes).toEqual([]);
  });
});

describe('SecuritySettingBloc', () => {
  // Lets `prepare` change the kit before the bloc exists, then runs the first status read, so that
  // a test starts from a state that has left the spinner.
  async function read(prepare: (kit: Awaited<ReturnType<typeof buildSecurityKit>>) => Promise<void> | void = () => {}) {
    const kit = await buildSecurityKit();
    await prepare(kit);
    const bloc = new SecuritySettingBloc();
    bloc.add(new InitialStatusEvent());
    await settle(8);
    return { kit, bloc };
  }

  // The columns after the name are the stored shield flag, the device support, the expected
  // support and the expected switch value. In the last row a stored true still reads as false,
  // because the bloc asks the device before it uses the record.
  it.each<[string, boolean, boolean, boolean, boolean | null]>([
    ['the shield on, on a supported device', true, true, true, true],
    ['the shield off', false, true, true, false],
    ['an unsupported device: off, and every saved record removed', true, false, false, false],
  ])('reads %s', async (_name, stored, supported, expectSupported, expectEnabled) => {
    const { kit, bloc } = await read(async (k) => {
      await k.save({ email: 'anna@demo.test', isSecurityEnabled: stored });
      // The second account shows that an unsupported device loses the records of other e-mails
      // too: 2 records become 0, not 1.
      await k.save({ email: 'ben@demo.test' });
      k.localAuth.deviceSupported = supported;
    });
    // The omitted authInProgress defaults to false, so this comparison covers that field as well.
    expect(bloc.state).toEqual(
      new SecuritySettingState({
        isSecurityEnabled: expectEnabled,
        isDeviceSupported: expectSupported,
        isLoading: false,
      }),
    );
    expect((await kit.records()).length).toBe(supported ? 2 : 0);
  });

  it('a refused token check ends the spinner and leaves for the sign-in page', async () => {
    const { kit, bloc } = await read((k) => {
      k.tokenValid = false;
    });
    expect(bloc.state.isLoading).toBe(false);
    // Null and not false: without a user the record is not looked up, so the status stays unknown.
    expect(bloc.state.isSecurityEnabled).toBeNull();
    expect(kit.authBloc.state).toBeInstanceOf(AuthUnauthenticated);
  });

  // The server knows the token the device was registered with; a refreshed one only from the next sign-in.
  it.each([
    ['reading the status', false],
    ['turning the switch on', true],
  ])(
    'after a push-token refresh, %s checks the registered token and keeps the person signed in',
    async (_name, toggle) => {
      const { kit, bloc } = await read(async (k) => {
        // The two tokens differ on purpose, so that the request body tells which of them the bloc
        // has sent.
        await k.storage.setRegisteredToken('push-token-4b1d9e');
        await k.storage.setToken('push-token-refreshed');
        // The kit's own responder is kept for the other requests; just the token check is answered
        // here, and it is valid for the registered token alone.
        const answer = k.http.respond!;
        k.http.respond = (request) => {
          if (!request.uri.endsWith('/native_app/validate_token')) return answer(request);
          const { fcm_token: token } = JSON.parse(String(request.data)) as { fcm_token: string };
          return { status: 200, data: { valid: token === 'push-token-4b1d9e', message: null } };
        };
      });
      if (toggle) {
        kit.localAuth.will(true);
        bloc.add(new UpdateSecuritySettingEvent(true));
        await settle(8);
        expect(bloc.state.isSecurityEnabled).toBe(true);
      }
      // The update checks the account again instead of reusing the user of the first read, so
      // toggling gives two requests and reading alone gives one.
      const checks = kit.http.sent.filter((request) => request.uri.endsWith('/native_app/validate_token'));
      expect(checks.map((request) => (JSON.parse(String(request.data)) as { fcm_token: string }).fcm_token)).toEqual(
        toggle ? ['push-token-4b1d9e', 'push-token-4b1d9e'] : ['push-token-4b1d9e'],
      );
      // Had the refreshed token been sent, the answer would have been valid: false and the bloc
      // would have refused the sign-in.
      expect(kit.authBloc.state).not.toBeInstanceOf(AuthUnauthenticated);
      expect(await kit.auth.isAuthenticated()).toBe(true);
    },
  );

  it('a failing storage ends the spinner with the unexpected-error toast', async () => {
    const { kit, bloc } = await read((k) => {
      // Placed during the preparation, so that the first status read already meets the rejection.
      // The bloc catches it and still emits its final state.
      jest.spyOn(k.storage, 'getUserBioInfoList').mockRejectedValue(new Error('keystore locked'));
    });
    expect(bloc.state.isLoading).toBe(false);
    expect(toasts()).toEqual([kit.l.requestErrorUnexpected]);
  });

  // The columns after the name are the value asked for, the queued authentication answers, the
  // shield flag stored afterwards and the message keys of the expected toasts.
  it.each<[string, boolean, FakeAuthenticationOutcome[], boolean, string[]]>([
    ['on, after a passed authentication', true, [true], true, []],
    ['off, also only after a passed authentication', false, [true], false, []],
    ['not moved by a cancel', true, [false], false, []],
    [
      'not moved by a platform error, which shows its toast',
      true,
      [{ error: LocalAuthenticationCode.lockedOut }],
      false,
      ['deviceLockedOut'],
    ],
  ])('switches %s', async (_name, value, outcomes, stored, toastKeys) => {
    const { kit, bloc } = await read(async (k) => {
      // Only the row that switches off starts from a stored true; the other three ask for true and
      // start from false. A passed switch is therefore a real change, and a refused one would show
      // if it were stored.
      await k.save({ email: 'anna@demo.test', isSecurityEnabled: !value && outcomes[0] === true });
    });
    const before = bloc.state.isSecurityEnabled;
    kit.localAuth.will(...outcomes);
    bloc.add(new UpdateSecuritySettingEvent(value));
    await settle(8);
    expect((await kit.records())[0]?.[1]).toBe(stored);
    // A passed authentication moves the switch to the value asked for; otherwise it has to stand
    // where it stood after the first read.
    expect(bloc.state.isSecurityEnabled).toBe(outcomes[0] === true ? value : before);
    // The flag goes up before the authentication, so it has to come down after a cancel and an
    // error as well as after a pass.
    expect(bloc.state.authInProgress).toBe(false);
    expect(toasts()).toEqual(toastKeys.map((k) => (kit.l as unknown as Record<string, string>)[k]));
  });

  it('names the e-mail that holds the shield and starts no authentication', async () => {
    const { kit, bloc } = await read(async (k) => {
      // The signed-in person is anna, while the one saved record with the shield on is ben's. The
      // bloc looks for such an owner before it authenticates, hence the empty list of
      // authentications below.
      await k.save({ email: 'ben@demo.test', isSecurityEnabled: true });
    });
    bloc.add(new UpdateSecuritySettingEvent(true));
    await settle(8);
    expect(kit.localAuth.authentications).toEqual([]);
    expect(toasts()).toEqual([
      'Enhanced security is enabled on another account (ben@demo.test).\n\nPlease disable it on that account to enable it for this one.',
    ]);
  });

  it('a device that stopped supporting it turns the page into the message and removes the records', async () => {
    const { kit, bloc } = await read(async (k) => {
      await k.save({ email: 'anna@demo.test', isSecurityEnabled: true });
    });
    // Support ends after the first read, so the state still says it is there; the update has to
    // ask the device again to notice.
    kit.localAuth.deviceSupported = false;
    bloc.add(new UpdateSecuritySettingEvent(false));
    await settle(8);
    expect([bloc.state.isDeviceSupported, bloc.state.isSecurityEnabled]).toEqual([false, false]);
    expect(await kit.records()).toEqual([]);
    // The support check comes before the authentication, so even switching off asks for none on
    // such a device.
    expect(kit.localAuth.authentications).toEqual([]);
  });
});
