/*
 * Tests the kiosk's staff list and the clocking calls a kiosk makes for its staff. Every case
 * starts from a new server with a kiosk device put into its state, and the helpers below send the
 * kiosk's credentials unless told otherwise. The clocking cases start a shift or a break and then
 * read the list, the active timesheet or the recorded events, because an employee's status is
 * worked out from the timesheets.
 */
import { KIOSK_STAFF } from '../data/kiosk_staff';
import { HARBOUR_FOODS } from '../data/people';
import { demoBuildEnv } from '../demo_config';
import type { DemoServer } from '../server';
import { ANNA, signedInDemoServer } from '../../test/device_kit';

let server: DemoServer;

const KIOSK = demoBuildEnv.TALLYRA_KIOSK_USER_TOKEN;
const TNA = '/tna/api/v1';

// The kiosk's device is written straight into the server state, without a sign-in call. Its
// clientId is what ties it to Harbour Foods.
beforeEach(async () => {
  server = await signedInDemoServer();
  server.state.devices.set('dev-kiosk', {
    deviceId: 'dev-kiosk',
    token: 'tok-kiosk',
    email: 'booth admin',
    clientId: HARBOUR_FOODS,
    pushToken: 'push-kiosk',
  });
});

afterEach(async () => {
  await server.app.close();
});

/**
 * Passing null sends no authorization header at all, while leaving the argument out sends the
 * kiosk's, since a default value replaces only undefined.
 */
const get = (url: string, authorization: string | null = KIOSK) =>
  server.app.inject({ method: 'GET', url, headers: authorization ? { authorization } : {} });
const post = (url: string, payload: unknown, authorization: string = KIOSK) =>
  server.app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers: { authorization } });
/**
 * The time is taken at each call. A null location is what a kiosk sends; an employee's own
 * clock-in needs a position.
 */
const clockin = (location: unknown = null) => ({
  timesheet: { clockin_attributes: { actioned_at: new Date().toISOString(), location } },
});

type Listed = { employee: { id: number; status: number | null; first_name: string; pin: string | null } };
const list = async () => (await get(`${TNA}/clients/${HARBOUR_FOODS}/employees`)).json<Listed[]>();
/** The kiosk's Anna Novak: a person of her own, not anna of the self-service sign-in (employee 7001). */
const NOVAK = KIOSK_STAFF.find((s) => s.last_name === 'Novak')!.id;

describe('the kiosk employee list', () => {
  it('lists the 30 staff with every key, statuses 1, 2, 3, 7 and none, and the PIN forms', async () => {
    const employees = await list();
    expect(employees).toHaveLength(30);
    expect(Object.keys(employees[0]!.employee)).toHaveLength(42);
    const statuses = new Set(employees.map((e) => e.employee.status));
    // sort() compares as text here, so null sorts as 'null' after the digits. Both sides are
    // sorted the same way, which makes the order irrelevant.
    expect([...statuses].sort()).toEqual([1, 2, 3, 7, null].sort());
    const anna = employees.find((e) => e.employee.id === NOVAK)!.employee;
    // The PIN is text, so the leading zero of 0427 survives.
    expect([anna.first_name, anna.pin, anna.status]).toEqual(['Anna', '0427', 3]);
    expect(employees.map((e) => e.employee.id)).not.toContain(7001);
    // A null PIN and an empty one are different forms, and the list must contain both.
    expect(employees.some((e) => e.employee.pin === null)).toBe(true);
    expect(employees.some((e) => e.employee.pin === '')).toBe(true);
  });

  // An employee's sign-in fails the kiosk check itself and gets 401. A valid kiosk asking for
  // company 502 passes that check and gets 403 from the company comparison.
  it.each([
    ['no credentials', null, HARBOUR_FOODS, 401],
    ["an employee's own sign-in", ANNA, HARBOUR_FOODS, 401],
    ['another company', KIOSK, 502, 403],
  ])('refuses %s', async (_name, authorization, clientId, status) => {
    const res = await get(`${TNA}/clients/${clientId}/employees`, authorization);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ code: expect.any(String), message: expect.any(String) });
  });

  it('clocks one of its staff with no location, and the status follows the shift and break', async () => {
    const started = await post(`${TNA}/employees/${NOVAK}/timesheets/start`, clockin());
    expect(started.statusCode).toBe(200);
    // Fetches the list again on every call, as the status is computed per request: 3 before the
    // shift, 1 once it starts, 2 during the break.
    const statusOfAnna = async () => (await list()).find((e) => e.employee.id === NOVAK)!.employee.status;
    expect(await statusOfAnna()).toBe(1);
    const sheet = (await get(`${TNA}/employees/${NOVAK}/timesheets/active`)).json<{ timesheet: { id: number } }>();
    const breakBody = {
      timesheet: { ...clockin().timesheet, break_attributes: { minutes: null, break_type: 'unpaid' } },
    };
    const brk = await post(`${TNA}/timesheets/${sheet.timesheet.id}/breaks/start`, breakBody);
    expect(brk.statusCode).toBe(200);
    expect(await statusOfAnna()).toBe(2);
    const events = (await get('/__demo/clock_events')).json<{ location: unknown; employee_id: number }[]>();
    // One event for the shift and one for the break, both stored with the null location that was
    // sent.
    expect(events.map((e) => [e.employee_id, e.location])).toEqual([
      [NOVAK, null],
      [NOVAK, null],
    ]);
  });

  it("keeps the kiosk's Anna Novak and anna of the self-service sign-in apart", async () => {
    expect(NOVAK).not.toBe(7001);
    const annasOwn = (await get(`${TNA}/employees/7001/timesheets`, ANNA)).json<unknown[]>();
    expect(annasOwn.length).toBeGreaterThan(0);
    // Only her own shift of yesterday, none of anna's.
    const novaksOwn = (await get(`${TNA}/employees/${NOVAK}/timesheets`)).json<
      { timesheet: { employee_id: number } }[]
    >();
    expect(novaksOwn.map((t) => t.timesheet.employee_id)).toEqual([NOVAK]);
    await post(`${TNA}/employees/${NOVAK}/timesheets/start`, clockin());
    // Novak's shift has just started, yet employee 7001 still has no active timesheet.
    expect((await get(`${TNA}/employees/7001/timesheets/active`, ANNA)).json()).toEqual({ timesheet: null });
  });

  // The location rule runs both ways: a kiosk must not send a position and an employee must. 8002
  // is refused with 403 because that employee is not on this kiosk's staff.
  it.each([
    ['a position from a kiosk', KIOSK, [51.5031, -0.1192], 7002, 400],
    ['an employee outside the staff', KIOSK, null, 8002, 403],
    ['no position from an employee', ANNA, null, 7001, 400],
  ])('refuses %s', async (_name, authorization, location, employee, status) => {
    const res = await post(`${TNA}/employees/${employee}/timesheets/start`, clockin(location), authorization);
    expect(res.statusCode).toBe(status);
  });

  it('gives every seeded running shift to its employee', async () => {
    // An employee on a break still has an open shift, so both kinds must return a timesheet whose
    // end is null.
    const seeded = KIOSK_STAFF.filter((s) => s.seeded === 'shift' || s.seeded === 'break');
    for (const s of seeded) {
      const res = await get(`${TNA}/employees/${s.id}/timesheets/active`);
      expect(res.json()).toMatchObject({ timesheet: { employee_id: s.id, end: null } });
    }
  });
});
