/*
 * Drives the clocking repository against the fakes of one kit and checks what is sent, what is
 * returned, which toasts appear and what is reported. The active read stores the ids of the
 * running shift and its open break, and later actions build their addresses from them, so tests
 * that need an id run that read first. A call ends in one of three ways: a value, null, or a
 * rejection that leaves the message to the caller.
 */
import {
  AT_WORK,
  breakJson,
  registerClocking,
  timesheetJson,
  TNA,
  type ClockingKit,
} from '../../../../test/clocking_kit';
import type { FakeAnswer } from '../../../../test/fakes/fake_http_adapter';
import { user } from '../../../../test/factories';
import { resetApp } from '../../../../test/registry';
import { requestErrorOf } from '../../../api/request_error';
import { StartEndShiftRequest } from '../models/requests';

/**
 * Expected after a clock action that could not be sent for want of an id, or whose 200 reply could
 * not be used.
 */
const UNEXPECTED_REQUEST =
  'An unexpected request error occurred. If this does not resolve itself soon, please contact Tallyra support.';
/**
 * Expected when the list reply cannot be read; the reported error carries the same text.
 */
const UNEXPECTED_BACKGROUND =
  'Something unexpected occurred in the background. If this does not resolve itself soon, please contact Tallyra support.';
const ACTIVE = `${TNA}/employees/7001/timesheets/active`;
const LIST = `${TNA}/employees/7001/timesheets`;
const shiftBody = StartEndShiftRequest.at('2026-07-01T07:00:00.000Z', AT_WORK);

let kit: ClockingKit;

// A new kit for each test keeps stored ids, sent requests and toasts from leaking into the next
// case.
beforeEach(() => {
  resetApp();
  kit = registerClocking(user({ employeeId: 7001 }));
});

const sentUris = () => kit.http.sent.map((r) => `${r.method} ${r.uri}`);
/**
 * The index counts reads as well: after one active read, the body of the following action is at 1.
 * The data was sent as text and is parsed here.
 */
const bodyOf = (index: number) => JSON.parse(kit.http.sent[index]!.data as string) as Record<string, unknown>;

/** An active read of a running shift with the given breaks (4120 unless given). */
async function readActive(breaks: unknown[] = [], id = 4120) {
  // Besides giving the reply, this read leaves the timesheet id and the open break's id in the
  // repository, which is why many tests call it and ignore the result.
  kit.http.on('GET', ACTIVE, { status: 200, data: { timesheet: timesheetJson(id, { breaks }) } });
  return kit.repository.activeTimesheet();
}

