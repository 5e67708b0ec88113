/*
 * Drives LoginBloc with events and checks the view it ends on, the announced authentication state,
 * the navigation and the saved records. Tests usually arrange storage and device before start(),
 * because start() creates the bloc and sends LoginInitialize, which picks the first view from
 * them; send() then adds events to that same bloc. Both helpers flush after each event, so its
 * asynchronous work settles before the next one. The kit and the bloc are shared variables: the
 * kit is rebuilt before each test and the bloc closed after it.
 */
import { accountJson } from '../../../test/auth_kit';
import { flush } from '../../../test/flush';
import {
  anna101,
  buildLoginKit,
  clearToasts,
  saveRecord,
  savedRecords,
  storeSignIn,
  toasts,
  type LoginKit,
} from '../../../test/login_kit';
import { AuthAuthenticated, AuthUnauthenticated, AuthUninitialized } from '../../core/auth/auth_state';
import { PageTransitionType } from '../../core/router/page_transitions';
import { User } from '../../models/user';
import { StorageKeys } from '../../storage/storage_service';
import { LoginBloc } from './login_bloc';
import {
  LoginAppResumed,
  LoginForm2FACancelled,
  LoginForm2FASuccess,
  LoginFormSuccess,
  LoginInitialize,
  LoginWithoutPasswordSuccess,
  LoginWithPassword,
  LoginWithPasswordCancelled,
  type LoginEvent,
} from './login_event';
import { LoginFormData } from './login_form_data';
import { LoginState, LoginView } from './login_state';

const anna = User.fromJson(anna101);
const ben = User.fromJson(accountJson({ user_id: 201, client_id: 503, employee_id: 9003, email: 'ben@demo.test' }));
/**
 * Built without an e-mail, so tests that sign this user in supply a typed name such as 'booth
 * admin' themselves.
 */
const kiosk = new User({ userId: 0, clientId: 501, employeeId: 0, features: [], isKioskMode: true });

const annaSaved = { email: 'anna@demo.test', password: 'saved-pass', isSecurityEnabled: true };
/**
 * What the state should hold once annaSaved has been read: the address and password, without the
 * shield flag.
 */
const savedData = new LoginFormData({ email: 'anna@demo.test', password: 'saved-pass' });

let kit: LoginKit;
let bloc: LoginBloc;

beforeEach(async () => {
  clearToasts();
  kit = await buildLoginKit();
});

afterEach(async () => {
  // The optional call covers a set-up that fails before any test has assigned a bloc.
  await bloc?.close();
});

async function start(...events: LoginEvent[]): Promise<LoginBloc> {
  bloc = new LoginBloc();
  for (const event of [new LoginInitialize(), ...events]) {
    bloc.add(event);
    await flush();
  }
  return bloc;
}

async function send(...events: LoginEvent[]): Promise<void> {
  for (const event of events) {
    bloc.add(event);
    await flush();
  }
}

/**
 * The user travels inside the form data. Its presence marks a finished sign-in, unlike a first
 * step that still waits for its second factor.
 */
const passwordSignIn = (user: User, email = user.email ?? '', password = 'typed-pass') =>
  new LoginFormSuccess(new LoginFormData({ email, password, user }));

describe('LoginBloc: the first view', () => {
  // The rows hold functions rather than finished promises because the table is built while the
  // tests are being declared, before beforeEach has assigned kit.
  it.each<[string, () => Promise<void>, LoginState]>([
    ['nothing saved', async () => {}, new LoginState({ loginView: LoginView.login })],
    [
      'a saved record with the shield on, on a supported device',
      () => saveRecord(kit, annaSaved),
      new LoginState({ data: savedData, loginView: LoginView.loginWithoutPassword }),
    ],
    [
      'a saved record with the shield off',
      () => saveRecord(kit, { ...annaSaved, isSecurityEnabled: false }),
      new LoginState({ loginView: LoginView.login }),
    ],
    [
      'a shield record on Android 8',
      async () => {
        await saveRecord(kit, annaSaved);
        // The release is text and may carry minor parts. With '8.1.0' the record is not offered,
        // although its shield is on and it has an e-mail and a password.
        kit.deviceInfo.release = '8.1.0';
      },
      new LoginState({ loginView: LoginView.login }),
    ],
    [
      'a shield record on a device without local authentication',
      async () => {
        await saveRecord(kit, annaSaved);
        kit.localAuth.deviceSupported = false;
      },
      new LoginState({ loginView: LoginView.login }),
    ],
    [
      'a shield record without an e-mail',
      () => saveRecord(kit, { ...annaSaved, email: '' }),
      new LoginState({ loginView: LoginView.login }),
    ],
  ])('%s', async (_case, arrange, expected) => {
    await arrange();
    await start();
    expect(bloc.state).toEqual(expected);
  });

  it('keeps the saved record when the device is too old to offer it', async () => {
    await saveRecord(kit, annaSaved);
    kit.deviceInfo.release = '8';
    await start();
    // Not being able to offer a record is no reason to delete it. Compare the resume test below,
    // where losing local authentication does empty the list.
    expect((await savedRecords(kit)).map((r) => r.email)).toEqual(['anna@demo.test']);
  });
});

