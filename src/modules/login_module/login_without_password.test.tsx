/*
 * Tests the one-tap sign-in from the saved record to the home route, above all that the local
 * authentication comes before any request with the saved password. The setup wraps the kit's
 * authenticate so that every call notes how many sign-in requests had been sent by then. A test
 * saves a record, opens the login route and taps, then compares that list with the requests,
 * toasts, records and view that result. Refusals by the device and by the server are covered
 * separately, since they treat the saved password differently.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { accountJson } from '../../../test/auth_kit';
import type { FakeAuthenticationOutcome } from '../../../test/fakes/fake_local_authentication';
import { flush } from '../../../test/flush';
import { AuthUnauthenticated } from '../../core/auth/auth_state';
import { LocalAuthenticationCode } from '../../platform/local_authentication';
import {
  buildLoginKit,
  clearToasts,
  REGISTER_URL,
  refused,
  renderWithKit,
  saveRecord,
  savedRecords,
  signInAnswers,
  toasts,
  type LoginKit,
} from '../../../test/login_kit';
import { LoginRoutes } from './routes';

const ben = accountJson({ user_id: 201, client_id: 503, employee_id: 9003, email: 'ben@demo.test' });
const saved = { email: 'anna@demo.test', password: 'saved-pass', isSecurityEnabled: true };

let kit: LoginKit;
/** How many sign-in requests had been sent at each local authentication. */
let sentAtAuthentication: number[];

beforeEach(async () => {
  clearToasts();
  kit = await buildLoginKit();
  sentAtAuthentication = [];
  // The original is bound before the spy replaces it. Calling kit.localAuth.authenticate inside
  // the spy would call the spy again without end.
  const authenticate = kit.localAuth.authenticate.bind(kit.localAuth);
  jest.spyOn(kit.localAuth, 'authenticate').mockImplementation((options) => {
    // Noted before the real call. A result of [0] means one authentication with nothing sent yet,
    // [1] would mean that a request had gone out first, and an empty list means that the user was
    // not asked.
    sentAtAuthentication.push(registrations().length);
    return authenticate(options);
  });
});

/**
 * Turns each sign-in request into a plain object of its form fields. A field that was not sent is
 * undefined, which is how the tests tell a request without a code from one with it.
 */
const registrations = () =>
  kit.http.sent
    .filter((r) => r.uri === REGISTER_URL)
    .map((r) => Object.fromEntries(new URLSearchParams(String(r.data))));

/**
 * The record must be saved before rendering, because the first view is chosen from it. The check
 * at the end makes a wrong starting view fail here and not in the middle of a test.
 */
async function openOnOneTap(): Promise<void> {
  await saveRecord(kit, saved);
  renderWithKit(kit, <>{new LoginRoutes().onRegister()['/login']!.builder({})}</>);
  await flush();
  expect(screen.getByTestId('login_without_password_screen')).toBeTruthy();
}

/**
 * Flushes longer than after typing, because one tap sets off the local authentication, the request
 * and the change of view one after another.
 */
async function tapLogIn(): Promise<void> {
  fireEvent.press(screen.getByTestId("[<'login_without_password_button'>]_button"));
  await flush(6);
}