describe('ClockingRepository.activeTimesheet', () => {
  // A break id of -1 means that no break is open. With 8 closed and 9 and 11 open, the first open
  // one in list order, 9, is kept.
  it.each([
    [
      'a closed break, then open breaks 9 and 11: the first open one',
      [
        breakJson(8, '2026-07-01T09:00:00Z', '2026-07-01T09:10:00Z'),
        breakJson(9, '2026-07-01T11:00:00Z', null),
        breakJson(11, '2026-07-01T12:00:00Z', null),
      ],
      9,
    ],
    ['an empty break list', [], -1],
    ['only closed breaks', [breakJson(8, '2026-07-01T09:00:00Z', '2026-07-01T09:10:00Z')], -1],
  ])('%s: the reply is given', async (_case, breaks, breakId) => {
    const reply = await readActive(breaks);
    expect(reply?.timesheet.id).toBe(4120);
    expect([kit.repository.timesheetId, kit.repository.breakId]).toEqual([4120, breakId]);
    // toBe asks for the same object: the repository exposes the timesheet of the reply itself.
    expect(kit.repository.timesheet).toBe(reply?.timesheet);
    // The cached reply has to be kept per user, so that one user's shift is not shown to another.
    expect(kit.http.sent[0]?.extra).toMatchObject({ cache: true, cachePerUser: true });
  });

  // In the first two rows the timesheet was read but no break id could be taken from it: the call
  // gives null, yet 4121 stays stored and only the break id is -1. In the other rows no timesheet
  // with an id was obtained, so both ids are -1.
  it.each([
    ['no "breaks" key', { timesheet: { ...timesheetJson(4121), breaks: undefined } }, 4121, 4121],
    [
      'an open break without an id',
      { timesheet: timesheetJson(4121, { breaks: [breakJson(9, '2026-07-01T11:00:00Z', null, { id: null })] }) },
      4121,
      4121,
    ],
    ['no "timesheet"', { timesheet: null }, -1, null],
    ['a timesheet without an id', { timesheet: timesheetJson(4121, { id: null }) }, -1, null],
    ['a reply of the wrong shape', { timesheet: timesheetJson(4121, { start: 'today' }) }, -1, null],
    ['an error status', 500, -1, null],
    ['no connection', 'network', -1, null],
  ])('%s: none, nothing shown, and both ids start again from -1', async (_case, answer, timesheetId, shownId) => {
    // Starts from 4000 and 9 so that a leftover id would be seen; without this read, -1 could
    // simply be the initial value.
    await readActive([breakJson(9, '2026-07-01T11:00:00Z', null)], 4000);
    expect([kit.repository.timesheetId, kit.repository.breakId]).toEqual([4000, 9]);
    // Turns the row's shorthand into a fake answer: 500 and "network" are failures, and anything
    // else is the body of a 200 reply.
    const reply: FakeAnswer =
      answer === 500
        ? { status: 500, data: { message: 'down' } }
        : answer === 'network'
          ? { fail: 'network' }
          : { status: 200, data: answer };
    kit.http.on('GET', ACTIVE, reply);
    await expect(kit.repository.activeTimesheet()).resolves.toBeNull();
    expect([kit.repository.timesheetId, kit.repository.breakId]).toEqual([timesheetId, -1]);
    expect(kit.repository.timesheet.id).toBe(shownId);
    // A failed active read stays silent by default: neither a toast nor a report.
    expect(kit.toasts.shown).toEqual([]);
    expect(kit.reportError).not.toHaveBeenCalled();
  });

  // With "throw", a request that failed rejects, so a loading page can show its error. A reply
  // that arrived but has the wrong shape still gives null.
  it.each([
    ['an error status', { status: 503, data: { message: 'down' } } as FakeAnswer, 'rejects'],
    ['no connection', { fail: 'network' } as FakeAnswer, 'rejects'],
    ['a reply of the wrong shape', { status: 200, data: { timesheet: timesheetJson(1, { start: 'today' }) } }, null],
  ])('for a load, %s goes to the caller only when it is a failed request', async (_case, answer, outcome) => {
    kit.http.on('GET', ACTIVE, answer as FakeAnswer);
    const read = kit.repository.activeTimesheet({ requestFailures: 'throw' });
    if (outcome === 'rejects') await expect(read).rejects.toBeTruthy();
    else await expect(read).resolves.toBeNull();
    expect(kit.toasts.shown).toEqual([]);
  });

  it('an empty reply body gives none', async () => {
    kit.http.on('GET', ACTIVE, { status: 200, data: '' });
    await expect(kit.repository.activeTimesheet()).resolves.toBeNull();
  });

  // The user is replaced after registration, so the repository has to look up the selected user at
  // the time of the call.
  it.each([
    ['no selected user', null],
    ['a user without an employee id', user({ employeeId: null })],
  ])('with %s: none, and nothing is sent', async (_case, selected) => {
    kit.users.user = selected;
    await expect(kit.repository.activeTimesheet()).resolves.toBeNull();
    await expect(kit.repository.timesheets()).resolves.toBeNull();
    await expect(kit.repository.setStartEndShift(shiftBody)).resolves.toBeNull();
    await expect(kit.repository.setStartEndShift(shiftBody, { isEndShift: true })).resolves.toBeNull();
    await expect(kit.repository.setStartEndBreakShift(true)).resolves.toBeNull();
    await expect(kit.repository.setStartEndBreakShift(false)).resolves.toBeNull();
    expect(kit.http.sent).toEqual([]);
    // The employee check comes before the position read: without an employee the device is not
    // asked where it is.
    expect(kit.position.calls).toBe(0);
    expect(kit.toasts.shown).toEqual([]);
  });
});

