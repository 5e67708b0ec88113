/*
 * Runs the PIN check against a real kit repository with two employees, one with the PIN 0427 and
 * one with a blank PIN. Each test follows both the returned outcome and the recorded busy states.
 */
import { employeeJson, kioskUser, LIST_URL, listOf, registerKiosk, type KioskKit } from '../../../test/kiosk_kit';
import { resetApp } from '../../../test/registry';
import { KioskPinCheckCubit } from './kiosk_pin_check_cubit';

let kit: KioskKit;
let check: KioskPinCheckCubit;
let busy: boolean[];

beforeEach(async () => {
  resetApp();
  kit = await registerKiosk(kioskUser());
  kit.http.on('GET', LIST_URL, {
    status: 200,
    data: listOf(employeeJson(7001, 'Anna', 'Novak', { pin: '0427' }), employeeJson(7002, 'Ben', 'Adler', { pin: '' })),
  });
  // The check reads the expected PIN from the kept list, so the list has to be loaded first.
  await kit.repository.loadEmployeeList();
  check = new KioskPinCheckCubit();
  busy = [];
  // Records emitted states only; the starting false does not appear in the expectations.
  check.subscribe((state) => busy.push(state.busy));
});

afterEach(() => check.close());

describe('KioskPinCheckCubit', () => {
  it.each([
    ['blank', 7001, '  ', 'empty'],
    ['wrong', 7001, '1234', 'wrong'],
    ['for an employee without a PIN', 7002, '0', 'no_pin'],
    ['for an employee not in the kept list', 9999, '0427', 'no_pin'],
    ['right without its leading zero', 7001, ' 427 ', 'right'],
  ])('answers an entry %s, busy only while it checks', async (_name, employeeId, entered, outcome) => {
    // Not awaited yet: busy must already be true when the call returns its promise.
    const answer = check.verify(employeeId, entered);
    expect(check.busy).toBe(true);
    await expect(answer).resolves.toBe(outcome);
    expect(busy).toEqual([true, false]);
    // Even a right PIN does not open the profile; that is a separate call.
    expect(kit.repository.verifiedEmployeeId).toBeNull();
  });

  it('locks the employee after five wrong entries, then refuses even the right PIN', async () => {
    const outcomes = [];
    // Entries 0 to 4 are wrong and entry 5 is right. The fifth wrong one answers now_locked, and
    // the sixth is refused before its PIN is compared.
    for (let i = 0; i < 6; i++) outcomes.push(await check.verify(7001, i === 5 ? '0427' : '1111'));
    expect(outcomes).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'now_locked', 'locked']);
  });

  it('opens the profile and stays busy: the clocking page takes over', async () => {
    await check.openProfile(7001);
    expect(kit.repository.verifiedEmployeeId).toBe(7001);
    expect(await kit.storage.getKioskEmployeeId()).toBe(7001);
    expect(check.busy).toBe(true);
  });

  it('a profile that cannot be stored fails the call, keeps nothing and frees the check', async () => {
    kit.store.fail('write');
    await expect(check.openProfile(7001)).rejects.toThrow();
    expect(kit.repository.verifiedEmployeeId).toBeNull();
    expect(busy).toEqual([true, false]);
  });
});
