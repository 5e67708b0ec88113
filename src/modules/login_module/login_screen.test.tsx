/*
 * Runs the sign-in screen against a test kit and checks what a user and the server would notice:
 * the view shown, toasts, sign-in requests, stored entries and home routes opened. A test first
 * queues server answers and stored data, then opens the page through its route, then types and
 * presses by test id, flushing after each step so that pending work lands before the checks. The
 * later groups cover the hand-over from the form drawn before the app had loaded, and the rule for
 * which addresses may be opened in the browser.
 */
import { BlocProvider } from '@tallyra/bloc';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Dimensions, Linking } from 'react-native';

import { accountJson } from '../../../test/auth_kit';
import { flush } from '../../../test/flush';
import {
  buildLoginKit,
  clearToasts,
  REGISTER_URL,
  refused,
  saveRecord,
  signInAnswers,
  storeSignIn,
  renderWithKit,
  toasts,
  type LoginKit,
} from '../../../test/login_kit';
import { AppConfig, Flavor } from '../../app_config';
import { earlySignIn } from '../../foundation/early_sign_in';
import { AppLifecycleState, type AppLifecycle, type AppLifecycleObserver } from '../../platform/app_lifecycle';
import { ConnectionStatus } from '../../services/connection_service';
import { StorageKeys } from '../../storage/storage_service';
import { LoginBloc } from './login_bloc';
import { LoginInitialize } from './login_event';
import { LoginScreen } from './login_screen';
import { isOpenableAddress } from './password_reset_page';
import { LoginRoutes } from './routes';

const ben = accountJson({ user_id: 201, client_id: 503, employee_id: 9003, email: 'ben@demo.test' });
const initialWindow = Dimensions.get('window');

/**
 * Replaced before every test, so queued answers, sent requests, stored entries and opened home
 * routes cannot leak from one test into the next.
 */
let kit: LoginKit;

// Toasts are read through a function of the test module and not from the kit, so they are cleared
// separately; a new kit is not relied on to empty them.
beforeEach(async () => {
  clearToasts();
  kit = await buildLoginKit();
});

afterEach(() => {
  // Dimensions is global to the process and the height test below overrides it, so the window
  // measured at load goes back in after every test. The call sits in act because it notifies
  // components that are still mounted and may redraw them.
  act(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));
});

/** The app's foreground changes, driven by the test. */
class TestLifecycle implements AppLifecycle {
  currentState = AppLifecycleState.resumed;
  readonly observers = new Set<AppLifecycleObserver>();
  /**
   * Returns the function that removes the observer, which the screen hands back as its effect
   * cleanup. An unmounted screen therefore hears nothing more.
   */
  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }
  /**
   * Only notifies the observers. currentState is resumed from the start and does not change, so a
   * test can call this repeatedly and each call reaches the screen.
   */
  resume(): void {
    for (const o of this.observers) o.didChangeAppLifecycleState(AppLifecycleState.resumed);
  }
}

/**
 * Builds the page from the registered route, so the route's own providers are part of what is
 * tested. Answers, stored records and device support that matter while opening must be set before
 * this call, because the flush already lets the screen choose its first view.
 */
async function openLogin(): Promise<void> {
  const page = new LoginRoutes().onRegister()['/login']!.builder({});
  renderWithKit(kit, <>{page}</>);
  await flush();
}

async function typeIn(testID: string, text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await flush(1);
}

async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * Decodes the form-encoded body of each sign-in request and keeps its e-mail. The length of the
 * list matters as much as its content: a result of one address also proves that exactly one
 * request was sent.
 */
const sentEmails = () =>
  kit.http.sent.filter((r) => r.uri === REGISTER_URL).map((r) => new URLSearchParams(String(r.data)).get('email'));

