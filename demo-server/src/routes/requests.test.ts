/*
 * Exercises the leave and claim routes of the demo server with in-memory requests, from access and
 * bad input to documents, decisions and new claims. Before each test a new server is built into
 * the shared `server` variable and devices are registered for Anna and Ben, so a change made by
 * one test does not reach the next. `call` sends a request with one of the authorization headers
 * below, and helpers such as `validate` and `create` build on it. Ids such as 4108 or 5103 name
 * seeded requests, so the expectations depend on that data.
 */
import { addDays, buildRequestBook, dayText, publicHolidays, todayUtc } from '../data/requests';
import { buildDemoServer, type DemoServer } from '../server';
import { registerTestDevice } from '../../test/device_kit';

let server: DemoServer;

beforeEach(async () => {
  server = await buildDemoServer();
  registerTestDevice(server, 'anna', 'anna@demo.test');
  registerTestDevice(server, 'ben', 'ben@demo.test');
});

afterEach(async () => {
  // Puts back the real clock after the test that replaces `Date.now`; otherwise later tests would
  // run at a fixed time.
  jest.restoreAllMocks();
  await server.app.close();
});

const ANNA = 'TrustedDevice dev-anna tok-anna 101';
/**
 * Same device and token as `ANNA`; only the last part differs and selects her account at the other
 * company, which has no access to employee 7001.
 */
const ANNA_NORTHWIND = 'TrustedDevice dev-anna tok-anna 102';
const BEN = 'TrustedDevice dev-ben tok-ben 201';

/**
 * Reads `server` at the time of the call, so it reaches the one built for the running test.
 * Leaving out the authorization sends no such header, and leaving out the payload sends no body.
 */
function call(method: 'GET' | 'POST' | 'PATCH', url: string, authorization?: string, payload?: unknown) {
  return server.app.inject({
    method,
    url,
    headers: authorization ? { authorization } : {},
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });
}

describe('who may call what', () => {
  // Missing credentials give 401, and an employee, company or approver list outside the account
  // gives 403. Requests and documents give 404 whether they are unknown or belong to someone else,
  // so the answer does not tell which. The file address is tried without credentials and still
  // gives 404 rather than 401.
  it.each<[string, 'GET' | 'POST' | 'PATCH', string, string | undefined, number]>([
    ['no credentials', 'GET', '/v1/ss/employees/7001/requests', undefined, 401],
    ["another person's employee", 'GET', '/v1/ss/employees/9003/requests', ANNA, 403],
    [
      "the other account's employee",
      'GET',
      '/v1/ss/employees/7001/leave_calendar?from=01/01/2025&to=02/01/2025',
      ANNA_NORTHWIND,
      403,
    ],
    ['an approver list of another company', 'GET', '/v1/ss/approver/502/requests?history=false', ANNA, 403],
    ['an approver list of someone who approves nothing', 'GET', '/v1/ss/approver/503/requests', BEN, 403],
    ["another company's leave types", 'GET', '/v1/clients/501/leave_types', BEN, 403],
    ['an unknown request', 'GET', '/v1/ss/requests/1', ANNA, 404],
    ["another person's request", 'GET', '/v1/ss/requests/6101', ANNA, 404],
    ["a colleague's request from another company's account", 'GET', '/v1/ss/requests/5101', ANNA_NORTHWIND, 404],
    ['an unknown request to update', 'PATCH', '/v1/ss/requests/1', ANNA, 404],
    ['the payslips of an unknown request', 'GET', '/v1/ss/requests/1/payslips_wip', ANNA, 404],
    ['an unknown document', 'GET', '/v1/ss/documents/1', ANNA, 404],
    ["a document of another person's request", 'GET', '/v1/ss/documents/9001', BEN, 404],
    ['an unknown file address', 'GET', '/v1/ss/document_files/abc', undefined, 404],
  ])('refuses %s', async (_case, method, url, auth, status) => {
    // The PATCH row carries a valid decision, so its 404 comes from the unknown id and not from
    // the body.
    const res = await call(method, url, auth, method === 'GET' ? undefined : { decision: 'approve' });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String), code: expect.any(String), errors: [] });
  });

  // Every row goes out with Anna's header. 2024-02-30 has the right form but is no real day. The
  // tests send `request_type` as a number in a check and as text in a creation, so the text "0" is
  // refused in the check although a creation accepts it.
  it.each<[string, 'GET' | 'POST' | 'PATCH', string, unknown]>([
    [
      'working hours of a day that is not a date',
      'GET',
      '/v1/ss/employees/7001/working_hours?dates[]=2024-02-30',
      undefined,
    ],
    ['a calendar without ends', 'GET', '/v1/ss/employees/7001/leave_calendar', undefined],
    [
      'a calendar of ends in the wrong order',
      'GET',
      '/v1/ss/employees/7001/leave_calendar?from=02/01/2025&to=01/01/2025',
      undefined,
    ],
    [
      'a calendar of eleven years',
      'GET',
      '/v1/ss/employees/7001/leave_calendar?from=01/01/2020&to=01/01/2031',
      undefined,
    ],
    ['approvers of type 2', 'GET', '/v1/ss/employees/7001/approvers?request_type=2', undefined],
    [
      'a check of type "0" written as text',
      'POST',
      '/v1/ss/employees/7001/requests/validate',
      { request_type: '0', detail_object: [] },
    ],
    ['a new request of type 2', 'POST', '/v1/ss/employees/7001/requests', { request_type: '2' }],
    [
      'a new request whose document has no contents',
      'POST',
      '/v1/ss/employees/7001/requests',
      {
        request_type: '3',
        documents: [{ title: 'Receipt', file_name: 'r.pdf', contents: null }],
        detail_object: { claim_type_id: 32, inputs: [{ name: 'amount', value: 10 }] },
      },
    ],
    ['a decision that is neither', 'PATCH', '/v1/ss/requests/5101', { decision: 'maybe' }],
    ['a state that is neither', 'PATCH', '/v1/ss/requests/4108/update_state', { new_state: 'archive' }],
    ['balances as of a day that is not one', 'GET', '/v1/employees/7001/leave_balances?date=soon', undefined],
  ])('answers 400 to %s', async (_case, method, url, payload) => {
    expect((await call(method, url, ANNA, payload)).statusCode).toBe(400);
  });
});