describe('LoginBloc: moving between views', () => {
  // Carries needs2FA and no user: the credentials of a first step, with nobody signed in yet.
  const secondStep = new LoginFormData({ email: 'ben@demo.test', password: 'Demo-pass-2', needs2FA: true });

  it('shows the second-factor form with the first step credentials', async () => {
    await start(new LoginFormSuccess(secondStep));
    expect(bloc.state).toEqual(new LoginState({ data: secondStep, loginView: LoginView.login2FA }));
    // Nothing may be announced before the second factor passes, so the authentication state is
    // still the initial instance.
    expect(kit.authBloc.state).toBe(AuthUninitialized.instance);
  });

  it.each<[string, boolean, LoginView]>([
    ['with a shield record', true, LoginView.loginWithoutPassword],
    ['without one', false, LoginView.login],
  ])(
    'Cancel on the second-factor form %s goes back to the first decision, dropping the credentials',
    async (_case, saved, view) => {
      if (saved) await saveRecord(kit, annaSaved);
      await start(new LoginFormSuccess(secondStep), new LoginForm2FACancelled());
      // With a record saved, the data shown is Anna's from storage, not the Ben credentials of the
      // abandoned first step; without one it is empty.
      expect(bloc.state).toEqual(new LoginState({ data: saved ? savedData : LoginFormData.empty, loginView: view }));
    },
  );

  it('"Log in with Password" opens an empty password form whose Cancel returns to the saved-credential view', async () => {
    await saveRecord(kit, annaSaved);
    await start(new LoginWithPassword());
    // The expected state names no data, so Anna's saved address and password must not be carried
    // into this form.
    expect(bloc.state).toEqual(new LoginState({ loginView: LoginView.loginWithPassword }));

    await send(new LoginWithPasswordCancelled());
    expect(bloc.state).toEqual(new LoginState({ data: savedData, loginView: LoginView.loginWithoutPassword }));
  });

  it('on resume, clears the saved records and shows the password form once the device no longer authenticates', async () => {
    await saveRecord(kit, annaSaved);
    await start();
    // Switched off only after start(), so the saved-credential view is already open and the resume
    // is what discovers the change.
    kit.localAuth.deviceSupported = false;
    await send(new LoginAppResumed());

    expect(bloc.state.loginView).toBe(LoginView.login);
    expect(await savedRecords(kit)).toEqual([]);
  });

  it.each<[string, LoginEvent[]]>([
    ['the password form', []],
    ['the second-factor form', [new LoginFormSuccess(secondStep)]],
  ])('ignores a resume on %s', async (_case, events) => {
    // With the shield off the first view is the password form. The record is there to show that a
    // resume leaves it alone, even though the device no longer authenticates.
    await saveRecord(kit, { ...annaSaved, isSecurityEnabled: false });
    await start(...events);
    const before = bloc.state;
    kit.localAuth.deviceSupported = false;
    await send(new LoginAppResumed());

    // Compares identity, not content: even an equal but newly made state would fail.
    expect(bloc.state).toBe(before);
    expect(await savedRecords(kit)).toHaveLength(1);
  });
});