describe('LoginScreen', () => {
  it('opens on the password form, and removes a stored sign-in as it opens', async () => {
    expect(new LoginRoutes().onRegister()['/login']?.requiresAuth).toBe(false);
    // The sign-in has to be stored before the screen opens, because the removal is set off by
    // mounting it. Both the device and the user entry must be gone afterwards.
    await storeSignIn(kit);
    await openLogin();

    expect(screen.getByTestId('login_screen')).toBeTruthy();
    expect(screen.getByTestId('login_form')).toBeTruthy();
    expect(screen.queryByTestId('login_form_cancel')).toBeNull();
    expect(kit.store.entries.has(StorageKeys.device)).toBe(false);
    expect(kit.store.entries.has(StorageKeys.user)).toBe(false);
  });

  it('shows the connection banner while the app is not connected', async () => {
    await openLogin();
    // The banner stays mounted while connected and is merely hidden from accessibility, so the
    // query asks for hidden elements explicitly. It is a function because the element has to be
    // looked up again after the status changes.
    const banner = () => screen.getByTestId('connection_banner', { includeHiddenElements: true });
    expect(banner().props.accessibilityElementsHidden).toBe(true);
    act(() => kit.connection.next(ConnectionStatus.disconnected));
    // The banner grows in over 300 ms: its frames land inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(banner().props.accessibilityElementsHidden).toBe(false);
  });

  it('changes nothing in storage when nobody is signed in', async () => {
    await saveRecord(kit, { email: 'anna@demo.test', password: 'p', isSecurityEnabled: false });
    // A copy is taken because entries is the live map of the store; comparing the map with itself
    // would pass whatever the screen had done to it.
    const before = new Map(kit.store.entries);
    await openLogin();
    expect(new Map(kit.store.entries)).toEqual(before);
  });

  it('signs in with the typed credentials, the address without its blanks, and goes home', async () => {
    kit.localAuth.deviceSupported = false;
    kit.http.answer(...signInAnswers());
    await openLogin();
    await typeIn('login_form_email_field', '  Anna@demo.test ');
    await typeIn('login_form_password_field', 'Demo-pass-1');
    await press("[<'login_form_button'>]_button");

    expect(sentEmails()).toEqual(['Anna@demo.test']);
    expect(kit.navigation.homeRoutes.map((u) => u.userId)).toEqual([101]);
    // After a success the button stays disabled, so a second press cannot send the credentials
    // again while the home route takes over.
    expect(screen.getByTestId("[<'login_form_button'>]_button").props.accessibilityState.disabled).toBe(true);
  });

  it('signs in on Enter in the password field, once, with the spinner under the key of the button’s own form', async () => {
    kit.localAuth.deviceSupported = false;
    // The promise executor runs at once, so release already resolves held by the next statement.
    // The empty function is only a starting value for the variable.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    kit.http.answer(...signInAnswers());
    await openLogin();
    await typeIn('login_form_email_field', 'anna@demo.test');
    await typeIn('login_form_password_field', 'Demo-pass-1');
    // Set only after the typing, this keeps the sign-in request pending until release is called,
    // which gives the test a moment in which the spinner must be visible.
    kit.http.delay = held;
    fireEvent(screen.getByTestId('login_form_password_field'), 'submitEditing', {
      nativeEvent: { text: 'Demo-pass-1' },
    });
    // The second Enter comes before any flush, while the first has not finished. The single
    // address expected in sentEmails below shows that it is ignored.
    fireEvent(screen.getByTestId('login_form_password_field'), 'submitEditing', {
      nativeEvent: { text: 'Demo-pass-1' },
    });
    await flush();
    expect(screen.getByTestId("[<'login_form_button'>]_in_progress")).toBeTruthy();
    release();
    await flush();

    expect(sentEmails()).toEqual(['anna@demo.test']);
    expect(kit.navigation.homeRoutes.map((u) => u.userId)).toEqual([101]);
    expect(screen.queryByTestId("[<'login_form_button'>]_in_progress")).toBeNull();
    expect(screen.getByTestId("[<'login_form_button'>]_button").props.accessibilityState.disabled).toBe(true);
  });

  it('shows the toast of a validation failure and the e-mail error look', async () => {
    await openLogin();
    // Both fields are empty here, yet only the e-mail is reported: one toast, and the red border
    // on the e-mail box alone.
    await press("[<'login_form_button'>]_button");

    expect(toasts()).toEqual(['Please enter an email address']);
    expect(screen.getByTestId('login_form_email_field_box')).toHaveStyle({ borderColor: '#F44336' });
    expect(screen.getByTestId('login_form_password_field_box')).not.toHaveStyle({ borderColor: '#F44336' });
  });

  it('goes through the second factor: code form without the forgotten-password link, Log in enabled by a code', async () => {
    kit.localAuth.deviceSupported = false;
    // Answers are used in the order they are queued. The first request, with e-mail and password,
    // gets the refusal that asks for a code; the remaining answers serve the request that carries
    // the code and sign in user 201.
    kit.http.answer(refused('needs_2fa', 'Enter the one-time code.'), ...signInAnswers([ben]));
    await openLogin();
    await typeIn('login_form_email_field', 'ben@demo.test');
    await typeIn('login_form_password_field', 'Demo-pass-2');
    await press("[<'login_form_button'>]_button");

    expect(screen.getByTestId('login_form_2fa')).toBeTruthy();
    expect(screen.queryByTestId('forgotten_password')).toBeNull();
    // A request for a second factor arrives as a refusal but is not an error to the user, so no
    // toast may appear.
    expect(toasts()).toEqual([]);
    const login = () => screen.getByTestId("[<'login_form_2fa_button'>]_button");
    expect(login().props.accessibilityState.disabled).toBe(true);

    // Seven digits are typed and six are kept: '2468101' becomes '246810'. Log in is disabled
    // while the field is empty and enabled once the code is there.
    await typeIn('login_form_validation_code_field', '2468101');
    expect(screen.getByTestId('login_form_validation_code_field').props.value).toBe('246810');
    expect(login().props.accessibilityState.disabled).toBe(false);
    await press("[<'login_form_2fa_button'>]_button");

    expect(kit.navigation.homeRoutes.map((u) => u.userId)).toEqual([201]);
    // A device that cannot authenticate its user keeps no password for a one-tap sign-in.
    expect(await kit.storage.getUserBioInfoList()).toEqual([]);
  });

  it('Cancel on the second-factor form returns to an empty password form', async () => {
    kit.http.answer(refused('needs_2fa', 'Enter the one-time code.'));
    await openLogin();
    await typeIn('login_form_email_field', 'ben@demo.test');
    await typeIn('login_form_password_field', 'Demo-pass-2');
    await press("[<'login_form_button'>]_button");
    await press('login_form_cancel_2fa_button');

    expect(screen.getByTestId('login_form')).toBeTruthy();
    // The form shown after Cancel is a new one with a state holder of its own, so neither the
    // address nor the password typed before the code step may come back.
    expect(screen.getByTestId('login_form_email_field').props.value).toBe('');
    expect(screen.getByTestId('login_form_password_field').props.value).toBe('');
  });

  // The two rows sit on either side of the limit: at 530 the link is still under the form, and one
  // unit more moves it to the bottom. The count of one afterwards rules out that both places show
  // it.
  it.each([
    [530, 'forgotten_password_under_form'],
    [531, 'forgotten_password_at_bottom'],
  ])('at a height of %i puts the forgotten-password link %s', async (height, placement) => {
    // The size is set before the screen opens, so the first layout already uses it. Only the
    // height differs from the initial window.
    act(() => Dimensions.set({ window: { ...initialWindow, height }, screen: { ...initialWindow, height } }));
    await openLogin();
    expect(screen.getByTestId(placement)).toBeTruthy();
    expect(screen.getAllByTestId('forgotten_password')).toHaveLength(1);
  });

  it('opens the password-reset page in the browser', async () => {
    // The stub keeps the test from handing an address to the platform and reports success to the
    // caller.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openLogin();
    await press('forgotten_password');
    expect(open).toHaveBeenCalledWith('https://www.example.test/password_resets/new');
  });

  it('refuses the system back action', async () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    await openLogin();
    // Takes the handler registered last, the one belonging to the screen just opened. Returning
    // true tells React Native that the back press has been dealt with, so the default action does
    // not run.
    const handler = add.mock.calls.at(-1)?.[1];
    expect(handler?.()).toBe(true);
  });

  it('clears the saved records on resume when the device stopped supporting local authentication', async () => {
    await saveRecord(kit, { email: 'anna@demo.test', password: 'saved', isSecurityEnabled: true });
    // This test renders the screen directly, because the lifecycle is a prop of LoginScreen and
    // has to be replaced by one that the test can drive.
    const lifecycle = new TestLifecycle();
    const create = () => {
      const bloc = new LoginBloc();
      // The provider is built by hand here, so the test must also send the event that makes the
      // bloc leave its initial view.
      bloc.add(new LoginInitialize());
      return bloc;
    };
    renderWithKit(
      kit,
      <BlocProvider create={create}>
        <LoginScreen lifecycle={lifecycle} />
      </BlocProvider>,
    );
    await flush();
    // Support is withdrawn only after the screen has settled on its first view, so the records can
    // be cleared by nothing but the resume that follows.
    kit.localAuth.deviceSupported = false;
    act(() => lifecycle.resume());
    await flush();

    expect(await kit.storage.getUserBioInfoList()).toEqual([]);
    expect(screen.getByTestId('login_form')).toBeTruthy();
  });
});