describe('ClockingRepository.timesheets', () => {
  // An absent element keeps its place in the list instead of being dropped, so the result has two
  // entries for the two sent.
  it('gives the list, an absent element as none', async () => {
    kit.http.on('GET', LIST, {
      status: 200,
      data: [null, { timesheet: timesheetJson(7, { end: '2026-07-01T15:00:00Z' }) }],
    });
    const list = await kit.repository.timesheets();
    expect(list?.map((e) => e?.timesheet.id ?? 'absent')).toEqual(['absent', 7]);
    expect(kit.http.sent[0]?.extra).toMatchObject({ cache: true, cachePerUser: true });
  });

  // An empty body is a quiet null, unlike a body of the wrong shape, which is shown and reported.
  it('an empty body gives none without a toast', async () => {
    kit.http.on('GET', LIST, { status: 200, data: '' });
    await expect(kit.repository.timesheets()).resolves.toBeNull();
    expect(kit.toasts.shown).toEqual([]);
  });

  // Here a failed request rejects without any option, whereas the active read does so only when
  // asked.
  it.each([
    ['no connection and nothing stored', { fail: 'network' } as FakeAnswer],
    ['an error status', { status: 503, data: { message: 'down' } } as FakeAnswer],
  ])('%s: the request failure goes to the caller, which shows its error', async (_case, answer) => {
    kit.http.on('GET', LIST, answer);
    await expect(kit.repository.timesheets()).rejects.toBeTruthy();
    expect(kit.toasts.shown).toEqual([]);
    expect(kit.reportError).not.toHaveBeenCalled();
  });

  // The body is an object where a list is expected.
  it.each([['a reply of the wrong shape', { status: 200, data: { timesheets: [] } } as FakeAnswer]])(
    '%s: the background toast, a report, and none',
    async (_case, answer) => {
      kit.http.on('GET', LIST, answer);
      await expect(kit.repository.timesheets()).resolves.toBeNull();
      expect(kit.toasts.shown).toEqual([UNEXPECTED_BACKGROUND]);
      expect(kit.reportError).toHaveBeenCalledTimes(1);
      // The report carries the toast's text as its message, not the text of the reading error.
      expect((kit.reportError.mock.calls[0]![0] as Error).message).toBe(UNEXPECTED_BACKGROUND);
    },
  );
});

