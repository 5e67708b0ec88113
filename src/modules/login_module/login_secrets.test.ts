/*
 * Checks that passwords and one-time codes never reach the text that a bloc observer would log.
 * The tests run the sign-in blocs without any screen and pass the data of one bloc to the next by
 * hand, as the screen's callbacks do. An observer records the text form of every event and
 * transition on the way. Each test first makes sure that the sign-in really finished and that the
 * log has content, and then searches it for the secrets.
 */
import { BlocBase, BlocObserver, type Transition } from '@tallyra/bloc';

import { accountJson } from '../../../test/auth_kit';
import { flush } from '../../../test/flush';
import { buildLoginKit, refused, saveRecord, signInAnswers, type LoginKit } from '../../../test/login_kit';
import { LoginBloc } from './login_bloc';
import { LoginForm2FASuccess, LoginFormSuccess, LoginInitialize, LoginWithoutPasswordSuccess } from './login_event';
import { LoginForm2FABloc } from './login_form_2fa_bloc';
import { LoginForm2FACodeChanged, LoginForm2FASubmitted } from './login_form_2fa_event';
import { LoginFormBloc } from './login_form_bloc';
import { LoginFormEmailChanged, LoginFormPasswordChanged, LoginFormSubmit } from './login_form_event';
import { LoginWithoutPasswordBloc } from './login_without_password_bloc';
import { LoginWithoutPasswordSubmitted } from './login_without_password_state';

/** Writes down what the app's observer logs: the text form of every event and transition. */
class LoggedLines extends BlocObserver {
  /**
   * Grows over the whole file, since one observer serves both tests and nothing empties it. Each
   * test therefore uses secrets of its own.
   */
  readonly lines: string[] = [];
  override onEvent(_bloc: BlocBase<unknown>, event: unknown): void {
    this.lines.push(String(event));
  }
  /**
   * Writes the state before and after as well as the event, because a secret could show in any of
   * the three.
   */
  override onTransition(_bloc: BlocBase<unknown>, t: Transition<unknown, unknown>): void {
    this.lines.push(`${String(t.currentState)} ${String(t.event)} ${String(t.nextState)}`);
  }
}

let kit: LoginKit;
const logged = new LoggedLines();

beforeEach(async () => {
  kit = await buildLoginKit();
  // The observer is a static property shared by all blocs, and it is set before a test creates its
  // own, so their first events are recorded too.
  BlocBase.observer = logged;
});

it('keeps the password and the one-time code out of every logged event and state of a sign-in', async () => {
  const ben = accountJson({ user_id: 201, client_id: 503, employee_id: 9003, email: 'ben@demo.test' });
  kit.localAuth.deviceSupported = false;
  kit.http.answer(refused('needs_2fa', 'Enter the code.'), ...signInAnswers([ben]));
  const login = new LoginBloc();
  const form = new LoginFormBloc();
  login.add(new LoginInitialize());
  form.add(new LoginFormEmailChanged('ben@demo.test'));
  form.add(new LoginFormPasswordChanged('Demo-pass-2'));
  // The submit event carries the form's current data, so the e-mail and password changes have to
  // be added before it.
  form.add(new LoginFormSubmit(form.state.data));
  await flush();
  login.add(new LoginFormSuccess(form.state.data));
  await flush();

  // Can be created only now: its starting data is what LoginBloc holds after handling the success
  // of the password form.
  const second = new LoginForm2FABloc(login.state.data);
  second.add(new LoginForm2FACodeChanged('246810'));
  second.add(new LoginForm2FASubmitted());
  await flush();
  login.add(new LoginForm2FASuccess(second.state.data));
  await flush();

  expect(kit.navigation.homeRoutes.map((u) => u.userId)).toEqual([201]);
  const text = logged.lines.join('\n');
  // Proves that the lines were recorded and describe this sign-in. With an empty log the two
  // checks below would pass without testing anything.
  expect(text).toContain('ben@demo.test');
  expect(text).not.toContain('Demo-pass-2');
  expect(text).not.toContain('246810');
  await Promise.all([login.close(), form.close(), second.close()]);
});

it('keeps the saved password out of every logged event and state of a one-tap sign-in', async () => {
  await saveRecord(kit, { email: 'anna@demo.test', password: 'Saved-pass-9', isSecurityEnabled: true });
  kit.http.answer(...signInAnswers());
  const login = new LoginBloc();
  login.add(new LoginInitialize());
  await flush();
  // The saved record was read while LoginInitialize was handled, so the bloc's state now holds the
  // password that the one-tap sign-in will send.
  const oneTap = new LoginWithoutPasswordBloc(login.state.data, login);
  oneTap.add(new LoginWithoutPasswordSubmitted());
  await flush();
  login.add(new LoginWithoutPasswordSuccess(oneTap.state.data));
  await flush();

  expect(kit.navigation.homeRoutes.map((u) => u.userId)).toEqual([101]);
  const text = logged.lines.join('\n');
  // Shows that the state holding the saved password was itself written to the log, which gives the
  // check after it its meaning.
  expect(text).toContain('LoginWithoutPasswordState');
  expect(text).not.toContain('Saved-pass-9');
  await Promise.all([login.close(), oneTap.close()]);
});