describe('the data', () => {
  it('moves with today: the same requests lie the same number of days back', () => {
    const first = buildRequestBook(new Date(2025, 0, 15, 10));
    const later = buildRequestBook(new Date(2026, 6, 1, 10));
    // Months count from 0: 15 January 2025 to 1 July 2026 is a shift of 532 days.
    const shift = (todayUtc(new Date(2026, 6, 1)).getTime() - todayUtc(new Date(2025, 0, 15)).getTime()) / 86400000;
    // Pairs the books by position, so both must list their requests in the same order; the equal
    // ids prove that the pairs belong together.
    for (const [a, b] of first.requests.map((r, i) => [r, later.requests[i]!] as const)) {
      expect(b.request_id).toBe(a.request_id);
      expect(Math.round((Date.parse(b.requested_on) - Date.parse(a.requested_on)) / 86400000)).toBe(shift);
    }
  });

  it('books leave on working days only: no weekend, no public holiday', () => {
    const book = buildRequestBook();
    for (const r of book.requests) {
      for (const d of r.leave ?? []) {
        // Midnight in UTC, together with the UTC getters below, keeps the weekday independent of
        // the machine's time zone.
        const day = new Date(`${d.date}T00:00:00Z`);
        expect(publicHolidays(day.getUTCFullYear()).has(d.date)).toBe(false);
        // Employee 9003 may have leave on a Sunday (0) or Saturday (6), but public holidays are
        // ruled out for that employee too.
        if (r.employee_id !== 9003) expect([0, 6]).not.toContain(day.getUTCDay());
      }
    }
  });

  it("spans four years of Anna's own requests", async () => {
    const rows = (await call('GET', '/v1/ss/employees/7001/requests', ANNA)).json().requests as {
      requested_on: string;
    }[];
    expect(new Set(rows.map((r) => r.requested_on.slice(0, 4))).size).toBeGreaterThanOrEqual(4);
  });

  it('accepts the working-hours days as "dates[]" or as "dates"', async () => {
    const day = dayText(addDays(todayUtc(), 20));
    const a = (await call('GET', `/v1/ss/employees/7001/working_hours?dates[]=${day}`, ANNA)).json();
    const b = (await call('GET', `/v1/ss/employees/7001/working_hours?dates=${day}`, ANNA)).json();
    expect(a).toEqual(b);
    // Two equal error answers would pass the comparison above, so the single expected day is
    // checked as well.
    expect(Object.keys(a.dates)).toEqual([day]);
  });

  it('puts everything back on reset', async () => {
    await call('PATCH', '/v1/ss/requests/4108/update_state', ANNA, { new_state: 'cancel' });
    await server.app.inject({ method: 'POST', url: '/__demo/reset' });
    // Anna's device is registered anew, so that the next call comes from a known device after the
    // reset.
    registerTestDevice(server, 'anna', 'anna@demo.test');
    expect((await call('GET', '/v1/ss/requests/4108', ANNA)).json().request.state).toBe(0);
  });
});

