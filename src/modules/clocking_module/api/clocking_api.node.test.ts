/*
 * Exercises three time-and-attendance API clients against an HTTP client whose transport is a
 * fake, so both the request that goes out and the reading of the reply are checked without a
 * network. Each case builds a kit from a queue of answers, makes its calls, then looks at the
 * recorded request or the result. Answers are used in the order given, so the calls of a case must
 * follow the same order. The second group shifts a settable clock and swaps the selected user to
 * show when a stored reply may replace a failed GET and when the failure must come through.
 */
import { user } from '../../../../test/factories';
import { FakeHttpAdapter, type FakeAnswer } from '../../../../test/fakes/fake_http_adapter';
import { errorInterceptor } from '../../../api/error_interceptor';
import { appendInterceptor, createHttpClient, type Interceptor } from '../../../api/http_client';
import { MalformedReplyError } from '../../../api/reply_reader';
import { requestErrorOf } from '../../../api/request_error';
import type { User } from '../../../models/user';
import { MemoryCacheStore } from '../../../platform/memory_cache_store';
import { CacheService } from '../../../services/cache_service';
import {
  BreakAttributes,
  ClockinAttributes,
  StartEndShiftBreakRequest,
  StartEndShiftRequest,
} from '../models/requests';
import { ActiveApi } from './active_api';
import { StartEndShiftApi } from './start_end_shift_api';
import { TimesheetsApi } from './timesheets_api';

const ORIGIN = 'https://api.example.test';
const TNA = `${ORIGIN}/tna/api/v1`;
const DAY_MS = 86_400_000;

const shiftBody = StartEndShiftRequest.at('2026-07-01T07:00:00.000Z', [51.5033, -0.1195]);
const clockin = new ClockinAttributes('2026-07-01T12:00:00.000Z', [51.5033, -0.1195]);
const breakStartBody = StartEndShiftBreakRequest.of(clockin, BreakAttributes.unpaid);
const breakEndBody = StartEndShiftBreakRequest.of(clockin);
const sheet = { timesheet: { id: 4120, employee_id: 7001, start: '2026-07-01T07:00:00Z', breaks: [] } };
const actionReply = { message: 'Shift started', id: 4120, employee_id: 7001 };

interface Kit {
  fake: FakeHttpAdapter;
  active: ActiveApi;
  timesheets: TimesheetsApi;
  shifts: StartEndShiftApi;
  selected: { user: User };
  clock: { now: number };
}

/** The three clients over one HTTP client with the user stand-in, the response cache and the error interceptor. */
function kit(...answers: FakeAnswer[]): Kit {
  // The client's own base ends in `/v1`, while the three API classes are given TNA, so the
  // addresses expected below show that a call goes out under the base of its class.
  const client = createHttpClient(`${ORIGIN}/v1`, { apiOrigin: ORIGIN });
  const fake = new FakeHttpAdapter().install(client).answer(...answers);
  // Kept inside an object so that a case can put another user in after the kit is built; the
  // interceptor reads it afresh on each request.
  const selected = { user: user({ userId: 101, clientId: 501, employeeId: 7001 }) };
  // Months count from zero in `Date.UTC`, so this is 1 July; cases move `now` forward by whole
  // days.
  const clock = { now: Date.UTC(2026, 6, 1) };
  const userInterceptor: Interceptor = {
    name: 'UserInterceptor',
    // The request's own extras are spread last: the cache flags set by the call are kept, and a
    // user already given there would win over the selected one.
    onRequest: (o) => ({ ...o, extra: { user: selected.user, ...o.extra } }),
  };
  // The limit 604800 equals 7 × 86400, seven days in seconds, which is why the cases below try
  // three days and eight days after the reply was stored.
  const cache = new CacheService(`${ORIGIN}/v1`, 'tallyra_cache', 604800, {
    openStore: async () => new MemoryCacheStore(),
    now: () => clock.now,
  });
  // The user comes before the cache because stored replies are kept apart by user, and the
  // selected user reaches a request only through the first interceptor.
  [userInterceptor, cache.interceptor, errorInterceptor].forEach((i) => appendInterceptor(client, i));
  return {
    fake,
    active: new ActiveApi(client, TNA),
    timesheets: new TimesheetsApi(client, TNA),
    shifts: new StartEndShiftApi(client, TNA),
    selected,
    clock,
  };
}

