/*
 * Runs the kiosk's clocking repository against a fake HTTP layer and real calls to the kit's
 * storage. Each case stores an employee, sets the replies, calls the repository and compares the
 * requests sent, the toasts and the errors passed on. The repository keeps the timesheet and break
 * ids from its last active read, so cases that end a shift or use a break depend on the order of
 * those calls.
 */
import { shownToasts } from '../../../../test/fakes/recording_toast_service';
import { activeSheetJson, registerKiosk, registerKioskClocking, TNA, type KioskKit } from '../../../../test/kiosk_kit';
import { resetApp } from '../../../../test/registry';
import { requestErrorOf } from '../../../api/request_error';
import { TyLogger } from '../../../foundation/ty_logger';
import { StartEndShiftRequest, ClockinAttributes } from '../../clocking_module';
import type { ClockingRepository } from './clocking_repository';

let kit: KioskKit;
let repository: ClockingRepository;

beforeEach(async () => {
  resetApp();
  // The repository takes its services from the registry while it is being constructed, so the
  // kiosk has to be registered first.
  kit = await registerKiosk();
  repository = registerKioskClocking(kit);
});

const shift = StartEndShiftRequest.of(new ClockinAttributes('2026-07-01T07:00:00.000Z', null));
const reply = (message: string, id = 1) => ({ status: 200, data: { message, id, employee_id: 42 } });
/**
 * Cuts off the common base address, leaving entries such as 'POST /breaks/5/end' that show both
 * the order and the target of the calls.
 */
const sent = () => kit.http.sent.map((s) => `${s.method} ${s.uri.replace(TNA, '')}`);
const bodyOf = (i: number) => JSON.parse(String(kit.http.sent[i]?.data)) as { timesheet: Record<string, unknown> };

