/*
 * Renders the PIN page through its route and plays an employee's visit: type, press, then read the
 * toasts, the dialog, the recorded page changes and what was stored. The services are made anew
 * before each test and the employee list is loaded first, since the page receives an id and a name
 * and the PIN must come from the repository. The inactivity timer is replaced by a recorder, so no
 * test waits for time to pass.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { shownToasts } from '../../../test/fakes/recording_toast_service';
import { flush } from '../../../test/flush';
import { employeeJson, kioskUser, LIST_URL, listOf, registerKiosk, type KioskKit } from '../../../test/kiosk_kit';
import { resetApp } from '../../../test/registry';
import { renderWithProviders } from '../../../test/render';
import { layoutProps, pageChanges } from '../../../test/screen_kit';
import { services } from '../../foundation/registry';
import { TimerService } from '../../foundation/timer_service';
import { NotificationDialogHost } from '../common';
import { TOO_MANY_PINS } from './kiosk_employee_verify_pin_screen';
import { kioskModule } from './module';
import { pages } from './pages';
import { KioskRoutes } from './routes';

jest.mock('../layout', () =>
  jest.requireActual<typeof import('../../../test/screen_kit')>('../../../test/screen_kit').layoutStandIn(),
);

const EMPTY = 'Pin is mandatory, Please enter Pin';
const page = () => new KioskRoutes().onRegister()['/kioskEmployeesVerifyScreen']!;

beforeAll(() => kioskModule.load());

/**
 * `calls` keeps the order, which lets a test tell a restart from a stop.
 */
class FakeTimer extends TimerService {
  readonly calls: string[] = [];
  startTimer(): void {
    this.calls.push('start');
  }
  cancel(): void {
    this.calls.push('cancel');
  }
}

let kit: KioskKit;
let timer: FakeTimer;

beforeEach(async () => {
  resetApp();
  pageChanges.length = 0;
  layoutProps.length = 0;
  kit = await registerKiosk(kioskUser());
  timer = new FakeTimer();
  // Has to stand before the page is rendered, because the page takes its timer from the registry.
  services.register(TimerService, timer);
  kit.http.on('GET', LIST_URL, {
    status: 200,
    data: listOf(
      employeeJson(7001, 'Anna', 'Novak', { pin: '0427' }),
      employeeJson(7002, 'Ben', 'Adler', { pin: ' ' }),
    ),
  });
  await kit.repository.loadEmployeeList();
});

async function open(args: Record<string, unknown> = { employeeId: 7001, employeeName: 'Anna Novak ' }) {
  renderWithProviders(
    <>
      {page().builder({ user: kioskUser(), ...args })}
      <NotificationDialogHost />
    </>,
  );
  await flush();
}

async function verify(pin: string) {
  fireEvent.changeText(screen.getByTestId('kiosk_pin_field'), pin);
  fireEvent.press(screen.getByTestId('verify_pin_form_button'));
  await flush();
}

const dialog = () => screen.queryByTestId('notification_dialog_message')?.props.children as string | undefined;