describe('one-tap sign-in', () => {
  it('passes the local authentication before the saved password is sent, then opens the home route', async () => {
    kit.http.answer(...signInAnswers());
    await openOnOneTap();
    await tapLogIn();
    expect(sentAtAuthentication).toEqual([0]);
    expect(registrations().map((r) => [r.email, r.password])).toEqual([['anna@demo.test', 'saved-pass']]);
    expect(kit.navigation.homeRoutes.map((u) => u.userId)).toEqual([101]);
    expect(toasts()).toEqual([]);
  });

  // In both rows the user is not authenticated, so the saved password must stay on the device.
  // They differ only in the toast: a cancel is the user's own choice and stays silent, while a
  // platform error is explained.
  it.each<[string, FakeAuthenticationOutcome, string[]]>([
    ['a cancel: no toast', false, []],
    ['a platform error: its toast', { error: LocalAuthenticationCode.lockedOut }, ['deviceLockedOut']],
  ])('%s, nothing sent, and the sign-in screen starts again', async (_name, outcome, toastKeys) => {
    kit.localAuth.will(outcome);
    await openOnOneTap();
    await tapLogIn();
    expect(registrations()).toEqual([]);
    // The expected text is looked up in the kit's translations by key, so rewording the message
    // does not break the test.
    expect(toasts()).toEqual(toastKeys.map((key) => (kit.l as unknown as Record<string, string>)[key]));
    expect(kit.authBloc.state).toBeInstanceOf(AuthUnauthenticated);
    expect(screen.getByTestId('login_without_password_screen')).toBeTruthy();
    // A failed local authentication says nothing about the password itself, so the record keeps it
    // and the one-tap view can be tried again.
    expect((await savedRecords(kit)).map((r) => r.password)).toEqual(['saved-pass']);
  });

  it('a device that can no longer authenticate at the tap sends nothing and shows the password form', async () => {
    await openOnOneTap();
    // Changed after the view is open, so only the check made at the tap can notice it. The empty
    // list below shows that authenticate is not even called.
    kit.localAuth.deviceSupported = false;
    await tapLogIn();
    expect(sentAtAuthentication).toEqual([]);
    expect(registrations()).toEqual([]);
    expect(screen.getByTestId('login_form')).toBeTruthy();
  });

  it('a second factor: the local authentication first, then the code form', async () => {
    // Saves its own record and does not use openOnOneTap, because that helper stores the other
    // account.
    await saveRecord(kit, { ...saved, email: 'ben@demo.test' });
    kit.http.answer(refused('needs_2fa', 'Enter the one-time code.'), ...signInAnswers([ben]));
    renderWithKit(kit, <>{new LoginRoutes().onRegister()['/login']!.builder({})}</>);
    await flush();
    await tapLogIn();
    expect(sentAtAuthentication).toEqual([0]);
    expect(screen.getByTestId('login_form_2fa')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login_form_validation_code_field'), '246810');
    await flush(1);
    fireEvent.press(screen.getByTestId("[<'login_form_2fa_button'>]_button"));
    await flush(6);
    // The code step relies on the authentication already passed at the tap; the user is not asked
    // a second time.
    expect(kit.localAuth.authentications).toHaveLength(1);
    // The first request has no code and the second repeats the same address with it.
    expect(registrations().map((r) => [r.email, r.otp ?? null])).toEqual([
      ['ben@demo.test', null],
      ['ben@demo.test', '246810'],
    ]);
    expect(kit.navigation.homeRoutes.map((u) => u.userId)).toEqual([201]);
  });

  it('a saved password the server refuses is forgotten and the password form shown; the shield stays on', async () => {
    kit.http.answer(refused('incorrect_credentials', 'Incorrect e-mail address or password.'));
    await openOnOneTap();
    await tapLogIn();
    expect(toasts()).toEqual(['Incorrect e-mail address or password.']);
    // Only the password is dropped from the record. The address and the security setting stay, and
    // with no password left to send the screen falls back to the password form.
    expect((await savedRecords(kit)).map((r) => [r.email, r.password, r.isSecurityEnabled])).toEqual([
      ['anna@demo.test', null, true],
    ]);
    expect(screen.getByTestId('login_form')).toBeTruthy();
  });

  // Unlike a refusal of the credentials, this answer does not say that the password is wrong, so
  // it is kept. The button must be enabled again to allow a later attempt.
  it('too many attempts: the toast, the view and the saved password stay', async () => {
    kit.http.answer(refused('too_many_attempts', 'Too many failed sign-in attempts.'));
    await openOnOneTap();
    await tapLogIn();
    expect(toasts()).toEqual(['Too many failed sign-in attempts.']);
    expect(screen.getByTestId('login_without_password_screen')).toBeTruthy();
    expect(screen.getByTestId("[<'login_without_password_button'>]_button").props.accessibilityState.disabled).toBe(
      false,
    );
    expect((await savedRecords(kit)).map((r) => r.password)).toEqual(['saved-pass']);
  });

  it('"Log in with Password" shows the password form with Cancel, which comes back here', async () => {
    await openOnOneTap();
    fireEvent.press(screen.getByTestId("[<'login_with_password_button'>]_button"));
    await flush();
    expect(screen.getByTestId('login_form')).toBeTruthy();
    // Cancel exists only on a password form reached from the one-tap view. A form shown because
    // there is nothing saved has no such button.
    fireEvent.press(screen.getByTestId('login_form_cancel'));
    await flush();
    expect(screen.getByTestId('login_without_password_screen')).toBeTruthy();
  });
});
