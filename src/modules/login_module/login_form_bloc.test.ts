/*
 * Drives the password form's bloc with events against a scripted server and checks the resulting
 * state, toasts, requests and crash reports. A test that needs server answers queues them first,
 * then types, submits and flushes. Typing is checked without a flush, because those handlers emit
 * while the event is being added. The later blocks check the error texts and the form data on
 * their own, then the hand-over from the form drawn before the app had loaded.
 */
import { AxiosError } from 'axios';

import { flush } from '../../../test/flush';
import {
  anna101,
  buildLoginKit,
  clearToasts,
  REGISTER_URL,
  refused,
  signInAnswers,
  toasts,
  type LoginKit,
} from '../../../test/login_kit';
import { HttpFailureKind } from '../../api/http_failure';
import { earlySignIn } from '../../foundation/early_sign_in';
import { StorageKeys } from '../../storage/storage_service';
import { signInErrorText } from './login_errors';
import { LoginFormBloc } from './login_form_bloc';
import { LoginFormData } from './login_form_data';
import { LoginFormEmailChanged, LoginFormPasswordChanged, LoginFormSubmit } from './login_form_event';
import { LoginFormState } from './login_form_state';
import { signOutOnScreen } from './screen_sign_out';

/**
 * The toast texts are written out in full, so a change of wording fails these tests.
 */
const UNEXPECTED =
  'Something unexpected happened in the background. If this does not resolve soon, please contact Tallyra support';
const NO_RESPONSE = 'Unable to get a response from the server';
const TIMEOUT = 'Connection timeout. If this does not resolve soon, please contact Tallyra support';

/**
 * Some tests replace these two; the clean-up closes whichever bloc is current by then.
 */
let kit: LoginKit;
let bloc: LoginFormBloc;

beforeEach(async () => {
  clearToasts();
  // The kit has to exist before the bloc, which fetches its services while it is being
  // constructed.
  kit = await buildLoginKit();
  bloc = new LoginFormBloc();
});

afterEach(async () => {
  await bloc.close();
});

/**
 * Null means the field is never touched and no event is sent, which differs from typing an empty
 * text: the first leaves null in the data, the second stores ''.
 */
function type(email: string | null, password: string | null): void {
  if (email !== null) bloc.add(new LoginFormEmailChanged(email));
  if (password !== null) bloc.add(new LoginFormPasswordChanged(password));
}

/**
 * Presses the button and waits for the asynchronous sign-in to finish. The data in the event is a
 * formality, as the handler reads the bloc's own state.
 */
async function submit(): Promise<void> {
  bloc.add(new LoginFormSubmit(bloc.state.data));
  await flush();
}

/**
 * Parses the body of the first registration request. Without such a request the body becomes the
 * text "undefined", so a lookup gives null and the assertion fails instead of this helper
 * throwing.
 */
function sentForm(): URLSearchParams {
  const request = kit.http.sent.find((r) => r.uri === REGISTER_URL);
  return new URLSearchParams(String(request?.data));
}

