/*
 * Drives the timesheet, break and demo routes with injected requests, without opening a network
 * port. The first group checks the seeded data, the second follows one shift with a break from
 * start to reset, and the third checks refusals and their error shape. The body helpers build the
 * three shapes the routes tell apart, and get and post sign in as Anna unless told otherwise. A
 * fresh server is made before each test, so running shifts and recorded events do not leak from
 * one to the next.
 */
import { buildTimesheetBook, distanceMetres, PREMISES } from '../data/timesheets';
import type { DemoServer } from '../server';
import { ANNA, BEN, registerTestDevice, signedInDemoServer } from '../../test/device_kit';

/**
 * Assigned anew before each test; the helpers read it when called, so they reach the current
 * server.
 */
let server: DemoServer;

beforeEach(async () => {
  server = await signedInDemoServer();
});

afterEach(async () => {
  await server.app.close();
});

const TNA = '/tna/api/v1';
/**
 * Latitude first, then longitude, the order the routes expect. A test below holds this point to
 * within 100 m of the premises.
 */
const AT_WORK: [number, number] = [51.5031, -0.1192];
// About 5 km north of the premises.
const AWAY: [number, number] = [51.5483, -0.1195];

/**
 * The part of a timesheet that these tests read; the routes send further fields.
 */
interface Sheet {
  id: number;
  employee_id: number;
  start: string;
  end: string | null;
  breaks: { id: number; start: string; end: string | null; minutes: number | null }[];
}

/**
 * Defaults apply to undefined alone, so a call without arguments clocks at work and now, while
 * null would be sent as it is. The time is taken afresh on each call, and toISOString gives the
 * milliseconds and "Z" that the routes require.
 */
const clockin = (location: unknown = AT_WORK, actioned_at: unknown = new Date().toISOString()) => ({
  actioned_at,
  location,
});
/**
 * Leaves the "break_attributes" key out altogether, since a shift event is refused when the key is
 * present, even as null.
 */
const shiftBody = (location?: unknown) => ({ timesheet: { clockin_attributes: clockin(location) } });
/**
 * "minutes" has to be present although it is null: the route checks for the key, not for its
 * value.
 */
const breakStartBody = (location?: unknown) => ({
  timesheet: { clockin_attributes: clockin(location), break_attributes: { minutes: null, break_type: 'unpaid' } },
});
/**
 * The null is sent on purpose; a break end without the key is refused.
 */
const breakEndBody = (location?: unknown) => ({
  timesheet: { clockin_attributes: clockin(location), break_attributes: null },
});

/**
 * Passing null sends no authorization header, as the refusal without a sign-in and the clock event
 * list need. Leaving the argument out means Anna.
 */
function get(url: string, authorization: string | null = ANNA) {
  return server.app.inject({ method: 'GET', url, headers: authorization ? { authorization } : {} });
}

function post(url: string, payload: unknown, authorization: string | null = ANNA) {
  return server.app.inject({
    method: 'POST',
    url,
    payload: payload as Record<string, unknown>,
    headers: authorization ? { authorization } : {},
  });
}

describe('demo timesheets', () => {
  it('gives Anna three weeks of ended shifts, out of id order, with and without breaks', async () => {
    const res = await get(`${TNA}/employees/7001/timesheets`);
    expect(res.statusCode).toBe(200);
    const list = (res.json() as { timesheet: Sheet }[]).map((e) => e.timesheet);
    expect(list.length).toBeGreaterThanOrEqual(14);
    const ids = list.map((t) => t.id);
    // Fails if the seed came in ascending id order. The copy matters because sort works in place
    // and would reorder the very list being compared.
    expect(ids).not.toEqual([...ids].sort((a, b) => a - b));
    expect(list.every((t) => t.employee_id === 7001 && t.end !== null)).toBe(true);
    const breakCounts = new Set(list.map((t) => t.breaks.length));
    // Comparing sets demands that shifts with none, one and two breaks all occur and that no other
    // count does.
    expect(breakCounts).toEqual(new Set([0, 1, 2]));
    // Age of each shift in days, at 86,400,000 ms a day. The bounds below require every start to
    // be in the past and less than 22 days old.
    const days = list.map((t) => (Date.now() - Date.parse(t.start)) / 86_400_000);
    expect(Math.min(...days)).toBeGreaterThan(0);
    expect(Math.max(...days)).toBeLessThan(22);
    const latest = list.reduce((a, b) => (b.id > a.id ? b : a));
    // The list is out of id order, yet the highest id must still belong to the latest start.
    expect(Date.parse(latest.start)).toBe(Math.max(...list.map((t) => Date.parse(t.start))));
    expect((await get(`${TNA}/employees/7001/timesheets/active`)).json()).toEqual({ timesheet: null });
  });

  it('gives Ben no timesheets and no running shift', async () => {
    expect((await get(`${TNA}/employees/9003/timesheets`, BEN)).json()).toEqual([]);
    expect((await get(`${TNA}/employees/9003/timesheets/active`, BEN)).json()).toEqual({ timesheet: null });
  });

  it('dates follow the day the book is built', () => {
    // Month 0 is January, so the book is built as of 31 January 2026, 09:00 UTC.
    const book = buildTimesheetBook(new Date(Date.UTC(2026, 0, 31, 9)));
    // The first ten characters are the ISO date, which sorts as text in calendar order. The bounds
    // below run from 21 days before the build day, 10 January, to the day before it.
    const starts = book.timesheets.map((t) => t.start.slice(0, 10)).sort();
    expect(starts[0]! >= '2026-01-10').toBe(true);
    expect(starts.at(-1)! <= '2026-01-30').toBe(true);
  });

  it('the premises check counts metres', () => {
    expect(distanceMetres(PREMISES, { latitude: AT_WORK[0], longitude: AT_WORK[1] })).toBeLessThan(100);
    // The two points differ by 0.0452 degrees of latitude, about 5.0 km at some 111 km a degree,
    // so 4900 leaves room for AT_WORK lying a little off the premises.
    expect(distanceMetres(PREMISES, { latitude: AWAY[0], longitude: AWAY[1] })).toBeGreaterThan(4900);
  });
});