describe('new leave', () => {
  /** The next working days (Monday to Thursday, no holiday) from a number of days ahead. */
  function workingDays(from: number, count: number): string[] {
    const days: string[] = [];
    for (let n = from; days.length < count; n++) {
      const day = addDays(todayUtc(), n);
      const weekday = day.getUTCDay();
      // `weekday >= 5` drops Friday and Saturday, 0 drops Sunday. Starting on a Wednesday with a
      // count of 4 and no holidays gives Wednesday, Thursday, Monday, Tuesday. The holidays are
      // looked up for the year of each day, so a run across New Year uses the right list.
      if (weekday === 0 || weekday >= 5 || publicHolidays(day.getUTCFullYear()).has(dayText(day))) continue;
      days.push(dayText(day));
    }
    return days;
  }
  const validate = (detail: unknown, auth = ANNA) =>
    call('POST', '/v1/ss/employees/7001/requests/validate', auth, { request_type: 0, detail_object: detail });

  it("answers a year-long range's working hours and calendar", async () => {
    const days = Array.from({ length: 365 }, (_, n) => dayText(addDays(todayUtc(), n)));
    const query = days.map((d) => `dates[]=${d}`).join('&');
    const hours = await call('GET', `/v1/ss/employees/7001/working_hours?${query}`, ANNA);
    expect(hours.statusCode).toBe(200);
    expect(Object.keys(hours.json().dates)).toHaveLength(365);
    // The calendar takes slashes with the day first: 2026-03-09 becomes 09/03/2026.
    const slashed = (d: string) => d.split('-').reverse().join('/');
    const calendar = await call(
      'GET',
      `/v1/ss/employees/7001/leave_calendar?from=${slashed(days[0]!)}&to=${slashed(days[364]!)}`,
      ANNA,
    );
    expect(calendar.statusCode).toBe(200);
    expect(Object.keys(calendar.json().normal_hours_date_and_weekday)).toHaveLength(2);
  });

  it('refuses days already booked once a request is created, and warns below a zero balance', async () => {
    // Type 3 may go below a zero balance with only a warning, unlike type 5 in the next test,
    // which is refused.
    const days = workingDays(100, 4).map((date) => ({ date, hours: null, type_id: 3, working_hours: 8 }));
    const first = (await validate(days)).json();
    expect(first.errors).toEqual([]);
    expect(first.warning).toMatch(/below zero/);
    expect(Object.keys(first.leave_balances['3'])).toHaveLength(4);
    // The check books nothing by itself; these days count as taken only after this creation, which
    // the second check relies on.
    const created = await call('POST', '/v1/ss/employees/7001/requests', ANNA, {
      request_type: '0',
      comment: '',
      documents: [],
      detail_object: days,
    });
    expect(created.statusCode).toBe(200);
    const again = (await validate(days.slice(0, 1))).json();
    expect(again.errors).toEqual([`There is already leave booked on ${days[0]!.date}.`]);
  });

  it('refuses study leave beyond its balance, naming the first day it does not cover, and saves nothing', async () => {
    // Six days of 8 hours are more than the type 5 balance holds, while one day still fits, as the
    // last expectation shows.
    const days = workingDays(100, 6).map((date) => ({ date, hours: null, type_id: 5, working_hours: 8 }));
    const answer = (await validate(days)).json();
    expect(answer.errors).toHaveLength(1);
    expect(answer.errors[0]).toMatch(/^Your Study leave balance does not cover \d{4}-\d{2}-\d{2}\.$/);
    expect(answer.warning).toBeNull();
    const created = await call('POST', '/v1/ss/employees/7001/requests', ANNA, {
      request_type: '0',
      comment: '',
      documents: [],
      detail_object: days,
    });
    // The creation is refused with the same texts as the check, here with status 400.
    expect([created.statusCode, created.json().errors]).toEqual([400, answer.errors]);
    // Passes only if the refused creation booked nothing; otherwise the day would be reported as
    // already booked.
    expect((await validate(days.slice(0, 1))).json().errors).toEqual([]);
  });

  it('has no balances for Ben', async () => {
    const res = await call('GET', '/v1/employees/9003/leave_balances?date=latest', BEN);
    expect(res.json()).toEqual([]);
  });
});