describe('LoginFormBloc validation', () => {
  // Columns: case, e-mail, password, toast, then the expected validity of each field. With both
  // fields empty the row expects false, true: validation stops at the e-mail rule, so the password
  // is not marked although it is empty too.
  it.each([
    ['both fields empty', '', '', 'Please enter an email address', false, true],
    ['nothing typed at all', null, null, 'Please enter an email address', false, true],
    ['an address without an at sign', 'anna', 'x', 'Please enter a valid email address', false, true],
    ['a one-word text that is not the keyword', 'booth', 'x', 'Please enter a valid email address', false, true],
    ['a valid address and no password', 'anna@demo.test', '', 'Please enter your password', true, false],
    ['the kiosk keyword and no password', 'booth admin', '', 'Please enter your password', true, false],
  ])(
    '%s: only the first failure counts, and no request is made',
    async (_case, email, password, toast, emailValid, passwordValid) => {
      type(email, password);
      await submit();

      expect(toasts()).toEqual([toast]);
      // Fields left out take their defaults, so this also proves that inProgress and submitted are
      // false again after the failed press.
      expect(bloc.state).toEqual(
        new LoginFormState({
          data: new LoginFormData({ email, password }),
          emailValid,
          passwordValid,
          autoValidate: true,
        }),
      );
      expect(kit.http.sent).toEqual([]);
    },
  );

  it('leaves the e-mail look alone while typing until a submission has failed, then checks every keystroke', async () => {
    type('not-an-address', null);
    // The address is wrong, but autoValidate is still false, so the handler keeps the earlier
    // look.
    expect(bloc.state.emailValid).toBe(true);

    // The empty address makes the submission fail, which turns autoValidate on for the steps
    // below.
    type('', 'secret');
    await submit();
    expect(bloc.state.emailValid).toBe(false);

    type('anna@', null);
    expect(bloc.state.emailValid).toBe(false);
    type('anna@demo.test', null);
    expect(bloc.state.emailValid).toBe(true);
    // Validity follows the text both ways: a good address that is edited into a bad one turns
    // invalid again without another press.
    type('anna@demo', null);
    expect(bloc.state.emailValid).toBe(false);
  });

  it('drops the password error look with the first character, and shows it again once emptied after a failure', async () => {
    type('', null);
    expect(bloc.state.passwordValid).toBe(true);
    // The address must be valid here, or validation would stop at the e-mail rule and never mark
    // the password.
    type('anna@demo.test', '');
    await submit();
    expect(bloc.state.passwordValid).toBe(false);

    type(null, 's');
    expect(bloc.state.passwordValid).toBe(true);
    // The same empty text was accepted before the press; now autoValidate is true, so the handler
    // marks it at once.
    type(null, '');
    expect(bloc.state.passwordValid).toBe(false);
  });
});