describe('LoginBloc: the end of a password sign-in', () => {
  const reminder = (user: User) => [
    { name: '/security_reminder', args: { transition: PageTransitionType.rightToLeft, user } },
  ];

  // In these rows the reminder appears on a supported device when no shield is on and the earlier
  // answer was not "Do not ask again". One shield is enough to skip it whoever signs in: Anna's
  // record sends Ben straight home.
  it.each<[string, () => Promise<void>, User, 'home' | 'reminder']>([
    ['nothing saved, on a supported device', async () => {}, anna, 'reminder'],
    [
      '"Not now" answered before',
      () => saveRecord(kit, { email: 'anna@demo.test', isSecurityEnabled: false, remindMeLater: true }),
      anna,
      'reminder',
    ],
    [
      '"Do not ask again" answered before',
      () => saveRecord(kit, { email: 'anna@demo.test', isSecurityEnabled: false, remindMeLater: false }),
      anna,
      'home',
    ],
    ['the shield on for this e-mail', () => saveRecord(kit, annaSaved), anna, 'home'],
    ['the shield on for another e-mail', () => saveRecord(kit, annaSaved), ben, 'home'],
    ['a device without local authentication', async () => void (kit.localAuth.deviceSupported = false), anna, 'home'],
    ['a kiosk set-up', async () => {}, kiosk, 'home'],
  ])('%s', async (_case, arrange, user, expected) => {
    await arrange();
    // Anna and Ben sign in with their own address; the kiosk user has none and falls back to
    // 'booth admin'.
    await start(passwordSignIn(user, user.email ?? 'booth admin'));

    expect(kit.authBloc.state).toEqual(new AuthAuthenticated(user));
    // Both lists are checked in every row, so showing the reminder and going home exclude each
    // other at this point.
    expect(kit.navigation.pushed).toEqual(expected === 'reminder' ? reminder(user) : []);
    expect(kit.navigation.homeRoutes).toEqual(expected === 'home' ? [user] : []);
  });

  it('saves the password for the e-mail in lower case, keeping the shield and the reminder answer', async () => {
    await saveRecord(kit, {
      email: 'anna@demo.test',
      password: 'old-pass',
      isSecurityEnabled: true,
      remindMeLater: false,
    });
    await start(passwordSignIn(anna, 'Anna@Demo.TEST', 'new-pass'));

    expect((await savedRecords(kit)).map((r) => r.toJson())).toEqual([
      { email: 'anna@demo.test', password: 'new-pass', is_security_enabled: true, remind_me_later: false },
    ]);
  });

  it('saves a new record with the shield off for a first sign-in, also after the second factor', async () => {
    const data = new LoginFormData({ email: 'Ben@demo.test', password: 'Demo-pass-2', needs2FA: true });
    // The second event repeats the first step's credentials with Ben added, so the password to
    // save is still at hand after the second factor. A null remind_me_later means the question has
    // not been answered.
    await start(new LoginFormSuccess(data), new LoginForm2FASuccess(data.copyWith({ user: ben })));

    expect((await savedRecords(kit)).map((r) => r.toJson())).toEqual([
      { email: 'ben@demo.test', password: 'Demo-pass-2', is_security_enabled: false, remind_me_later: null },
    ]);
    expect(kit.authBloc.state).toEqual(new AuthAuthenticated(ben));
  });

  it('keeps no record of the kiosk set-up password', async () => {
    await start(passwordSignIn(kiosk, 'booth admin', 'Kiosk-pass-1'));
    expect(await savedRecords(kit)).toEqual([]);
  });

  it('starts over, announcing nobody, when a sign-in ends without an account', async () => {
    // Neither a user nor needs2FA is set, so there is nobody to sign in and no second step to
    // show. The typed credentials are dropped along with the attempt.
    await start(new LoginFormSuccess(new LoginFormData({ email: 'anna@demo.test', password: 'p' })));
    expect(kit.authBloc.state).toBe(AuthUninitialized.instance);
    expect(kit.navigation.homeRoutes).toEqual([]);
    expect(bloc.state).toEqual(new LoginState({ loginView: LoginView.login }));
  });
});