describe('the six time-and-attendance calls', () => {
  it.each([
    [
      'getActiveTimesheet',
      (k: Kit) => k.active.getActiveTimesheet(7001),
      'GET',
      `${TNA}/employees/7001/timesheets/active`,
      undefined,
      true,
    ],
    [
      'getTimesheets',
      (k: Kit) => k.timesheets.getTimesheets(7001),
      'GET',
      `${TNA}/employees/7001/timesheets`,
      undefined,
      true,
    ],
    [
      'startShift',
      (k: Kit) => k.shifts.startShift(7001, shiftBody),
      'POST',
      `${TNA}/employees/7001/timesheets/start`,
      shiftBody,
      false,
    ],
    [
      'endShift',
      (k: Kit) => k.shifts.endShift(4120, shiftBody),
      'POST',
      `${TNA}/timesheets/4120/end`,
      shiftBody,
      false,
    ],
    [
      'endShift for the id -1',
      (k: Kit) => k.shifts.endShift(-1, shiftBody),
      'POST',
      `${TNA}/timesheets/-1/end`,
      shiftBody,
      false,
    ],
    [
      'startBreakShift',
      (k: Kit) => k.timesheets.startBreakShift(4120, breakStartBody),
      'POST',
      `${TNA}/timesheets/4120/breaks/start`,
      breakStartBody,
      false,
    ],
    [
      'endBreakShift',
      (k: Kit) => k.timesheets.endBreakShift(890, breakEndBody),
      'POST',
      `${TNA}/breaks/890/end`,
      breakEndBody,
      false,
    ],
  ] as const)('%s', async (_name, call, method, uri, body, cached) => {
    // The answer must fit the call, since a reply of the wrong shape is rejected: one object for
    // the active timesheet, an array for the list, the action record for a POST.
    const k = kit({ status: 200, data: method === 'GET' ? (uri.endsWith('active') ? sheet : [sheet]) : actionReply });
    await call(k);
    const [sent] = k.fake.sent;
    expect([sent?.method, sent?.uri]).toEqual([method, uri]);
    if (body === undefined) expect(sent?.data).toBeUndefined();
    else expect(JSON.parse(sent?.data as string)).toEqual(body.toJson());
    if (body !== undefined) expect(sent?.headers['Content-Type']).toMatch(/^application\/json/);
    const extra = sent?.extra as Record<string, unknown>;
    expect(extra.cache).toBe(cached ? true : undefined);
    expect(extra.cachePerUser).toBe(cached ? true : undefined);
  });

  it('reads each reply as its record', async () => {
    const k = kit(
      { status: 200, data: sheet },
      { status: 200, data: [null, sheet, { timesheet: null }] },
      { status: 200, data: actionReply },
      { status: 200, data: { message: 'Break started', id: 890, employee_id: 7001 } },
    );
    expect((await k.active.getActiveTimesheet(7001))?.timesheet.id).toBe(4120);
    const list = await k.timesheets.getTimesheets(7001);
    // Three elements in, three out: the null one stays null, and the wrapper around a null
    // timesheet becomes a record whose timesheet has the id null.
    expect(list?.map((e) => (e === null ? 'absent' : e.timesheet.id))).toEqual(['absent', 4120, null]);
    expect((await k.shifts.startShift(7001, shiftBody))?.message).toBe('Shift started');
    expect((await k.timesheets.startBreakShift(4120, breakStartBody)).id).toBe(890);
  });

  it.each([
    ['getActiveTimesheet', (k: Kit) => k.active.getActiveTimesheet(7001)],
    ['getTimesheets', (k: Kit) => k.timesheets.getTimesheets(7001)],
    ['startShift', (k: Kit) => k.shifts.startShift(7001, shiftBody)],
    ['endShift', (k: Kit) => k.shifts.endShift(4120, shiftBody)],
  ])('%s gives none for an empty body', async (_name, call) => {
    await expect(call(kit({ status: 200, data: '' }))).resolves.toBeNull();
  });

  it.each([
    ['startBreakShift', (k: Kit) => k.timesheets.startBreakShift(4120, breakStartBody)],
    ['endBreakShift', (k: Kit) => k.timesheets.endBreakShift(890, breakEndBody)],
  ])('%s fails on an empty body', async (_name, call) => {
    // The break calls promise a record and have no null result, so the same empty 200 that the
    // four calls above accept must reject.
    await expect(call(kit({ status: 200, data: '' }))).rejects.toBeInstanceOf(MalformedReplyError);
  });

  it.each([
    ['a list instead of an object', (k: Kit) => k.active.getActiveTimesheet(7001), [sheet]],
    ['an object instead of a list', (k: Kit) => k.timesheets.getTimesheets(7001), sheet],
    ['a text id', (k: Kit) => k.shifts.startShift(7001, shiftBody), { id: '4120' }],
  ])('a reply of the wrong shape fails while it is read: %s', async (_name, call, data) => {
    await expect(call(kit({ status: 200, data }))).rejects.toThrow();
  });

  it('an error status reaches the caller with its request error', async () => {
    const k = kit({ status: 400, data: { message: 'A break is already running.', code: 'break_open', errors: [] } });
    const failure = await k.timesheets.startBreakShift(4120, breakStartBody).catch((e: unknown) => e);
    expect(requestErrorOf(failure)?.errorResponse?.message).toBe('A break is already running.');
    expect(requestErrorOf(failure)?.statusCode).toBe(400);
  });
});

