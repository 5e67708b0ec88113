/*
 * Checks the request API classes from the method call down to what is sent, and from a prepared
 * answer back up to the typed reply or error. The HTTP tests build a real client, put a fake
 * adapter under it and inspect what that adapter recorded. The document link tests need no client:
 * they pass a mocked GET function to DocumentApi. Time limits are tested with fake timers, so no
 * test waits for real.
 */
import type { AxiosInstance } from 'axios';

import { FakeHttpAdapter, type FakeAnswer } from '../../../../test/fakes/fake_http_adapter';
import { errorInterceptor } from '../../../api/error_interceptor';
import { appendInterceptor, createHttpClient } from '../../../api/http_client';
import { HttpFailureKind, httpFailureKind } from '../../../api/http_failure';
import { MalformedReplyError } from '../../../api/reply_reader';
import { requestErrorOf } from '../../../api/request_error';
import type { NoRedirectAnswer } from '../../../platform/no_redirect_get_types';
import { ClaimRequestDetails } from '../models/claim_request_details';
import { LeaveRequestDetail } from '../models/leave_request_detail';
import { ApproverApi } from './approver_api';
import { callOptions, uploadCallOptions, type CallOptions } from './call_options';
import { DocumentApi } from './document_api';
import { LeaveRequest as LeaveRequestBody } from './employee/requests/create_request_body';
import { ValidateNewClaimRequestBody, ValidateNewLeaveRequestBody } from './employee/requests/validation_bodies';
import { EmployeeApi } from './employee_api';
import { RequestApi } from './request_api';
import { UpdateRequestBody } from './request/requests/update_request_body';
import { UnknownRequestTypeError } from './request/responses/get_request_response';

const API = 'https://api.example.test';
const BASE = `${API}/v1`;

/**
 * Answers are used up in the order given, one for each call, so a test that makes two calls passes
 * two answers.
 */
function fake(...answers: FakeAnswer[]): { client: AxiosInstance; http: FakeHttpAdapter } {
  const client = createHttpClient('', { apiOrigin: API });
  // With indexes set to false, axios writes an array parameter as a repeated "dates[]=" pair
  // without numbers in the brackets, which the working hours case expects.
  client.defaults.paramsSerializer = { indexes: false };
  // The error tests below read their failures with requestErrorOf and httpFailureKind after they
  // have passed this interceptor.
  appendInterceptor(client, errorInterceptor);
  const http = new FakeHttpAdapter().install(client).answer(...answers);
  return { client, http };
}

/**
 * Shared by two cases, because the own list and the claim types are read from the same address.
 */
const LIST = { requests: [], enabled_request_types: [0, 3], claim_types: [] };
const CALENDAR = { colors: {}, date_events: {}, days_finalised: {}, holidays: [], leave_types: [] };
/**
 * Months count from zero in a Date, so 2 is March. The hours equal the working hours, a full day,
 * and the leave check below expects this day to be sent with hours null.
 */
const day = new LeaveRequestDetail({ date: new Date(2024, 2, 11), typeId: 1, hours: 8, workingHours: 8 });

/**
 * In order: title, call, reply, method, address, extras and body. An undefined body means that the
 * request must carry no data.
 */
type Case = [string, (c: AxiosInstance) => Promise<unknown>, unknown, string, string, Record<string, unknown>, unknown];