describe('ClockingRepository.setStartEndShift', () => {
  const reply = { status: 200, data: { message: 'Shift started', id: 4120, employee_id: 7001 } };

  // A start is addressed by employee id, so it needs no earlier read, and its body is the first
  // request sent.
  it("starts the shift for the selected employee with the caller's body", async () => {
    kit.http.on('POST', `${TNA}/employees/7001/timesheets/start`, reply);
    expect((await kit.repository.setStartEndShift(shiftBody))?.message).toBe('Shift started');
    expect(bodyOf(0)).toEqual(shiftBody.toJson());
    expect(kit.toasts.shown).toEqual(['Shift has started']);
  });

  // An end is addressed by the stored timesheet id, 4120, so the active read must come first.
  it('ends the shift of the last active read', async () => {
    await readActive();
    kit.http.on('POST', `${TNA}/timesheets/4120/end`, reply);
    expect(await kit.repository.setStartEndShift(shiftBody, { isEndShift: true })).not.toBeNull();
    expect(sentUris().at(-1)).toBe(`POST ${TNA}/timesheets/4120/end`);
    expect(kit.toasts.shown).toEqual(['Shift has ended']);
    // A successful action leaves the ids to the next read.
    expect(kit.repository.timesheetId).toBe(4120);
  });

  // Stored ids count only for the employee they were read for: 4120 was read for 7001 and must not
  // be ended once 8002 is selected.
  it.each([
    ['before any read', async () => {}],
    [
      'after a read that found no shift',
      async () => {
        kit.http.on('GET', ACTIVE, { status: 200, data: { timesheet: null } });
        await kit.repository.activeTimesheet();
      },
    ],
    [
      'for another employee than the read',
      async () => {
        await readActive();
        kit.users.user = user({ employeeId: 8002 });
      },
    ],
  ])('ending %s sends nothing: the unexpected-request toast and none', async (_case, before) => {
    await before();
    // Empties the fake's log in place, so the active read of the preparation is not counted.
    kit.http.sent.length = 0;
    await expect(kit.repository.setStartEndShift(shiftBody, { isEndShift: true })).resolves.toBeNull();
    expect(sentUris().filter((u) => u.startsWith('POST'))).toEqual([]);
    expect(kit.toasts.shown).toEqual([UNEXPECTED_REQUEST]);
  });

  // The status is null when no reply arrived, as with a lost connection or a time-out. The
  // repository shows nothing here, since the caller would otherwise add a second message.
  it.each([
    ['an error status', { status: 500, data: { message: 'boom', code: 'x', errors: [] } } as FakeAnswer, 500],
    [
      'a refusal',
      {
        status: 400,
        data: { message: 'You are not at your work premises.', code: 'out_of_premises', errors: [] },
      } as FakeAnswer,
      400,
    ],
    ['no connection', { fail: 'network' } as FakeAnswer, null],
    ['a time-out', { fail: 'timeout' } as FakeAnswer, null],
  ])('%s goes to the caller with no toast of its own', async (_case, answer, status) => {
    kit.http.on('POST', `${TNA}/employees/7001/timesheets/start`, answer);
    // Turns the rejection into a value to inspect; had the call succeeded, the result would not be
    // an Error and the next check would fail.
    const failure = await kit.repository.setStartEndShift(shiftBody).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(requestErrorOf(failure)?.statusCode ?? null).toBe(status);
    expect(kit.toasts.shown).toEqual([]);
    expect(kit.reportError).not.toHaveBeenCalled();
  });

  // A 200 status alone is not success: without a readable reply the success toast must not appear.
  // The report names the action with the empty reply, or the field that could not be read.
  it.each([
    ['an empty 200 reply to a start', false, { status: 200, data: '' }, 'Start Shift response is null'],
    ['an empty 200 reply to an end', true, { status: 200, data: '' }, 'End Shift response is null'],
    ['a reply of the wrong shape', false, { status: 200, data: { id: 'x' } }, 'id'],
  ])(
    '%s: the unexpected-request toast instead of success, a report, and none',
    async (_case, isEndShift, answer, reported) => {
      // Only the end row needs the stored id; both addresses are answered so that one body serves
      // all rows.
      await readActive();
      kit.http.on('POST', `${TNA}/employees/7001/timesheets/start`, answer as FakeAnswer);
      kit.http.on('POST', `${TNA}/timesheets/4120/end`, answer as FakeAnswer);
      await expect(kit.repository.setStartEndShift(shiftBody, { isEndShift })).resolves.toBeNull();
      expect(kit.toasts.shown).toEqual([UNEXPECTED_REQUEST]);
      expect(kit.reportError).toHaveBeenCalledTimes(1);
      expect((kit.reportError.mock.calls[0]![0] as Error).message).toContain(reported);
    },
  );
});

