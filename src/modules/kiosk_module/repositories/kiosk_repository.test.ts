/*
 * Drives a KioskRepository against scripted HTTP answers and a test storage, both taken from a kit
 * registered anew for each test. The first group follows the employee list from the request to the
 * kept copy that pinOf reads, including the failures that end in null, one toast and one report.
 * The second group checks that the verified employee in memory and the id in storage appear and
 * vanish together.
 */
import { user } from '../../../../test/factories';
import { shownToasts } from '../../../../test/fakes/recording_toast_service';
import { employeeJson, LIST_URL, listOf, registerKiosk, type KioskKit } from '../../../../test/kiosk_kit';
import { resetApp } from '../../../../test/registry';

/**
 * Spelled out here, so the toast and the reported error are compared with the wording itself and
 * not with the locale entry the repository reads.
 */
const UNEXPECTED =
  'Something unexpected occurred in the background. If this does not resolve itself soon, please contact Tallyra support.';

let kit: KioskKit;

// The repository looks up its services while it is constructed, so the reset has to come before
// the registration. The counts of calls and reports below are totals and rely on a kit of their
// own.
beforeEach(async () => {
  resetApp();
  kit = await registerKiosk();
});

/**
 * The PIN is a text, so its leading zero survives; pinOf has to give back '0427', not 427.
 */
const anna = employeeJson(7001, 'Anna', 'Novak', { pin: '0427' });

describe('KioskRepository.loadEmployeeList', () => {
  it('asks for the kiosk company, uncached, and keeps the list it gives', async () => {
    kit.http.on('GET', LIST_URL, { status: 200, data: listOf(anna) });
    const list = await kit.repository.loadEmployeeList();
    expect(list?.map((e) => e.employee?.id)).toEqual([7001]);
    // The very same array, not a copy: callers and the repository share it.
    expect(kit.repository.lastEmployeeList).toBe(list);
    const [sent] = kit.http.sent;
    expect(sent?.uri).toBe(LIST_URL);
    expect((sent?.extra as Record<string, unknown>).cache).toBeUndefined();
    expect(shownToasts()).toEqual([]);
  });

  // An empty list is a successful load; only a missing body counts as a failure.
  it('keeps an empty list without a toast', async () => {
    kit.http.on('GET', LIST_URL, { status: 200, data: [] });
    expect(await kit.repository.loadEmployeeList()).toEqual([]);
    expect(shownToasts()).toEqual([]);
  });

  // Every row ends in the repository's one catch block. A single bad field in one employee fails
  // the whole load; the employee is not left out of an otherwise accepted list.
  it.each([
    ['a null body', { status: 200, data: null }],
    ['status as a text', { status: 200, data: listOf({ ...anna, status: '1' }) }],
    ['a text among the position ids', { status: 200, data: listOf({ ...anna, position_ids: ['x'] }) }],
    ['an object instead of a list', { status: 200, data: { employees: [] } }],
    ['a 500', { status: 500, data: { message: 'down', code: 'internal_error', errors: [] } }],
    ['a 401', { status: 401, data: { message: 'Not authorised', code: 'unauthorized', errors: [] } }],
    ['no answer', { fail: 'timeout' as const }],
  ])('after %s: none, the toast, one report, and the earlier list stays', async (_name, answer) => {
    // The first load succeeds so that there is an earlier list to keep. The list is replaced only
    // after a good reply, so a failed refresh leaves the PIN check with the PINs it had.
    kit.http.on('GET', LIST_URL, { status: 200, data: listOf(anna) });
    const earlier = await kit.repository.loadEmployeeList();
    kit.http.answer(answer);
    expect(await kit.repository.loadEmployeeList()).toBeNull();
    expect(shownToasts()).toEqual([UNEXPECTED]);
    expect(kit.reportError).toHaveBeenCalledTimes(1);
    // What is reported is a new Error with the toast's wording; as a string it starts with "Error:
    // ", hence toContain.
    expect(String(kit.reportError.mock.calls[0]?.[0])).toContain(UNEXPECTED);
    expect(kit.repository.lastEmployeeList).toBe(earlier);
  });

  // Both return before the try block, so there is no request, and also no toast or report: not
  // being a kiosk is no error.
  it.each([
    ['no selected user', null],
    ["an employee's own account", user({ userId: 101, clientId: 501, employeeId: 7001 })],
  ])('gives none for %s, silently and without a call', async (_name, selected) => {
    kit.users.user = selected;
    expect(await kit.repository.loadEmployeeList()).toBeNull();
    expect([kit.http.sent.length, shownToasts().length, kit.reportError.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('finds a PIN by employee and forgets list, PINs and the open profile at sign-out', async () => {
    kit.http.on('GET', LIST_URL, { status: 200, data: listOf(anna) });
    await kit.repository.loadEmployeeList();
    await kit.repository.openProfile(7001);
    // 7002 is not in the kept list, so it has no PIN.
    expect([kit.repository.pinOf(7001), kit.repository.pinOf(7002), kit.repository.verifiedEmployeeId]).toEqual([
      '0427',
      null,
      7001,
    ]);
    kit.repository.clear();
    expect([kit.repository.lastEmployeeList, kit.repository.pinOf(7001), kit.repository.verifiedEmployeeId]).toEqual([
      [],
      null,
      null,
    ]);
  });
});

describe('the kiosk profile', () => {
  it('stores the employee as a number and removes it when the profile closes', async () => {
    await kit.repository.openProfile(42);
    expect(await kit.storage.getKioskEmployeeId()).toBe(42);
    await kit.repository.closeProfile();
    expect([await kit.storage.getKioskEmployeeId(), kit.repository.verifiedEmployeeId]).toEqual([null, null]);
  });

  // openProfile(7002) first forgets 7001 in memory, then its write fails, and the catch removes
  // the stored 7001 before passing the error on. Without that removal the clocking calls would
  // still find employee 7001.
  it('opens no profile and leaves no earlier employee behind when storing fails', async () => {
    await kit.repository.openProfile(7001);
    kit.store.failNext('write');
    await expect(kit.repository.openProfile(7002)).rejects.toThrow();
    expect(kit.repository.verifiedEmployeeId).toBeNull();
    expect(await kit.storage.getKioskEmployeeId()).toBeNull();
  });
});