describe('the response cache under both GET calls', () => {
  it('answers a failed call with the reply stored three days earlier, never for a POST', async () => {
    const k = kit(
      { status: 200, data: sheet },
      { status: 200, data: [sheet] },
      { fail: 'network' },
      { fail: 'network' },
    );
    await k.active.getActiveTimesheet(7001);
    await k.timesheets.getTimesheets(7001);
    // Three days are 259200 seconds, below the limit of 604800, so both stored replies may still
    // be used.
    k.clock.now += 3 * DAY_MS;
    expect((await k.active.getActiveTimesheet(7001))?.timesheet.id).toBe(4120);
    expect((await k.timesheets.getTimesheets(7001))?.[0]?.timesheet.id).toBe(4120);
    // The first POST succeeds and the second, with the same address and body, fails; had the first
    // reply been stored and reused, the second call would resolve.
    k.fake.answer({ status: 200, data: actionReply }, { fail: 'network' });
    await k.shifts.startShift(7001, shiftBody);
    await expect(k.shifts.startShift(7001, shiftBody)).rejects.toMatchObject({ isAxiosError: true });
  });

  it('keeps no reply older than seven days', async () => {
    const k = kit({ status: 200, data: sheet }, { fail: 'network' });
    await k.active.getActiveTimesheet(7001);
    // Eight days are 691200 seconds, past the limit, so the network failure comes through.
    k.clock.now += 8 * DAY_MS;
    await expect(k.active.getActiveTimesheet(7001)).rejects.toMatchObject({ isAxiosError: true });
  });

  it('raises a 401 without using the stored reply', async () => {
    const k = kit({ status: 200, data: sheet }, { status: 401, data: { message: 'Signed out' } });
    await k.active.getActiveTimesheet(7001);
    // A reply that is still fresh enough is in the store at this moment; the 401 must not be
    // hidden by it.
    const failure = await k.active.getActiveTimesheet(7001).catch((e: unknown) => e);
    expect(requestErrorOf(failure)?.statusCode).toBe(401);
  });

  it('keeps two employees of one kiosk user apart by their paths', async () => {
    const k = kit({ status: 200, data: sheet }, { fail: 'network' });
    await k.active.getActiveTimesheet(7001);
    await expect(k.active.getActiveTimesheet(7002)).rejects.toMatchObject({ isAxiosError: true });
  });

  it('keeps two accounts apart by the selected user', async () => {
    const k = kit({ status: 200, data: sheet }, { fail: 'network' });
    await k.active.getActiveTimesheet(7001);
    // The employee id stays 7001 and so does the address; only the user differs, so the stored
    // reply must be bound to the user too.
    k.selected.user = user({ userId: 102, clientId: 502, employeeId: 7001 });
    await expect(k.active.getActiveTimesheet(7001)).rejects.toMatchObject({ isAxiosError: true });
  });
});
