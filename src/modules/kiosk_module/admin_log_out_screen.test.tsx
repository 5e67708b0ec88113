/*
 * Drives the administrator log-out form through its registered route, with the HTTP layer, storage
 * and toasts replaced by test kits. The helpers open the form, type into it, press confirm and
 * step over the second in which the buttons are blocked. The cases then check three outcomes: the
 * toast shown, the requests sent and whether onLogOut was called. A second confirm in the same
 * test needs aSecondLater() first, or the press is ignored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { shownToasts } from '../../../test/fakes/recording_toast_service';
import { flush } from '../../../test/flush';
import { kioskUser, ORIGIN, registerKiosk, type KioskKit } from '../../../test/kiosk_kit';
import { resetApp } from '../../../test/registry';
import { renderWithProviders } from '../../../test/render';
import { navigator } from '../../foundation/navigator';
import { NOT_AN_ADMINISTRATOR } from './admin_check';
import { kioskModule } from './module';
import { KioskRoutes } from './routes';

jest.mock('../layout', () =>
  jest.requireActual<typeof import('../../../test/screen_kit')>('../../../test/screen_kit').layoutStandIn(),
);

const REGISTER = `${ORIGIN}/v1/native_app/register_device`;

// The route builds its page from the lazily loaded module, and open() calls the builder
// synchronously, so the load has to be finished first.
beforeAll(() => kioskModule.load());

let kit: KioskKit;
let onLogOut: jest.Mock;

beforeEach(async () => {
  resetApp();
  kit = await registerKiosk(kioskUser());
  // A stored token is used before MessagingService is asked for one; with no token at all the
  // check would refuse without sending a request.
  await kit.storage.setToken('push-of-this-device');
  // The busy second is stepped over; everything else runs as it comes.
  jest.useFakeTimers({ advanceTimers: true });
  onLogOut = jest.fn();
});

afterEach(() => jest.useRealTimers());

function open() {
  renderWithProviders(new KioskRoutes().onRegister()['/adminLogOutScreen']!.builder({ onLogOut })!);
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login_form_email_field'), email);
  fireEvent.changeText(screen.getByTestId('login_form_password_field'), password);
}

async function confirm() {
  fireEvent.press(screen.getByTestId('confirm_log_out_button'));
  await act(async () => {
    await flush();
  });
}

/**
 * Steps past the 1000 ms timer inside act, so that the state change which frees the buttons is
 * rendered before the next line runs.
 */
async function aSecondLater() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
    await flush();
  });
}

const borderOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}_box`).props.style).borderColor as string;

describe('the administrator log-out form', () => {
  it.each([
    ['both empty', '', '', 'Please enter an email address'],
    ['a wrong e-mail and no password', 'anna@', '', 'Please enter a valid email address'],
    ['no password', 'admin@harbour.test', '', 'Please enter your password'],
  ])('with %s shows only the first rule that fails', async (_name, email, password, message) => {
    open();
    type(email, password);
    await confirm();
    expect(shownToasts()).toEqual([message]);
    expect(kit.http.sent).toHaveLength(0);
    expect(onLogOut).not.toHaveBeenCalled();
  });

  // Only the password field resets its error look in onChanged. The e-mail field has no such
  // reset, so its border stays the same after a valid address is typed.
  it('keeps the e-mail error look after a correction, drops the password one at the first change', async () => {
    open();
    await confirm();
    const emailError = borderOf('login_form_email_field');
    type('admin@harbour.test', '');
    expect(borderOf('login_form_email_field')).toBe(emailError);
    // The first failed press has blocked the buttons for a second; without this step the next
    // confirm would do nothing and the password rule would not be reached.
    await aSecondLater();
    await confirm();
    const passwordError = borderOf('login_form_password_field');
    expect(passwordError).toBe(emailError);
    fireEvent.changeText(screen.getByTestId('login_form_password_field'), 'x');
    expect(borderOf('login_form_password_field')).not.toBe(passwordError);
  });

  // The reply's client_id 501 matches the kiosk's own company, which is what makes the check
  // accept. With 502, in the table below, the same reply is refused.
  it("signs out for the set-up keyword accepted for this company, sending this device's push token", async () => {
    kit.http.on('POST', REGISTER, { status: 200, data: { device_id: 'd', token: 't', client_id: 501 } });
    open();
    type('booth admin', 'Kiosk-pass-1');
    await confirm();
    expect(onLogOut).toHaveBeenCalledTimes(1);
    const body = String(kit.http.sent[0]?.data);
    expect(body).toContain('fcm_token=push-of-this-device');
    // The accepted registration serves only as proof, so its device must not end up in storage.
    expect(await kit.storage.getDevice()).toBeNull();
  });

  // An answer from the server, even a 401, gives the fixed administrator text; a request that got
  // no answer gives its own. A null message means that the exact wording is left open.
  it.each([
    ['another company', { status: 200, data: { device_id: 'd', token: 't', client_id: 502 } }, NOT_AN_ADMINISTRATOR],
    ["an employee's own sign-in", { status: 200, data: { device_id: 'd', token: 't' } }, NOT_AN_ADMINISTRATOR],
    [
      'a sign-in error',
      { status: 401, data: { message: 'Incorrect', code: 'incorrect_credentials', errors: [] } },
      NOT_AN_ADMINISTRATOR,
    ],
    ['no connection', { fail: 'refused' as const }, 'Unable to get a response from the server'],
    ['a time-out', { fail: 'timeout' as const }, null],
  ])('does not sign out for %s and frees the buttons', async (_name, answer, message) => {
    kit.http.on('POST', REGISTER, answer);
    open();
    type('anna@demo.test', 'Demo-pass-1');
    await confirm();
    expect(onLogOut).not.toHaveBeenCalled();
    // A missing toast becomes an empty string, which the pattern below rejects, so showing nothing
    // also fails the time-out case.
    const toast = shownToasts()[0] ?? '';
    // Without an answer the request's own text says why.
    if (message === null) expect(toast).not.toMatch(/administrator|^$/);
    else expect(toast).toBe(message);
    expect(screen.getByTestId('login_form_email_field').props.value).toBe('anna@demo.test');
    await aSecondLater();
    expect(screen.getByTestId('confirm_log_out_button').props.accessibilityState).toMatchObject({ disabled: false });
  });

  // Both fields are empty, so each press that got through would show a toast; a single toast
  // proves that the second one was dropped.
  it('ignores a second press within the busy second', async () => {
    open();
    await confirm();
    await confirm();
    expect(shownToasts()).toHaveLength(1);
  });

  it('trims the e-mail as it is typed, not the password', () => {
    open();
    type('  admin@harbour.test ', ' pass ');
    expect(screen.getByTestId('login_form_email_field').props.value).toBe('admin@harbour.test');
    expect(screen.getByTestId('login_form_password_field').props.value).toBe(' pass ');
  });

  it('Cancel returns to the first page', () => {
    const popToFirst = jest.spyOn(navigator, 'popToFirst').mockImplementation(() => undefined);
    open();
    fireEvent.press(screen.getByTestId('cancel_log_out_button'));
    expect(popToFirst).toHaveBeenCalledTimes(1);
  });
});