describe('the request calls as each endpoint declares them', () => {
  const cached = { cache: true, cachePerUser: true };
  it.each<Case>([
    [
      'the own list',
      (c) => new EmployeeApi(c, BASE).getRequests(7001),
      LIST,
      'GET',
      `${BASE}/ss/employees/7001/requests`,
      cached,
      undefined,
    ],
    [
      'the claim types: the same address',
      (c) => new EmployeeApi(c, BASE).getAvailableClaimTypes(7001),
      LIST,
      'GET',
      `${BASE}/ss/employees/7001/requests`,
      cached,
      undefined,
    ],
    [
      'the leave types',
      (c) => new EmployeeApi(c, BASE).getAvailableLeaveTypes(501),
      { '1': 'Annual' },
      'GET',
      `${BASE}/clients/501/leave_types`,
      cached,
      undefined,
    ],
    [
      'the balances',
      (c) => new EmployeeApi(c, BASE).getLeaveBalances(7001, 'latest'),
      [],
      'GET',
      `${BASE}/employees/7001/leave_balances?date=latest`,
      cached,
      undefined,
    ],
    [
      'the working hours: "dates" repeated, never cached',
      (c) => new EmployeeApi(c, BASE).getLeaveDateRange(7001, ['2024-03-11', '2024-03-12']),
      { dates: {}, hours_per_day: 8 },
      'GET',
      `${BASE}/ss/employees/7001/working_hours?dates[]=2024-03-11&dates[]=2024-03-12`,
      {},
      undefined,
    ],
    [
      'the leave calendar: not from the cache',
      (c) => new EmployeeApi(c, BASE).getLeaveCalendar(7001, '01/03/2024', '31/03/2024'),
      CALENDAR,
      'GET',
      `${BASE}/ss/employees/7001/leave_calendar?from=01%2F03%2F2024&to=31%2F03%2F2024`,
      { cache: false },
      undefined,
    ],
    [
      'the approvers of a type',
      (c) => new EmployeeApi(c, BASE).getApprovers(7001, 3),
      { approval_type: 'any_of' },
      'GET',
      `${BASE}/ss/employees/7001/approvers?request_type=3`,
      cached,
      undefined,
    ],
    [
      'a leave check',
      (c) => new EmployeeApi(c, BASE).validateNewLeaveRequest(7001, new ValidateNewLeaveRequestBody(0, [day])),
      { leave_balances: {} },
      'POST',
      `${BASE}/ss/employees/7001/requests/validate`,
      {},
      { request_type: 0, detail_object: [{ date: '2024-03-11', hours: null, type_id: 1, working_hours: 8 }] },
    ],
    [
      'a claim check',
      (c) =>
        new EmployeeApi(c, BASE).validateNewClaimRequest(
          7001,
          new ValidateNewClaimRequestBody(3, new ClaimRequestDetails(12, [])),
        ),
      {},
      'POST',
      `${BASE}/ss/employees/7001/requests/validate`,
      {},
      { request_type: 3, detail_object: { claim_type_id: 12, inputs: [], payslip: null } },
    ],
    [
      "the approver's list",
      (c) => new ApproverApi(c, BASE).getRequests(501, false),
      {},
      'GET',
      `${BASE}/ss/approver/501/requests?history=false`,
      cached,
      undefined,
    ],
    [
      'one request',
      (c) => new RequestApi(c, BASE).getRequest(4108),
      { request: { request_type: 2 } },
      'GET',
      `${BASE}/ss/requests/4108`,
      cached,
      undefined,
    ],
    [
      'its payslips in progress',
      (c) => new RequestApi(c, BASE).getPayslipsWip(4108),
      { payslips_wip: [] },
      'GET',
      `${BASE}/ss/requests/4108/payslips_wip`,
      cached,
      undefined,
    ],
    [
      'a state change',
      (c) => new RequestApi(c, BASE).updateState(4108, 'cancel'),
      {},
      'PATCH',
      `${BASE}/ss/requests/4108/update_state`,
      {},
      { new_state: 'cancel' },
    ],
  ])('%s', async (_case, call, reply, method, uri, extra, body) => {
    const { client, http } = fake({ status: 200, data: reply });
    await call(client).catch((error: unknown) => {
      // The one request of type 2 cannot be shown; what was sent is still checked.
      if (!(error instanceof UnknownRequestTypeError)) throw error;
    });
    // The request is inspected after the call has settled, so a call that ended in the tolerated
    // error is checked like the others.
    const sent = http.sent[0]!;
    // Decoding both sides makes encoded and plain square brackets compare as equal. decodeURI
    // leaves %2F alone because the slash is a reserved character, so the calendar dates must
    // really be sent with their slashes encoded.
    expect([sent.method, decodeURI(sent.uri).replace(/%5B%5D/g, '[]')]).toEqual([method, decodeURI(uri)]);
    // A call without extras must arrive with an empty object, not with undefined. toEqual skips
    // keys whose value is undefined, so an unset extra does not fail the test.
    expect(sent.extra).toEqual(extra);
    // The adapter records the body as JSON text. Parsing it compares the content and leaves the
    // order of the keys open.
    expect(sent.data === undefined ? undefined : JSON.parse(sent.data as string)).toEqual(body);
  });

  it.each([
    [
      'a create call',
      90000,
      (c: AxiosInstance, t: number) =>
        new EmployeeApi(c, BASE).createRequest(7001, new LeaveRequestBody(null, [], [day]), callOptions(t)),
    ],
    [
      'an update',
      60000,
      (c: AxiosInstance, t: number) =>
        new RequestApi(c, BASE).updateRequest(4108, new UpdateRequestBody({ comment: 'ok' }), callOptions(t)),
    ],
  ])('gives %s its own time-out in seconds, as written', async (_case, seconds, call) => {
    const { client, http } = fake({ status: 200, data: { message: 'done', id: 1 } });
    // Filled in by the interceptor below; it stays undefined, and the test fails, if no request is
    // made.
    let timeout: number | undefined;
    http.respond = null;
    // The config has to be returned, because axios passes the interceptor's result on to the next
    // step.
    client.interceptors.request.use((config) => {
      timeout = config.timeout;
      return config;
    });
    await call(client, seconds);
    // The option is taken as seconds and axios counts in milliseconds, so 90000 must arrive as
    // 90,000,000.
    expect(timeout).toBe(seconds * 1000);
    expect(http.sent[0]!.extra).toEqual({});
  });

  // The server answers an upload only once it has every document: it gets five minutes, not one.
  describe('the receive limit', () => {
    // Fake timers let five minutes pass at once. The real ones come back after each test, so that
    // later tests do not wait on a clock that stands still.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The options are bound first and the client is passed later, because each test creates its
    // own client.
    const create = (options: CallOptions) => (c: AxiosInstance) =>
      new EmployeeApi(c, BASE).createRequest(7001, new LeaveRequestBody(null, [], [day]), options);
    const update = (options: CallOptions) => (c: AxiosInstance) =>
      new RequestApi(c, BASE).updateRequest(4108, new UpdateRequestBody({ comment: 'ok' }), options);

    // The number is the limit in seconds: 300 with the upload options, 60 with the plain ones.
    // Creating and updating must behave alike.
    it.each<[string, number, (c: AxiosInstance) => Promise<unknown>]>([
      ['a create that uploads documents', 300, create(uploadCallOptions())],
      ['a create without documents', 60, create(callOptions(60000))],
      ['an update that uploads documents', 300, update(uploadCallOptions())],
      ['an update without documents', 60, update(callOptions(60000))],
    ])('%s fails after %i s without an answer', async (_case, seconds, call) => {
      // This answer never arrives, so only the time limit can end the call.
      const { client } = fake({ hold: true });
      let failure: unknown = null;
      // Not awaited, since the call cannot settle before the clock is moved. The catch is attached
      // at once, so the later rejection is recorded and not reported as unhandled.
      void call(client).catch((error: unknown) => (failure = error));
      // Stops one millisecond short of the limit: for 300 s that is 299,999 ms, and the call must
      // still be open. The next millisecond must end it. The async form also lets promise
      // callbacks run between timers.
      await jest.advanceTimersByTimeAsync(seconds * 1000 - 1);
      expect(failure).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(httpFailureKind(failure)).toBe(HttpFailureKind.receiveTimeout);
    });
  });
});