describe('LoginBloc: the end of a saved-credential sign-in', () => {
  // The extra fields are spread last, so a test can turn this into a sign-in that still needs its
  // second factor.
  const signedInWithSaved = (fields: Partial<{ needs2FA: boolean }> = {}) =>
    new LoginWithoutPasswordSuccess(savedData.copyWith({ user: anna, ...fields }));

  // Runs after the outer beforeEach, so the record goes into the fresh kit.
  beforeEach(async () => {
    await saveRecord(kit, annaSaved);
    // The saved-credential request has registered the device.
    await storeSignIn(kit);
  });

  it('goes home once the local authentication passes, without rewriting the record', async () => {
    await start(signedInWithSaved());

    // The log is filtered because it can name other calls too; what matters is that the person was
    // prompted exactly once.
    expect(kit.localAuth.calls.filter((c) => c === 'authenticate')).toHaveLength(1);
    expect(kit.navigation.homeRoutes).toEqual([anna]);
    expect(kit.navigation.pushed).toEqual([]);
    expect((await savedRecords(kit))[0]?.password).toBe('saved-pass');
  });

  it('asks for the local authentication first, then the second factor', async () => {
    await start(signedInWithSaved({ needs2FA: true }));
    expect(kit.localAuth.calls).toContain('authenticate');
    expect(bloc.state.loginView).toBe(LoginView.login2FA);
    // The saved credentials stay in the state, as the second-factor step still has to be completed
    // with them.
    expect(bloc.state.data.email).toBe('anna@demo.test');
  });

  it.each<[string, true | false | { error: string }, string[]]>([
    ['cancelled', false, []],
    [
      'failed with a platform error',
      { error: 'LockedOut' },
      ['App is temporarily locked out due to too many failed attempts, Please try after sometime'],
    ],
  ])('signs out again when the local authentication is %s', async (_case, outcome, toastTexts) => {
    // Sets how the next prompt ends. A plain refusal stays silent, while a platform error such as
    // 'LockedOut' is explained in a toast.
    kit.localAuth.will(outcome);
    await start(signedInWithSaved());

    expect(kit.authBloc.state).toEqual(new AuthUnauthenticated());
    expect(kit.store.entries.has(StorageKeys.device)).toBe(false);
    expect(kit.navigation.homeRoutes).toEqual([]);
    // The record is still saved and the device still supported, so the person lands on the
    // saved-credential view and can try again.
    expect(bloc.state.loginView).toBe(LoginView.loginWithoutPassword);
    expect(toasts()).toEqual(toastTexts);
  });

  it('fails closed on a device that cannot authenticate now: no sign-in with the saved password', async () => {
    kit.localAuth.deviceSupported = false;
    // Support is already off at start(), yet the success event still arrives. It must end signed
    // out without a prompt, and on the password form, since saved credentials cannot be offered
    // here.
    await start(signedInWithSaved());

    expect(kit.localAuth.calls).not.toContain('authenticate');
    expect(kit.authBloc.state).toEqual(new AuthUnauthenticated());
    expect(kit.store.entries.has(StorageKeys.device)).toBe(false);
    expect(kit.navigation.homeRoutes).toEqual([]);
    expect(bloc.state.loginView).toBe(LoginView.login);
  });

  it('asks only once when the authentication already passed before the request', async () => {
    await start();
    expect(await bloc.authenticateSavedCredentials('Anna@demo.test')).toBe(true);
    await send(signedInWithSaved());

    expect(kit.localAuth.calls.filter((c) => c === 'authenticate')).toHaveLength(1);
    expect(kit.navigation.homeRoutes).toEqual([anna]);
  });

  it.each<[string, () => void]>([
    ['the person does not pass', () => kit.localAuth.will(false)],
    ['the device cannot authenticate', () => void (kit.localAuth.deviceSupported = false)],
  ])('refuses the saved credentials before the request when %s', async (_case, arrange) => {
    await start();
    // Arranged after start(), so the bloc began on a working device and the refusal comes from the
    // check itself.
    arrange();
    expect(await bloc.authenticateSavedCredentials('anna@demo.test')).toBe(false);
    await flush();
    // A later success without a passed check still fails closed.
    kit.localAuth.will(false);
    // The refused check must leave no pass behind. If it did, this event would skip the prompt and
    // go home.
    await send(signedInWithSaved());
    expect(kit.navigation.homeRoutes).toEqual([]);
  });
});