describe('a shift with a break, clocked at work', () => {
  it('starts, breaks, ends, and records every clock event with its position', async () => {
    const started = await post(`${TNA}/employees/7001/timesheets/start`, shiftBody());
    expect(started.statusCode).toBe(200);
    const { id, message } = started.json() as { id: number; message: string };
    expect(message).toBeTruthy();

    const active = (await get(`${TNA}/employees/7001/timesheets/active`)).json() as { timesheet: Sheet };
    expect([active.timesheet.id, active.timesheet.end, active.timesheet.breaks]).toEqual([id, null, []]);
    // The second start must be refused while the first shift is still open.
    const again = await post(`${TNA}/employees/7001/timesheets/start`, shiftBody());
    expect([again.statusCode, again.json().code]).toEqual([400, 'shift_running']);

    const breakStart = await post(`${TNA}/timesheets/${id}/breaks/start`, breakStartBody());
    expect(breakStart.statusCode).toBe(200);
    const breakId = (breakStart.json() as { id: number }).id;
    // An open break blocks both a second break and the end of the shift.
    expect((await post(`${TNA}/timesheets/${id}/breaks/start`, breakStartBody())).json().code).toBe('break_open');
    expect((await post(`${TNA}/timesheets/${id}/end`, shiftBody())).json().code).toBe('break_open');

    expect((await post(`${TNA}/breaks/${breakId}/end`, breakEndBody())).statusCode).toBe(200);
    // Ending the break twice must be refused; the event list further down shows that the second
    // try left no trace.
    expect((await post(`${TNA}/breaks/${breakId}/end`, breakEndBody())).json().code).toBe('break_ended');
    const ended = await post(`${TNA}/timesheets/${id}/end`, shiftBody());
    expect([ended.statusCode, (ended.json() as { id: number }).id]).toEqual([200, id]);
    expect((await post(`${TNA}/timesheets/${id}/end`, shiftBody())).json().code).toBe('shift_ended');
    expect((await post(`${TNA}/timesheets/${id}/breaks/start`, breakStartBody())).json().code).toBe('shift_ended');

    const list = (await get(`${TNA}/employees/7001/timesheets`)).json() as { timesheet: Sheet }[];
    const mine = list.find((e) => e.timesheet.id === id)!.timesheet;
    expect(mine.end).not.toBeNull();
    // The break lasts a moment, so its minutes round to 0; null would mean that it was never
    // closed.
    expect(mine.breaks.map((b) => [b.id, b.end !== null, b.minutes])).toEqual([[breakId, true, 0]]);

    const events = (await get('/__demo/clock_events', null)).json() as { kind: string; location: number[] }[];
    // Ten clock calls were made above and six of them refused, so exactly the four accepted ones
    // may appear, in the order they happened.
    expect(events.map((e) => e.kind)).toEqual(['shift_start', 'break_start', 'break_end', 'shift_end']);
    expect(events.every((e) => e.location[0] === AT_WORK[0] && e.location[1] === AT_WORK[1])).toBe(true);

    await server.app.inject({ method: 'POST', url: '/__demo/reset' });
    expect((await get('/__demo/clock_events', null)).json()).toEqual([]);
    // Registers Anna's device again before the signed-in request; the event list just above is
    // read without a sign-in.
    registerTestDevice(server, 'anna', 'anna@demo.test');
    expect((await get(`${TNA}/employees/7001/timesheets/active`)).json()).toEqual({ timesheet: null });
  });
});