describe('reading the list replies', () => {
  it('reads a list without types of its own as two empty lists, and fails without "requests"', async () => {
    // The first answer has the rows but no types, the second has types but no rows. Only the rows
    // are required.
    const { client } = fake({ status: 200, data: { requests: [] } }, { status: 200, data: { claim_types: [] } });
    const api = new EmployeeApi(client, BASE);
    const reply = await api.getRequests(7001);
    expect([reply.enabledRequestTypes, reply.claimTypes]).toEqual([[], []]);
    // The message names the method, the path without the base address, and the field that failed.
    // The wording before "expected array" is left open.
    await expect(api.getRequests(7001)).rejects.toThrow(
      /^Malformed reply to GET \/ss\/employees\/7001\/requests: requests: .*expected array/,
    );
  });

  // Unlike the employee's own list, the approver's reply may leave out "requests" as well.
  it('reads an empty approver reply as three empty lists', async () => {
    const { client } = fake({ status: 200, data: {} });
    const reply = await new ApproverApi(client, BASE).getRequests(501, true);
    expect([reply.requests, reply.decidedRequests, reply.enabledRequestTypes]).toEqual([[], [], []]);
  });

  it('fails the whole reply for one bad row, naming the row', async () => {
    const { client } = fake({
      status: 200,
      data: { requests: [{ request_id: 1 }, { request_id: 2, requested_on: 'soon' }] },
    });
    // Rows count from zero, so requests[1] is the second row, the one whose date cannot be read. A
    // string given to toThrow only has to occur somewhere in the message.
    await expect(new EmployeeApi(client, BASE).getRequests(7001)).rejects.toThrow('requests[1].requested_on');
  });

  // One wrong value is enough: the valid name under "1" does not save the reply.
  it('refuses leave type names that are not texts', async () => {
    const { client } = fake({ status: 200, data: { '1': 'Annual', '2': 5 } });
    await expect(new EmployeeApi(client, BASE).getAvailableLeaveTypes(501)).rejects.toBeInstanceOf(MalformedReplyError);
  });

  describe('a leave check', () => {
    const check = (client: AxiosInstance) =>
      new EmployeeApi(client, BASE).validateNewLeaveRequest(7001, new ValidateNewLeaveRequestBody(0, [day]));

    it('reads the balances in the order the reply writes them, numeric type ids too', async () => {
      // A parsed object would put type 1 first; the reply lists type 12, then 5, then 1.
      const text =
        '{"message":null,"warning":null,"errors":[],"leave_balances":' +
        '{"12":{"2024-03-11":4},"5":{"2024-03-12":2,"2024-03-11":3},"1":{"2024-03-11":1.5}}}';
      // The answer is given as text on purpose. JavaScript lists whole-number keys of an object in
      // ascending order, so an object here would have lost the order 12, 5, 1 before the code
      // under test saw it.
      const { client } = fake({ status: 200, data: text });
      const reply = await check(client);
      // Type 5 has its later day first, which shows that the days inside a type are not sorted
      // either.
      expect(reply.leaveBalances.map((b) => [b.typeId, b.date.dateText, b.balance])).toEqual([
        [12, '2024-03-11', 4],
        [5, '2024-03-12', 2],
        [5, '2024-03-11', 3],
        [1, '2024-03-11', 1.5],
      ]);
    });

    // The first text breaks off in the middle of an object; the second is valid JSON that lacks
    // the required balances. Both come with status 200, so it is the reading that has to fail.
    it.each([
      ['a text that is no JSON', '{"leave_balances": {'],
      ['a reply without balances', '{"errors": []}'],
    ])('refuses %s as a malformed reply', async (_case, text) => {
      const { client } = fake({ status: 200, data: text });
      await expect(check(client)).rejects.toBeInstanceOf(MalformedReplyError);
    });

    it('still reads the errors of a refused check', async () => {
      const { client } = fake({ status: 422, data: { message: 'No', errors: ['Too many days'] } });
      // The catch turns the rejection into a value that can be examined. Had the call succeeded,
      // this would hold the reply, which has no request error to read.
      const failure = await check(client).catch((e: unknown) => e);
      expect(requestErrorOf(failure)?.errorResponse?.errors).toEqual(['Too many days']);
    });
  });

  it('passes an error answer up with its request error', async () => {
    const { client } = fake({
      status: 400,
      data: { message: 'No', code: 'not_allowed', errors: ['You are not an approver of this request.'] },
    });
    // The same path for a PATCH call: a refused decision must keep the server's own error texts,
    // so that they can be shown.
    const failure = await new RequestApi(client, BASE)
      .updateRequest(1, new UpdateRequestBody({ decision: 'approve' }), callOptions(60000))
      .catch((e: unknown) => e);
    expect(requestErrorOf(failure)?.errorResponse?.errors).toEqual(['You are not an approver of this request.']);
  });
});