describe('document links', () => {
  it('redirects to a relative, short-lived address that serves the file without credentials', async () => {
    const link = await call('GET', '/v1/ss/documents/9001', ANNA);
    expect(link.statusCode).toBe(302);
    const location = String(link.headers.location);
    expect(location).toMatch(/^\/v1\/ss\/document_files\/[0-9a-f]{32}$/);
    // No authorization is sent: the address from the redirect is enough to get the file.
    const file = await call('GET', location);
    expect([file.statusCode, file.headers['content-type'], file.headers['content-disposition']]).toEqual([
      200,
      'application/pdf',
      'attachment; filename="doctors_note.pdf"',
    ]);

    // The real time is read before `Date.now` is replaced. Moving the clock six minutes ahead is
    // enough for the same address to answer 404.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 6 * 60 * 1000);
    expect((await call('GET', location)).statusCode).toBe(404);
  });

  it("lets an approver fetch the documents of a colleague's request", async () => {
    // The document id is taken from the request itself, which belongs to a colleague and which
    // Anna can read as approver.
    const request = (await call('GET', '/v1/ss/requests/5103', ANNA)).json().request as { documents: { id: number }[] };
    expect((await call('GET', `/v1/ss/documents/${request.documents[0]!.id}`, ANNA)).statusCode).toBe(302);
  });
});