describe('the kiosk clocking repository', () => {
  it.each([
    ['42', 42, '/employees/42/timesheets/start'],
    ['42.0 (the same number once read)', 42.0, '/employees/42/timesheets/start'],
  ])('reads the stored employee %s for every call', async (_name, stored, path) => {
    await kit.storage.setKioskEmployeeId(stored);
    kit.http.on('POST', `${TNA}${path}`, reply('Shift started'));
    await repository.setStartEndShift(shift, false);
    expect(sent()).toEqual([`POST ${path}`]);
    expect(bodyOf(0).timesheet).toEqual({
      clockin_attributes: { actioned_at: '2026-07-01T07:00:00.000Z', location: null },
    });
    expect(shownToasts()).toEqual(['Shift has started']);
  });

  // The stored employee is read outside the try blocks. That is why even activeTimesheet rejects
  // here, although it turns an unreadable timesheet into null.
  it.each([
    ['missing', null],
    ['not a whole number', 42.5],
  ])('fails every call before any request when the employee is %s, showing nothing', async (_name, stored) => {
    if (stored !== null) await kit.storage.setKioskEmployeeId(stored);
    await expect(repository.activeTimesheet()).rejects.toThrow();
    await expect(repository.timesheets()).rejects.toThrow();
    await expect(repository.setStartEndShift(shift, false)).rejects.toThrow();
    await expect(repository.setStartEndBreakShift(true)).rejects.toThrow();
    expect([kit.http.sent.length, shownToasts().length]).toEqual([0, 0]);
  });

  // The active read yields timesheet 4120 and its break without an end, 5. Ending the break then
  // addresses 5, not the timesheet.
  it('takes the break id of the open break and sends breaks with no location', async () => {
    await kit.storage.setKioskEmployeeId(42);
    kit.http.on('GET', `${TNA}/employees/42/timesheets/active`, { status: 200, data: activeSheetJson(42, 4120, 5) });
    kit.http.on('POST', `${TNA}/breaks/5/end`, reply('Break ended', 5));
    await repository.activeTimesheet();
    expect([repository.timesheetId, repository.breakId]).toEqual([4120, 5]);
    await repository.setStartEndBreakShift(false);
    expect(sent().at(-1)).toBe('POST /breaks/5/end');
    // Index 1 is the break call, since index 0 is the GET that read the ids. Only the start of a
    // break carries break attributes, so they are null here.
    expect(bodyOf(1).timesheet).toMatchObject({ clockin_attributes: { location: null }, break_attributes: null });
    expect(shownToasts()).toEqual(['Break has ended']);
  });

  it("never sends one employee's ids for the next: the ids are read again for each", async () => {
    await kit.storage.setKioskEmployeeId(42);
    kit.http.on('GET', `${TNA}/employees/42/timesheets/active`, { status: 200, data: activeSheetJson(42, 4120, 5) });
    kit.http.on('GET', `${TNA}/employees/43/timesheets/active`, { status: 200, data: { timesheet: null } });
    await repository.activeTimesheet();
    // The next employee's PIN check stores 43; their shift end and breaks have no known ids.
    await kit.storage.setKioskEmployeeId(43);
    // The ids 4120 and 5 are still held, but they were read for employee 42. The stored 43 does
    // not match, so the call fails before a request goes out.
    await expect(repository.setStartEndShift(shift, true)).rejects.toThrow('No running shift id');
    await expect(repository.setStartEndBreakShift(false)).rejects.toThrow('No open break id');
    expect(await repository.activeTimesheet()).toBeNull();
    expect([repository.timesheetId, repository.breakId]).toEqual([-1, -1]);
    // The ids now belong to 43 but are both -1, as there is no timesheet, so this time it is the
    // missing id that stops the call.
    await expect(repository.setStartEndBreakShift(true)).rejects.toThrow('No running shift id');
    expect(sent()).toEqual(['GET /employees/42/timesheets/active', 'GET /employees/43/timesheets/active']);
  });

  // By default a failed request and a timesheet without an id both count as no running timesheet,
  // and the repository shows no toast for either.
  it('gives none for a missing or unreadable active timesheet, silently', async () => {
    await kit.storage.setKioskEmployeeId(42);
    kit.http.answer({ status: 500, data: { message: 'down', code: 'internal_error', errors: [] } });
    expect(await repository.activeTimesheet()).toBeNull();
    kit.http.answer({ status: 200, data: { timesheet: { id: null } } });
    expect(await repository.activeTimesheet()).toBeNull();
    expect(shownToasts()).toEqual([]);
  });

  it('for a load, passes a failed active read on, and gives the list failure as the unexpected-error exception', async () => {
    await kit.storage.setKioskEmployeeId(42);
    const down = { status: 503, data: { message: 'down', code: 'internal_error', errors: [] } };
    kit.http.on('GET', `${TNA}/employees/42/timesheets/active`, down);
    kit.http.on('GET', `${TNA}/employees/42/timesheets`, down);
    // Catching into a value lets the test look inside the error. With 'throw' the failed request
    // arrives unwrapped, so its status is read from the error itself.
    const active = await repository.activeTimesheet({ requestFailures: 'throw' }).catch((e: unknown) => e);
    expect(requestErrorOf(active)?.statusCode).toBe(503);
    const list = (await repository.timesheets().catch((e: unknown) => e)) as Error;
    expect(list.message).toBe(
      'Something unexpected occurred in the background. If this does not resolve itself soon, please contact Tallyra support.',
    );
    // The list call wraps its failure in a general message, so the 503 is found on the cause and a
    // caller can still show the request's own error.
    expect(requestErrorOf(list.cause)?.statusCode).toBe(503);
    expect(shownToasts()).toEqual([]);
  });

  it('writes the unexpected-request text as a debug line when a shift action fails', async () => {
    // The logger is created inside the repository, so the spy sits on the prototype that its
    // instances share.
    const debug = jest.spyOn(TyLogger.prototype, 'debug');
    await kit.storage.setKioskEmployeeId(42);
    kit.http.answer({ status: 422, data: { message: 'Locked', code: 'locked', errors: [] } });
    await expect(repository.setStartEndShift(shift, false)).rejects.toBeTruthy();
    expect(debug).toHaveBeenCalledWith(
      'An unexpected request error occurred. If this does not resolve itself soon, please contact Tallyra support.',
    );
    debug.mockRestore();
  });

  // The two failures differ in origin: the 400 passes through unchanged, while the empty body
  // arrives as a null reply, for which the repository throws its own error. The success toast
  // depends on a reply, so neither shows one.
  it('passes a refused action on as its request error, and an empty reply as "Start Shift response is null"', async () => {
    await kit.storage.setKioskEmployeeId(42);
    kit.http.answer({
      status: 400,
      data: { message: 'A shift is already running.', code: 'shift_running', errors: [] },
    });
    const refused = await repository.setStartEndShift(shift, false).catch((e: unknown) => e);
    expect(requestErrorOf(refused)?.statusCode).toBe(400);
    kit.http.answer({ status: 200, data: '' });
    await expect(repository.setStartEndShift(shift, false)).rejects.toThrow('Start Shift response is null');
    expect(shownToasts()).toEqual([]);
  });
});