describe('LoginFormBloc sign-in', () => {
  it('sends the e-mail with its capitals and reports the signed-in account', async () => {
    kit.http.answer(...signInAnswers());
    type('Anna@Demo.Test', 'Demo-pass-1');
    await submit();

    // The address goes out exactly as typed; lower-casing it before the request would fail here.
    expect(sentForm().get('email')).toBe('Anna@Demo.Test');
    expect(sentForm().get('password')).toBe('Demo-pass-1');
    expect(bloc.state.submitted).toBe(true);
    expect(bloc.state.inProgress).toBe(false);
    expect(bloc.state.data.user?.userId).toBe(101);
    expect(bloc.state.data.needs2FA).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('sets the device up as a kiosk when the keyword is typed as the e-mail', async () => {
    // The client id in this answer, 501, is the one expected on the account below.
    kit.http.answer({ status: 200, data: { device_id: 'kiosk-srv', token: 'kiosk-srv-token', client_id: 501 } });
    // The keyword has no at sign, yet it must pass the e-mail rule and reach the server in the
    // e-mail field.
    type('booth admin', 'Kiosk-pass-1');
    await submit();

    expect(sentForm().get('email')).toBe('booth admin');
    expect(bloc.state.submitted).toBe(true);
    expect(bloc.state.data.user?.isKioskMode).toBe(true);
    expect(bloc.state.data.user?.clientId).toBe(501);
  });

  it('takes a second-factor demand as a result for the screen: no toast, credentials kept', async () => {
    kit.http.answer(refused('needs_2fa', 'Enter the one-time code of your second factor.'));
    type('ben@demo.test', 'Demo-pass-2');
    await submit();

    // submitted is true although nobody is signed in yet: it means the screen has a result to act
    // on, and needs2FA tells which. The typed credentials stay in the data, and user stays null.
    expect(bloc.state).toEqual(
      new LoginFormState({
        data: new LoginFormData({ email: 'ben@demo.test', password: 'Demo-pass-2', needs2FA: true }),
        submitted: true,
      }),
    );
    expect(toasts()).toEqual([]);
    expect(kit.reportError).not.toHaveBeenCalled();
  });

  it.each([
    ['incorrect_credentials', 'Incorrect e-mail address or password.'],
    ['too_many_attempts', 'Too many failed sign-in attempts. Please try again in 15 minutes.'],
  ])(
    'shows the server message of a 401 "%s", keeps the typed values and sends no crash report',
    async (code, message) => {
      kit.http.answer(refused(code, message));
      type('anna@demo.test', 'wrong');
      await submit();

      expect(toasts()).toEqual([message]);
      // autoValidate stays false, because the data passed validation and only the server refused
      // it. Both fields keep their valid look.
      expect(bloc.state).toEqual(
        new LoginFormState({ data: new LoginFormData({ email: 'anna@demo.test', password: 'wrong' }) }),
      );
      expect(kit.reportError).not.toHaveBeenCalled();
    },
  );

  // Each row holds a function, since the table is built before any kit exists; the test body calls
  // it once the kit is ready. A reset connection and a refused one show different toasts, and an
  // HTML body is never shown to the person.
  it.each<[string, () => void, string]>([
    ['a broken connection (socket error)', () => kit.http.answer({ fail: 'reset' }), NO_RESPONSE],
    ['no push token', () => (kit.messaging.token = null), NO_RESPONSE],
    ['a connection that cannot be opened', () => kit.http.answer({ fail: 'refused' }), UNEXPECTED],
    ['a connect time-out', () => kit.http.answer({ fail: 'timeout' }), TIMEOUT],
    [
      'a 500 with an error body',
      () => kit.http.answer({ status: 500, data: { message: 'Database is down', errors: [] } }),
      'Database is down',
    ],
    ['a 500 without an error body', () => kit.http.answer({ status: 500, data: '<html>' }), UNEXPECTED],
  ])('%s: its toast, a crash report, and the form free again', async (_case, arrange, toast) => {
    arrange();
    type('anna@demo.test', 'Demo-pass-1');
    await submit();

    expect(toasts()).toEqual([toast]);
    // Unlike the 401 refusals above, each of these failures is reported, and exactly once.
    expect(kit.reportError).toHaveBeenCalledTimes(1);
    expect(bloc.state.inProgress).toBe(false);
    expect(bloc.state.submitted).toBe(false);
  });

  it('ends the submission with a toast when the person has no company account', async () => {
    // The sign-in itself is answered, but with an empty list of accounts.
    kit.http.answer(...signInAnswers([]));
    type('anna@demo.test', 'Demo-pass-1');
    await submit();

    expect(toasts()).toEqual([UNEXPECTED]);
    expect(bloc.state.submitted).toBe(false);
    expect(bloc.state.inProgress).toBe(false);
    // The failed sign-in must leave no device entry in storage.
    expect(kit.store.entries.has(StorageKeys.device)).toBe(false);
  });

  it('refuses a kiosk set-up on a build without kiosk credentials with its own toast, and sends nothing', async () => {
    // The first bloc still holds the services of the first kit, so it is closed and a new one is
    // made after the new kit.
    await bloc.close();
    kit = await buildLoginKit({ kioskTokens: ['', ''] });
    bloc = new LoginFormBloc();
    type('booth admin', 'Kiosk-pass-1');
    await submit();

    expect(toasts()).toEqual(['This version of the app cannot be set up as a kiosk. Please contact Tallyra support.']);
    // The keyword passes validation, so the refusal comes later, but still before a request is
    // made.
    expect(kit.http.sent).toEqual([]);
    expect([bloc.state.submitted, bloc.state.inProgress]).toEqual([false, false]);
    expect(await kit.auth.isAuthenticated()).toBe(false);
  });

  it('makes one request for presses that arrive while a submission runs', async () => {
    kit.http.answer(...signInAnswers([anna101]));
    type('anna@demo.test', 'Demo-pass-1');
    // There is no flush between the two presses, so the second arrives while the first is waiting
    // for its answer and is dropped. Handling both would give two registration requests.
    bloc.add(new LoginFormSubmit(bloc.state.data));
    bloc.add(new LoginFormSubmit(bloc.state.data));
    await flush();

    expect(kit.http.sent.filter((r) => r.uri === REGISTER_URL)).toHaveLength(1);
    expect(bloc.state.submitted).toBe(true);
  });
});

describe('signInErrorText', () => {
  it.each([
    [HttpFailureKind.sendTimeout, TIMEOUT],
    [HttpFailureKind.receiveTimeout, TIMEOUT],
    [HttpFailureKind.badCertificate, UNEXPECTED],
    [HttpFailureKind.cancel, UNEXPECTED],
  ])('a failure without an answer of kind %s shows %j', (kind, text) => {
    // The error has no response, so the text depends on the kind alone. Both time-outs share the
    // connect time-out's text.
    expect(signInErrorText(Object.assign(new AxiosError('failed'), { kind }))).toBe(text);
  });

  it('shows the unexpected-error text for a failure that is not a request', () => {
    expect(signInErrorText(new Error('boom'))).toBe(UNEXPECTED);
  });
});

describe('LoginFormData', () => {
  it('never prints the password', () => {
    const text = new LoginFormData({ email: 'anna@demo.test', password: 'Demo-pass-1' }).toString();
    expect(text).toContain('anna@demo.test');
    expect(text).not.toContain('Demo-pass-1');
    expect(new LoginFormPasswordChanged('Demo-pass-1').toString()).not.toContain('Demo-pass-1');
  });

  it('copies with a field made absent, left out, or replaced', () => {
    const data = new LoginFormData({ email: 'a@b.co', password: 'p', needs2FA: true });
    // The expected value leaves the password out, which the constructor turns into null, the same
    // as the cleared copy.
    expect(data.copyWith({ password: null })).toEqual(new LoginFormData({ email: 'a@b.co', needs2FA: true }));
    expect(data.copyWith({})).toEqual(data);
    // False has to survive the copy: only null or undefined falls back to the current value, so
    // true becomes false here.
    expect(data.copyWith({ needs2FA: false }).needs2FA).toBe(false);
  });
});

describe('LoginFormBloc after the form drawn before the app had loaded', () => {
  // The early form's record is shared between tests, so it is reset to keep one hand-over from
  // reaching the next test.
  afterEach(() => earlySignIn.reset());

  // Plays the early form and then the app's start. The record must be filled before the bloc is
  // constructed, because the constructor takes it; the flush lets a pending press, which waits for
  // a timer, go through.
  async function handedOver(early: { email: string; password: string; submitted: boolean }): Promise<LoginFormBloc> {
    await bloc.close();
    earlySignIn.begin();
    earlySignIn.update(early);
    bloc = new LoginFormBloc();
    await flush();
    return bloc;
  }

  it('starts from the typed text and makes the pending press, once', async () => {
    kit.http.answer(...signInAnswers());
    const taken = await handedOver({ email: 'anna@demo.test', password: 'Demo-pass-1', submitted: true });
    expect(sentForm().get('email')).toBe('anna@demo.test');
    expect(kit.http.sent.filter((r) => r.uri === REGISTER_URL)).toHaveLength(1);
    expect(taken.state.submitted).toBe(true);
    // A second form (another view) starts empty.
    const next = new LoginFormBloc();
    // The first bloc has already taken the record, so a later one finds nothing to carry on or to
    // press.
    expect(next.state).toEqual(LoginFormState.initial);
    await next.close();
  });

  it("makes the pending press only once the sign-in screen's own sign-out has settled", async () => {
    kit.http.answer(...signInAnswers());
    // A placeholder until the promise below is created and stores its own resolve function here.
    let settle: () => void = () => undefined;
    signOutOnScreen(() => new Promise<void>((resolve) => (settle = resolve)));
    await handedOver({ email: 'anna@demo.test', password: 'Demo-pass-1', submitted: true });
    // The flush inside the helper is over, so only the unfinished sign-out still holds the press
    // back.
    expect(kit.http.sent).toEqual([]);
    settle();
    await flush();
    expect(kit.http.sent.filter((r) => r.uri === REGISTER_URL)).toHaveLength(1);
  });

  // Empty texts arrive as null in the state, as on a fresh form. The first row could be sent as it
  // stands, so its lack of a request shows that typed text alone does not submit.
  it.each([
    ['typed text without a press: kept, nothing sent', 'anna@demo.test', 'x', false, 'anna@demo.test', 'x', null],
    ['nothing typed: the fresh form', '', '', false, null, null, null],
    ['a press with nothing typed: the first rule fails', '', '', true, null, null, 'Please enter an email address'],
  ])('%s', async (_case, email, password, submitted, keptEmail, keptPassword, toast) => {
    const taken = await handedOver({ email, password, submitted });
    expect(taken.state.data.email).toBe(keptEmail);
    expect(taken.state.data.password).toBe(keptPassword);
    expect(kit.http.sent).toEqual([]);
    expect(toasts()).toEqual(toast ? [toast] : []);
  });
});