describe('the documents of a request', () => {
  type Stored = { id: number; title: string; file_name: string };
  const documentsOf = async (id: number) =>
    ((await call('GET', `/v1/ss/requests/${id}`, ANNA)).json().request as { documents: Stored[] }).documents;
  // Fetches in two steps, as a client following the redirect would: the link needs Anna's header,
  // the file address does not.
  const fileOf = async (documentId: number) => {
    const link = await call('GET', `/v1/ss/documents/${documentId}`, ANNA);
    return call('GET', link.headers.location as string);
  };

  it('adds, renames and removes them in one update, and serves what was uploaded', async () => {
    const [stored] = await documentsOf(4108);
    const bytes = Buffer.from('%PDF-1.4 booking');
    // An entry without an id adds a document, one with an id changes the stored one, and `delete:
    // true` with an id removes it. A new title leaves the file name alone.
    const update = await call('PATCH', '/v1/ss/requests/4108', ANNA, {
      id: 4108,
      documents: [
        { title: 'Hotel', contents: bytes.toString('base64'), file_name: 'hotel.pdf' },
        { id: stored!.id, title: 'Flights' },
      ],
    });
    expect(update.statusCode).toBe(200);
    const after = await documentsOf(4108);
    // The renamed document keeps its place although the new one came first in the update.
    expect(after.map((d) => [d.title, d.file_name])).toEqual([
      ['Flights', 'flight_booking.pdf'],
      ['Hotel', 'hotel.pdf'],
    ]);
    const file = await fileOf(after[1]!.id);
    expect([file.headers['content-type'], file.rawPayload.equals(bytes)]).toEqual(['application/pdf', true]);

    await call('PATCH', '/v1/ss/requests/4108', ANNA, { id: 4108, documents: [{ id: stored!.id, delete: true }] });
    expect((await documentsOf(4108)).map((d) => d.title)).toEqual(['Hotel']);
  });

  // The app takes attachments up to 10 MB; as Base64 in JSON that is about 14 MB of body.
  it.each<[string, number, number]>([
    ['a 5 MB file', 5 * 1024 * 1024, 200],
    ['a 10 MB file, the largest the app sends', 10 * 1024 * 1024, 200],
    ['a 12 MB file, over the 15 MB body limit as Base64', 12 * 1024 * 1024, 413],
  ])('answers an upload of %s as the app needs', async (_case, size, status) => {
    // Base64 grows data by a third, so 12 MB become 16 MB of text, above the 15 MB limit. Only the
    // size counts here; the bytes are filler and no real PDF.
    const bytes = Buffer.alloc(size, 7);
    const payload = JSON.stringify({
      id: 4108,
      documents: [{ title: 'Scan', contents: bytes.toString('base64'), file_name: 'scan.pdf' }],
    });
    // A ready-made JSON string carries no content type of its own, so the header is set by hand
    // here.
    const update = await server.app.inject({
      method: 'PATCH',
      url: '/v1/ss/requests/4108',
      headers: { authorization: ANNA, 'content-type': 'application/json' },
      payload,
    });
    expect(update.statusCode).toBe(status);
    const added = (await documentsOf(4108)).filter((d) => d.title === 'Scan');
    // A body that is refused for its size must leave the request without a new document, so there
    // is no file to fetch afterwards.
    if (status !== 200) {
      expect([update.json().code, added]).toEqual(['payload_too_large', []]);
      return;
    }
    expect((await fileOf(added[0]!.id)).rawPayload.length).toBe(size);
  });

  // The columns are the uploaded name, the plain `filename` and the encoded `filename*`, where
  // null means that no encoded part is expected. Line breaks and the direction override are
  // removed. The euro sign, CJK characters, quotes, backslash and semicolon each become an
  // underscore, so three CJK characters give `___`, while the encoded part keeps the original as
  // UTF-8, the euro sign as %E2%82%AC.
  it.each<[string, string, string, string | null]>([
    ['a plain name', 'hotel.pdf', 'hotel.pdf', null],
    ['CR and LF', 'a\r\nSet-Cookie: x=1.pdf', 'aSet-Cookie: x=1.pdf', null],
    ['a right-to-left override', 'invoice\u202Efdp.exe', 'invoicefdp.exe', null],
    ['a euro sign', 'Taxi 12€.pdf', 'Taxi 12_.pdf', 'Taxi%2012%E2%82%AC.pdf'],
    ['CJK characters', '領収書.pdf', '___.pdf', '%E9%A0%98%E5%8F%8E%E6%9B%B8.pdf'],
    ['quotes, a backslash and a semicolon', 'a"b\\c;d.pdf', 'a_b_c_d.pdf', 'a%22b%5Cc%3Bd.pdf'],
  ])('serves a file whose name has %s under a safe download name', async (_case, fileName, ascii, encoded) => {
    const update = await call('PATCH', '/v1/ss/requests/4108', ANNA, {
      id: 4108,
      documents: [{ title: 'Upload', contents: Buffer.from('%PDF-1.4 x').toString('base64'), file_name: fileName }],
    });
    expect(update.statusCode).toBe(200);
    const uploaded = (await documentsOf(4108)).find((d) => d.title === 'Upload');
    const file = await fileOf(uploaded!.id);
    expect(file.statusCode).toBe(200);
    const expected = `attachment; filename="${ascii}"` + (encoded === null ? '' : `; filename*=UTF-8''${encoded}`);
    expect(file.headers['content-disposition']).toBe(expected);
  });

  it('serves the seeded files as a real PDF and a real PNG', async () => {
    const [pdf, png] = await documentsOf(4103);
    const pdfFile = await fileOf(pdf!.id);
    const pngFile = await fileOf(png!.id);
    // Checks the signatures at the start of the files. A PNG begins with a byte that is not text,
    // so its letters are read from the second to the fourth byte.
    expect(pdfFile.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    expect([pngFile.headers['content-type'], pngFile.rawPayload.subarray(1, 4).toString()]).toEqual([
      'image/png',
      'PNG',
    ]);
  });

  // The two rows with an empty document list show that those requests are refused as a whole,
  // since no single document could be the reason.
  it.each<[string, number, unknown, string]>([
    ['an unknown document', 4108, [{ id: 1, title: 'x' }], 'Unknown document.'],
    ['a request that takes no more files', 4103, [], 'Files can no longer be added to this request.'],
    ["a colleague's request", 5103, [], 'Only the employee can change the documents of a request.'],
    ['a new document without contents', 4108, [{ title: 'x' }], 'A new document needs a title and its contents.'],
  ])('refuses %s with 400 in the error shape', async (_case, id, documents, reason) => {
    const reply = await call('PATCH', `/v1/ss/requests/${id}`, ANNA, { id, documents });
    expect([reply.statusCode, reply.json()]).toEqual([400, { message: reason, code: 'not_allowed', errors: [reason] }]);
  });

  it('keeps a leave request that names no days', async () => {
    const request = (await call('GET', '/v1/ss/requests/4111', ANNA)).json().request;
    expect([request.state, request.detail_object.dates]).toEqual([3, []]);
  });
});

describe('a decision taken elsewhere', () => {
  it('decides a pending request, after which it can no longer be cancelled', async () => {
    // The hook decides without credentials, in place of an approver. Denying moves the request
    // from state 0 to 2, and from then on both a cancellation and a second decision answer 400.
    const decided = await call('POST', '/__demo/requests/decide', undefined, { request_id: 4108, action: 'deny' });
    expect(decided.json()).toEqual({ request_id: 4108, state: 2 });
    const cancel = await call('PATCH', '/v1/ss/requests/4108/update_state', ANNA, { new_state: 'cancel' });
    expect([cancel.statusCode, cancel.json().errors]).toEqual([400, ['This request cannot be cancelled.']]);
    const again = await call('POST', '/__demo/requests/decide', undefined, { request_id: 4108, action: 'deny' });
    expect(again.statusCode).toBe(400);
  });
});

describe('new claims', () => {
  // The amount is typed loosely because one case sends null. Type id 22 is the Meals type, as the
  // listing of a created claim shows.
  const claim = (amount: unknown, typeId = 22) => ({
    claim_type_id: typeId,
    inputs: [
      { name: 'amount', label: 'Amount (R)', value: amount },
      { name: 'venue', label: 'Venue', value: 'Harbour Grill' },
    ],
    payslip: null,
  });
  const validate = (detail: unknown, auth = ANNA) =>
    call('POST', '/v1/ss/employees/7001/requests/validate', auth, { request_type: 3, detail_object: detail });
  const create = (detail: unknown, documents: unknown[] = []) =>
    call('POST', '/v1/ss/employees/7001/requests', ANNA, {
      request_type: '3',
      comment: 'Client lunch',
      documents,
      detail_object: detail,
    });

  it('offers types in mixed letter case, an integer input, a group three deep and an input of an unknown kind', async () => {
    const types = (await call('GET', '/v1/ss/employees/7001/requests', ANNA)).json().claim_types as {
      label: string;
      item_group: string;
      inputs: { name: string; type?: string; inputs?: unknown[] }[];
    }[];
    expect(new Set(types.map((t) => t.item_group))).toEqual(
      new Set(['Travel', 'communication', 'professional_development']),
    );
    // Listed out of order, so that the app's own ordering shows.
    expect(types[0]!.item_group).toBe('professional_development');
    const meals = types.find((t) => t.label === 'Meals')!;
    expect(meals.inputs.map((i) => i.type)).toEqual(['number', 'integer', 'string', 'boolean']);
    const conference = types.find((t) => t.label === 'Conference')!;
    // Plain inputs count 0 and each group adds 1 to the deepest one inside it, so 3 means a group
    // in a group in a group. The leading 0 covers an empty list, for which `Math.max` would give
    // -Infinity.
    const depth = (inputs: { inputs?: unknown[] }[]): number =>
      Math.max(0, ...inputs.map((i) => (i.inputs ? 1 + depth(i.inputs as { inputs?: unknown[] }[]) : 0)));
    expect(depth(conference.inputs)).toBe(3);
    expect(conference.inputs.map((i) => i.type)).toContain('date-range');
  });

  // Two of the amounts lie just above the limits of 5 000 and 20 000. The claim over the higher
  // limit gets errors and no warning, although it exceeds the lower limit too. The null after an
  // error text is part of the answer, so a client has to cope with it.
  it.each<[string, unknown, unknown]>([
    ['a clean claim', 120.5, { message: 'The claim is valid.', warning: null, errors: [] }],
    [
      'a claim above the warning limit',
      5000.01,
      {
        message: 'The claim is valid.',
        warning: "Claims above R 5 000 need your manager's written approval.",
        errors: [],
      },
    ],
    [
      'a claim above its limit, with a null among the errors',
      20000.5,
      {
        message: 'The claim is not valid.',
        warning: null,
        errors: ['Claims above R 20 000 cannot be made in the app.', null],
      },
    ],
    [
      'a claim without an amount',
      null,
      { message: 'The claim is not valid.', warning: null, errors: ['Enter an amount above zero.', null] },
    ],
  ])('checks %s', async (_case, amount, answer) => {
    const res = await validate(claim(amount));
    // Even an invalid claim is answered with 200; the verdict is in `errors`.
    expect([res.statusCode, res.json()]).toEqual([200, answer]);
  });

  it('lists a created claim with its documents', async () => {
    const receipt = Buffer.from('%PDF-1.4 receipt').toString('base64');
    const created = await create(claim(80), [{ title: 'receipt.pdf', file_name: 'receipt.pdf', contents: receipt }]);
    expect(created.statusCode).toBe(200);
    const id = created.json().id as number;
    const rows = (await call('GET', '/v1/ss/employees/7001/requests', ANNA)).json().requests as {
      request_id: number;
      description: string;
      state: number;
    }[];
    // The description joins the label of the claim type and the venue input.
    expect(rows.find((r) => r.request_id === id)).toMatchObject({ description: 'Meals: Harbour Grill', state: 0 });
    const request = (await call('GET', `/v1/ss/requests/${id}`, ANNA)).json().request;
    expect(request.documents.map((d: { title: string }) => d.title)).toEqual(['receipt.pdf']);
    expect(request.detail_object.inputs[0]).toEqual({ name: 'amount', label: 'Amount (R)', value: 80 });
  });

  it("keeps a created claim out of its own employee's approval queue", async () => {
    // Anna approves for company 501 and is also the claimant, so her own claim would turn up in
    // this queue if it were not held back.
    const queue = async () =>
      ((await call('GET', '/v1/ss/approver/501/requests', ANNA)).json().requests as { request_id: number }[]).map(
        (r) => r.request_id,
      );
    const before = await queue();
    // With an empty queue the test would not show that the approver list works at all.
    expect(before.length).toBeGreaterThan(0);
    const created = await create(claim(80));
    expect(created.statusCode).toBe(200);
    expect(await queue()).toEqual(before);
  });

  // Without a `status` the check fails with 503, and without `errors` the creation gives the
  // closed-period text; values given in the hook replace these defaults.
  it.each<[string, Record<string, unknown>, number, string[]]>([
    ['a check, by default unavailable', { call: 'validate' }, 503, []],
    ['a check, with a status of its own', { call: 'validate', status: 500 }, 500, []],
    [
      'a creation, by default refused for the closed period',
      { call: 'create' },
      400,
      ['The payroll period for this claim is closed; submit it next month.'],
    ],
    [
      'a creation, refused with given reasons',
      { call: 'create', errors: ['No budget left.', 'Ask HR.'] },
      400,
      ['No budget left.', 'Ask HR.'],
    ],
  ])('fails the next %s once, in the error shape', async (_case, hook, status, errors) => {
    expect((await call('POST', '/__demo/requests/fail_next', undefined, hook)).statusCode).toBe(200);
    const send = () => (hook.call === 'validate' ? validate(claim(10)) : create(claim(10)));
    const failed = await send();
    expect([failed.statusCode, failed.json()]).toEqual([
      status,
      { message: expect.any(String), code: expect.any(String), errors },
    ]);
    // The hook is used up by the first failure, so the same request now succeeds.
    expect((await send()).statusCode).toBe(200);
  });

  it.each<[string, unknown]>([
    ['an unknown call', { call: 'delete' }],
    ['errors that are not texts', { call: 'create', errors: [1] }],
    ['a status that is no error', { call: 'validate', status: 200 }],
  ])('refuses a failure hook with %s', async (_case, hook) => {
    expect((await call('POST', '/__demo/requests/fail_next', undefined, hook)).statusCode).toBe(400);
  });

  it('forgets a failure set before a reset', async () => {
    await call('POST', '/__demo/requests/fail_next', undefined, { call: 'create' });
    await server.app.inject({ method: 'POST', url: '/__demo/reset' });
    registerTestDevice(server, 'anna', 'anna@demo.test');
    // The failure set before the reset would turn this into a 400 if it were still waiting.
    expect((await create(claim(10))).statusCode).toBe(200);
  });
});