describe('ClockingRepository.setStartEndBreakShift', () => {
  const breakReply = { status: 200, data: { message: 'Break started', id: 890, employee_id: 7001 } };

  it('starts a break on the running shift at the device position', async () => {
    await readActive();
    kit.http.on('POST', `${TNA}/timesheets/4120/breaks/start`, breakReply);
    expect((await kit.repository.setStartEndBreakShift(true))?.id).toBe(890);
    // Index 1, because the active read was request 0.
    const body = bodyOf(1) as {
      timesheet: { clockin_attributes: { actioned_at: string; location: number[] }; break_attributes: unknown };
    };
    expect(body.timesheet.clockin_attributes.location).toEqual(AT_WORK);
    // The repository takes the time itself, so only its form can be checked: UTC with exactly
    // three fraction digits.
    expect(body.timesheet.clockin_attributes.actioned_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(body.timesheet.break_attributes).toEqual({ minutes: null, break_type: 'unpaid' });
    expect(kit.toasts.shown).toEqual(['Break has started']);
  });

  // The address holds the id of the break, 9, and not that of the timesheet. Null
  // "break_attributes" marks the end.
  it('ends the open break of the last read', async () => {
    await readActive([breakJson(9, '2026-07-01T11:00:00Z', null)]);
    kit.http.on('POST', `${TNA}/breaks/9/end`, breakReply);
    expect(await kit.repository.setStartEndBreakShift(false)).not.toBeNull();
    expect((bodyOf(1) as { timesheet: Record<string, unknown> }).timesheet.break_attributes).toBeNull();
    expect(kit.toasts.shown).toEqual(['Break has ended']);
  });

  // A missing position and a failing read of it are treated alike: the action is dropped quietly,
  // for starts and ends.
  it.each([
    ['no position', () => void (kit.position.position = null)],
    ['a failing position read', () => void (kit.position.failWith = new Error('location off'))],
  ])('%s: nothing sent, no toast, no report, none', async (_case, arrange) => {
    await readActive([breakJson(9, '2026-07-01T11:00:00Z', null)]);
    // Runs after the active read, so both ids are known and the position is the only thing that
    // can stop the action.
    arrange();
    for (const isStart of [true, false])
      await expect(kit.repository.setStartEndBreakShift(isStart)).resolves.toBeNull();
    // The one request in the log is the active read itself; neither attempt added another.
    expect(sentUris()).toEqual([`GET ${ACTIVE}`]);
    expect(kit.toasts.shown).toEqual([]);
    expect(kit.reportError).not.toHaveBeenCalled();
  });

  // A start needs a timesheet id and an end needs a break id. In the second row the shift is known
  // but its break list is empty, so the break id is -1 and nothing can be addressed.
  it.each([
    ['a start with no running shift known', true, []],
    ['an end with no open break', false, []],
    [
      'an end after a read that found a break for another employee',
      false,
      [breakJson(9, '2026-07-01T11:00:00Z', null)],
    ],
  ])('%s is not sent: the unexpected-request toast and none', async (_case, isStart, breaks) => {
    if (isStart) {
      kit.http.on('GET', ACTIVE, { status: 200, data: { timesheet: null } });
      await kit.repository.activeTimesheet();
    } else {
      await readActive(breaks);
      // Switching the user after the read leaves break 9 stored for 7001, and it must not be ended
      // on behalf of 8002.
      if (breaks.length > 0) kit.users.user = user({ employeeId: 8002 });
    }
    await expect(kit.repository.setStartEndBreakShift(isStart)).resolves.toBeNull();
    expect(sentUris().filter((u) => u.startsWith('POST'))).toEqual([]);
    expect(kit.toasts.shown).toEqual([UNEXPECTED_REQUEST]);
  });

  // The server's own message must reach the caller unchanged, since that is the text to show, for
  // instance why a break was refused.
  it.each([
    ['a 503', { status: 503, data: { message: 'Demo failure', code: 'demo_failure', errors: [] } } as FakeAnswer],
    [
      'a refusal 5 km away',
      {
        status: 400,
        data: { message: 'You are not at your work premises.', code: 'out_of_premises', errors: [] },
      } as FakeAnswer,
    ],
  ])('%s goes to the caller, which shows the request error', async (_case, answer) => {
    await readActive();
    kit.http.on('POST', `${TNA}/timesheets/4120/breaks/start`, answer);
    const failure = await kit.repository.setStartEndBreakShift(true).catch((e: unknown) => e);
    expect(requestErrorOf(failure)?.errorResponse?.message).toBe(
      (answer as { data: { message: string } }).data.message,
    );
    expect(kit.toasts.shown).toEqual([]);
  });

  // An array is no valid reply object, and an empty body holds no reply at all; both count as a
  // failed action despite the status 200.
  it.each([
    ['an empty reply', { status: 200, data: '' }],
    ['a reply of the wrong shape', { status: 200, data: [] }],
  ])('%s: the unexpected-request toast, a report, and none', async (_case, answer) => {
    await readActive();
    kit.http.on('POST', `${TNA}/timesheets/4120/breaks/start`, answer as FakeAnswer);
    await expect(kit.repository.setStartEndBreakShift(true)).resolves.toBeNull();
    expect(kit.toasts.shown).toEqual([UNEXPECTED_REQUEST]);
    expect(kit.reportError).toHaveBeenCalledTimes(1);
  });
});