describe('DocumentApi.getDocumentUrl', () => {
  // Returns the mock next to the API, so that a test can also count the requests and look at their
  // headers.
  function api(answer: NoRedirectAnswer, baseUrl = BASE) {
    const get = jest.fn(async () => answer);
    return { api: new DocumentApi(baseUrl, 'Tallyra/1.0 (Android)', get), get };
  }

  // Describes a redirect that was not followed; a null location stands for a missing header.
  const redirect = (location: string | null, status = 302): NoRedirectAnswer => ({ status, location, followed: false });

  it('returns the address of a redirect without fetching it, sending the credentials and the user agent', async () => {
    const { api: documents, get } = api(redirect('https://files.example.test/d/abc?sig=1'));
    await expect(documents.getDocumentUrl(9001, { Authorization: 'TrustedDevice d t 101' })).resolves.toBe(
      'https://files.example.test/d/abc?sig=1',
    );
    // One call in total means that only the document address was requested and the returned link
    // was not opened.
    expect(get).toHaveBeenCalledTimes(1);
    // The user agent from the constructor is added to the headers the caller passes in.
    expect(get).toHaveBeenCalledWith(`${BASE}/ss/documents/9001`, {
      Authorization: 'TrustedDevice d t 101',
      'user-agent': 'Tallyra/1.0 (Android)',
    });
  });

  // In order: title, answer, base address and expected link, where null means that the call must
  // fail. A 200 counts only when the platform followed the redirect itself; the same answer with
  // followed false is refused. A location starting with a slash replaces the whole path, so
  // "/files/abc" lands directly under the API origin, without "/v1". Plain HTTP passes only for
  // the origin of a plain-HTTP base: port 8787 matches, port 9999 does not.
  it.each<[string, NoRedirectAnswer, string, string | null]>([
    ['a relative location: resolved against the document address', redirect('/files/abc'), BASE, `${API}/files/abc`],
    ['a 307', redirect('https://files.example.test/x', 307), BASE, 'https://files.example.test/x'],
    [
      'a redirect the web platform followed',
      { status: 200, location: 'https://files.example.test/y', followed: true },
      BASE,
      'https://files.example.test/y',
    ],
    [
      'the plain-HTTP demo origin',
      redirect('/v1/ss/document_files/t1'),
      'http://127.0.0.1:8787/v1',
      'http://127.0.0.1:8787/v1/ss/document_files/t1',
    ],
    ['a 200', { status: 200, location: null, followed: false }, BASE, null],
    ['a 404', { status: 404, location: null, followed: false }, BASE, null],
    ['a 302 without a location', redirect(null), BASE, null],
    ['a 200 with a location', { status: 200, location: 'https://files.example.test/z', followed: false }, BASE, null],
    ['a plain-HTTP link from an https API', redirect('http://files.example.test/a'), BASE, null],
    [
      'another plain-HTTP origin in the demo build',
      redirect('http://127.0.0.1:9999/a'),
      'http://127.0.0.1:8787/v1',
      null,
    ],
    ['a link of another scheme', redirect('javascript:alert(1)'), BASE, null],
  ])('handles %s', async (_case, answer, baseUrl, link) => {
    const call = api(answer, baseUrl).api.getDocumentUrl(5, { Authorization: 'TrustedDevice d t' });
    // Every refusal gives the same message, which names the document address and not the refused
    // link.
    if (link !== null) await expect(call).resolves.toBe(link);
    else await expect(call).rejects.toThrow(`Expected ${baseUrl}/ss/documents/5 to respond with a redirect`);
  });

  it('asks nothing without the Authorization header', async () => {
    const { api: documents, get } = api(redirect('https://files.example.test/a'));
    await expect(documents.getDocumentUrl(5, {})).rejects.toThrow('Authorization');
    // The header has to be checked before the request goes out; a check made afterwards would fail
    // here.
    expect(get).not.toHaveBeenCalled();
  });
});