describe('LoginScreen after the form drawn before the app had loaded', () => {
  // earlySignIn is shared by the whole module, so what one test typed into it would otherwise be
  // taken over by the screen of the next.
  afterEach(() => earlySignIn.reset());

  it('takes over what was typed and pressed on the early form after its data was taken, and signs in once', async () => {
    kit.localAuth.deviceSupported = false;
    kit.http.answer(...signInAnswers());
    earlySignIn.begin();
    earlySignIn.update({ email: 'anna@demo.test', password: 'Demo' });
    // A holder made in a render that was thrown away took the data; the early form stayed up.
    earlySignIn.take();
    // These changes come after the data was taken, so they reach the screen only if it asks again
    // when it takes over from the early form. The caret position 11 is the length of
    // 'Demo-pass-1', the end of the text.
    earlySignIn.update({ password: 'Demo-pass-1', submitted: true, focus: { field: 'password', start: 11, end: 11 } });
    await openLogin();
    expect(screen.getByTestId('login_form_email_field')).toHaveProp('value', 'anna@demo.test');
    expect(screen.getByTestId('login_form_password_field')).toHaveProp('value', 'Demo-pass-1');
    await flush();
    expect(sentEmails()).toEqual(['anna@demo.test']);
    // The request must carry the full password and not 'Demo', the part that was typed before the
    // data was first taken.
    expect(new URLSearchParams(String(kit.http.sent.find((r) => r.uri === REGISTER_URL)?.data)).get('password')).toBe(
      'Demo-pass-1',
    );
    // Nothing is left to claim after the hand-over, so a later screen cannot repeat the sign-in.
    expect(earlySignIn.claim()).toBeNull();
  });

  it('makes a press taken with the data once, not again at the hand-over', async () => {
    kit.localAuth.deviceSupported = false;
    kit.http.answer(...signInAnswers());
    earlySignIn.begin();
    // Here the press is already part of the data when the screen opens. It could be acted on both
    // when the data is taken and at the hand-over, so the test expects a single request.
    earlySignIn.update({ email: 'anna@demo.test', password: 'Demo-pass-1', submitted: true });
    await openLogin();
    await flush();
    expect(sentEmails()).toEqual(['anna@demo.test']);
  });
});

describe('isOpenableAddress', () => {
  const prod = new AppConfig(Flavor.prod, 'api.example.test', 'www.example.test', '', '', '');
  const demo = new AppConfig(Flavor.demo, '127.0.0.1:8080', '127.0.0.1:8080', '', '', '');

  it.each<[string, AppConfig, string, boolean]>([
    ['an https page', prod, 'https://elsewhere.example/reset', true],
    ['the configured https web host', prod, prod.passwordResetUrl, true],
    ['plain http', prod, 'http://www.example.test/password_resets/new', false],
    ['another scheme', prod, 'javascript:alert(1)', false],
    ['a relative address', prod, '/password_resets/new', false],
    ['the demo web host over its own http', demo, demo.passwordResetUrl, true],
    ['another http host in the demo', demo, 'http://127.0.0.1:9999/password_resets/new', false],
  ])('%s', (_case, config, address, expected) => {
    expect(isOpenableAddress(address, config)).toBe(expected);
  });
});