describe('KioskEmployeeVerifyPinScreen', () => {
  it('is a kiosk page without a back button, showing the name, a masked numeric entry', async () => {
    await open();
    expect(layoutProps.at(-1)).toMatchObject({ isKiosk: true, showLeading: false, showMenu: true });
    expect(screen.getByText('Selected Employee Profile')).toBeTruthy();
    expect(screen.getByTestId('kiosk_verify_employee_name').props.children).toBe('Anna Novak ');
    const field = screen.getByTestId('kiosk_pin_field');
    expect([field.props.secureTextEntry, field.props.keyboardType, field.props.placeholder]).toEqual([
      true,
      'number-pad',
      'Enter Pin',
    ]);
  });

  // All three mean the number 427: blanks around the entry and the leading zero of the stored
  // '0427' make no difference.
  it.each(['427', ' 0427 ', '0427'])('stores the employee and opens the clocking page for %p', async (pin) => {
    await open();
    await verify(pin);
    expect(await kit.storage.getKioskEmployeeId()).toBe(7001);
    expect(kit.repository.verifiedEmployeeId).toBe(7001);
    expect(pageChanges).toEqual([['replace', '/KioskClocking', { employeeName: 'Anna Novak ' }]]);
  });

  it.each(['', '   '])('asks for a PIN for the entry %p, without the dialog', async (pin) => {
    await open();
    await verify(pin);
    expect([shownToasts(), dialog(), pageChanges]).toEqual([[EMPTY], undefined, []]);
  });

  // '4.27' and 'abcd' are no whole numbers, yet count as wrong entries rather than empty ones, so
  // they get the dialog and not the toast.
  it.each(['0428', 'abcd', '4.27'])('says %p is incorrect in a dialog whose "ok" keeps the entry', async (pin) => {
    await open();
    await verify(pin);
    expect(dialog()).toBe('Incorrect pin entered');
    fireEvent.press(screen.getByTestId('incorrect_pin_ok_button'));
    await flush();
    expect(dialog()).toBeUndefined();
    expect(screen.getByTestId('kiosk_pin_field').props.value).toBe(pin);
    expect(pageChanges).toEqual([]);
  });

  it('refuses the check for five minutes after five wrong entries, even the right PIN', async () => {
    await open();
    // Four entries get the dialog, which must be closed each time; the fifth starts the lock and
    // gets a toast instead, so there is no button to press after it.
    for (let i = 0; i < 4; i++) {
      await verify('1111');
      fireEvent.press(screen.getByTestId('incorrect_pin_ok_button'));
      await flush();
    }
    await verify('1111');
    expect(shownToasts()).toEqual([TOO_MANY_PINS]);
    // The right PIN brings the same toast as the entry that started the lock: while it holds, a
    // match does not count.
    await verify('0427');
    expect(shownToasts()).toEqual([TOO_MANY_PINS, TOO_MANY_PINS]);
    expect(pageChanges).toEqual([]);
  });

  it('keeps the lock across a restart until it ends, in storage without any PIN', async () => {
    // A fixed clock makes the end of the lock exact: 1_800_000_000_000 plus 5 × 60 × 1000 is
    // 1_800_000_300_000.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    await open();
    for (let i = 0; i < 5; i++) {
      await verify('1111');
      if (i < 4) fireEvent.press(screen.getByTestId('incorrect_pin_ok_button'));
      await flush();
    }
    expect(JSON.parse(kit.store.entries.get('kiosk_pin_locks') ?? 'null')).toEqual({ '7001': 1_800_000_300_000 });
    screen.unmount();
    // A restart: everything made anew over the same stored entries.
    const stored = [...kit.store.entries];
    resetApp();
    kit = await registerKiosk(kioskUser());
    services.register(TimerService, new FakeTimer());
    // Put back before the page opens, so that the check finds the lock of the earlier run.
    for (const [key, value] of stored) kit.store.entries.set(key, value);
    kit.http.on('GET', LIST_URL, { status: 200, data: listOf(employeeJson(7001, 'Anna', 'Novak', { pin: '0427' })) });
    await kit.repository.loadEmployeeList();
    await open();
    await verify('0427');
    expect(shownToasts()).toEqual([TOO_MANY_PINS]);
    // At the very millisecond of the stored end the lock is already over; the end itself does not
    // belong to it.
    now.mockReturnValue(1_800_000_300_000);
    await verify('0427');
    expect(pageChanges).toEqual([['replace', '/KioskClocking', { employeeName: 'Anna Novak ' }]]);
    now.mockRestore();
  });

  it('treats a blank stored PIN as none', async () => {
    await open({ employeeId: 7002, employeeName: 'Ben Adler ' });
    // `Number(' ')` is 0 in JavaScript, so an entry of '0' would match the blank PIN if it were
    // simply converted.
    await verify('0');
    expect(shownToasts()).toEqual([
      'No pin number available for selected employee. Please contact your payroll administrator.',
    ]);
  });

  it('stays with a toast when the employee cannot be stored', async () => {
    await open();
    // Set after the page is open, so the failure hits the storing of the employee that follows the
    // matching PIN.
    kit.store.fail('write');
    await verify('0427');
    expect(shownToasts()).toHaveLength(1);
    expect([pageChanges, kit.repository.verifiedEmployeeId]).toEqual([[], null]);
  });

  it('runs the inactivity timer: started when shown, again on each key and press, stopped when left', async () => {
    await open();
    expect(timer.calls).toEqual(['start']);
    fireEvent.changeText(screen.getByTestId('kiosk_pin_field'), '1');
    fireEvent.press(screen.getByTestId('verify_pin_form_button'));
    await flush();
    // One start for showing the page, one for the key and one for the press.
    expect(timer.calls).toEqual(['start', 'start', 'start']);
    screen.unmount();
    expect(timer.calls.at(-1)).toBe('cancel');
  });

  it('leaves the timer to the clocking page that a right PIN opens', async () => {
    await open();
    await verify('0427');
    screen.unmount();
    // The page hands the timer over before it is replaced; a cancel on unmount would stop the
    // timer the clocking page relies on.
    expect(timer.calls).not.toContain('cancel');
  });

  it('Cancel goes back to the list', async () => {
    await open();
    fireEvent.press(screen.getByTestId('verify_pin_form_cancel_button'));
    expect(pageChanges).toEqual([['pop', null]]);
  });

  it.each([
    ['without "employeeId"', { employeeName: 'Anna' }],
    ['with "employeeId" as a text', { employeeId: '7001' }],
    ['with "employeeName" as a number', { employeeId: 7001, employeeName: 5 }],
  ])('refuses to build %s', (_name, args) => {
    // Calls the page's builder directly, since the arguments are checked while it runs and before
    // anything is rendered.
    expect(() => pages['/kioskEmployeesVerifyScreen']({ user: kioskUser(), ...args })).toThrow(TypeError);
  });
});