describe('refusals in the API error shape', () => {
  // Starts a shift for Anna at the premises and gives its id, for tests that need an open one.
  async function runningShift(): Promise<number> {
    return ((await post(`${TNA}/employees/7001/timesheets/start`, shiftBody())).json() as { id: number }).id;
  }

  // Each request is wrapped in a function because the table is built before beforeEach has made a
  // server.
  it.each([
    ['no sign-in', () => get(`${TNA}/employees/7001/timesheets`, null), 401, 'unauthorized'],
    ["another employee's list", () => get(`${TNA}/employees/7001/timesheets`, BEN), 403, 'forbidden'],
    ["another employee's running shift", () => get(`${TNA}/employees/9003/timesheets/active`), 403, 'forbidden'],
    [
      'a shift start for another employee',
      () => post(`${TNA}/employees/9003/timesheets/start`, shiftBody()),
      403,
      'forbidden',
    ],
    ['an unknown timesheet', () => post(`${TNA}/timesheets/999999/end`, shiftBody()), 404, 'not_found'],
    ['the timesheet id -1', () => post(`${TNA}/timesheets/-1/breaks/start`, breakStartBody()), 404, 'not_found'],
    ['the break id -1', () => post(`${TNA}/breaks/-1/end`, breakEndBody()), 404, 'not_found'],
    ["another employee's timesheet", () => post(`${TNA}/timesheets/4101/end`, shiftBody(), BEN), 403, 'forbidden'],
    [
      'a start 5 km from the premises',
      () => post(`${TNA}/employees/7001/timesheets/start`, shiftBody(AWAY)),
      400,
      'out_of_premises',
    ],
    ['a body without "timesheet"', () => post(`${TNA}/employees/7001/timesheets/start`, {}), 400, 'invalid_body'],
    [
      'a location of one number',
      () => post(`${TNA}/employees/7001/timesheets/start`, shiftBody([51.5])),
      400,
      'invalid_body',
    ],
    [
      'a latitude beyond 90',
      () => post(`${TNA}/employees/7001/timesheets/start`, shiftBody([91, 0])),
      400,
      'invalid_body',
    ],
    [
      'a local "actioned_at"',
      () =>
        post(`${TNA}/employees/7001/timesheets/start`, {
          timesheet: { clockin_attributes: clockin(AT_WORK, '2026-07-01T09:00:00') },
        }),
      400,
      'invalid_body',
    ],
    [
      'break attributes on a shift event',
      () => post(`${TNA}/employees/7001/timesheets/start`, breakStartBody()),
      400,
      'invalid_body',
    ],
  ])('%s', async (_case, send, status, code) => {
    const res = await send();
    expect(res.statusCode).toBe(status);
    const body = res.json() as { message: unknown; code: unknown; errors: unknown };
    expect(typeof body.message).toBe('string');
    expect(body.code).toBe(code);
    // The list must be there even when there are no details to give, so that clients can read one
    // shape.
    expect(Array.isArray(body.errors)).toBe(true);
  });

  it('a break far from the premises, or with a wrong body, is refused and not recorded', async () => {
    const id = await runningShift();
    expect((await post(`${TNA}/timesheets/${id}/breaks/start`, breakStartBody(AWAY))).json().code).toBe(
      'out_of_premises',
    );
    // Sends the break end's null attributes to the start route; the reverse mix-up follows once a
    // break is open.
    expect((await post(`${TNA}/timesheets/${id}/breaks/start`, breakEndBody())).json().code).toBe('invalid_body');
    const breakId = ((await post(`${TNA}/timesheets/${id}/breaks/start`, breakStartBody())).json() as { id: number })
      .id;
    expect((await post(`${TNA}/breaks/${breakId}/end`, breakStartBody())).json().code).toBe('invalid_body');
    // The body is valid here, so the refusal comes from ownership alone.
    expect((await post(`${TNA}/breaks/${breakId}/end`, breakEndBody(), BEN)).statusCode).toBe(403);
    const events = (await get('/__demo/clock_events', null)).json() as { kind: string }[];
    // Of six clock calls, just the shift start and the one valid break start were recorded.
    expect(events.map((e) => e.kind)).toEqual(['shift_start', 'break_start']);
  });

  it('a path-limited demo failure answers a break call with 503 in the error shape', async () => {
    const id = await runningShift();
    // The path is the beginning of the break start address but not of the active shift's, so the
    // last request must still succeed.
    await server.app.inject({
      method: 'POST',
      url: '/__demo/fail',
      payload: { status: 503, path: `${TNA}/timesheets/${id}/breaks` },
    });
    const res = await post(`${TNA}/timesheets/${id}/breaks/start`, breakStartBody());
    expect([res.statusCode, res.json().code]).toEqual([503, 'demo_failure']);
    expect((await get(`${TNA}/employees/7001/timesheets/active`)).statusCode).toBe(200);
  });
});
