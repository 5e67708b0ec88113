/*
 * Runs the repository and its row-preparing functions against real API classes, with the HTTP
 * transport, document fetch, download service, account and authorization replaced by fakes. A test
 * builds its own kit, queues the server's answers in the order the calls will use them, calls the
 * repository, then checks the result and what was recorded on the way. The recorders hold the
 * requests sent, their timeouts, the document addresses asked for and the downloads started.
 * Because the real API classes sit in between, expectations are written in wire form: addresses,
 * query parameters and JSON bodies.
 */
import type { AxiosInstance } from 'axios';

import { user } from '../../../../test/factories';
import { FakeHttpAdapter, type SentRequest } from '../../../../test/fakes/fake_http_adapter';
import { errorInterceptor } from '../../../api/error_interceptor';
import { appendInterceptor, createHttpClient, RECEIVE_LIMIT_SECONDS } from '../../../api/http_client';
import type { User } from '../../../models/user';
import { ApproverApi } from '../api/approver_api';
import { DocumentApi } from '../api/document_api';
import {
  ClaimRequest as ClaimRequestBody,
  LeaveRequest as LeaveRequestBody,
} from '../api/employee/requests/create_request_body';
import { ValidateNewLeaveRequestBody } from '../api/employee/requests/validation_bodies';
import { EmployeeApi } from '../api/employee_api';
import { RequestApi } from '../api/request_api';
import { DocumentDeletion } from '../api/request/requests/update_request_body';
import { ClaimRequest } from '../models/claim_request';
import { ClaimRequestDetails } from '../models/claim_request_details';
import { DateTime } from '../models/date_time';
import { Document } from '../models/document';
import { LeaveRequest } from '../models/leave_request';
import { RequestInfo } from '../models/request_info';
import { RequestRespondData, RespondType } from '../models/request_respond_data';
import {
  MissingAccountIdError,
  prepareRequests,
  prepareRequestsForApproval,
  RequestsNotLoadedError,
  RequestsRepository,
} from './requests_repository';

const API = 'https://api.example.test';
const BASE = `${API}/v1`;

/**
 * The repository under test with its recorders. Every kit builds new arrays and a new client, so
 * nothing recorded in one test is seen by another.
 */
interface Kit {
  repository: RequestsRepository;
  http: FakeHttpAdapter;
  /**
   * The timeout of each request that passes through the client, in milliseconds, whereas the test
   * titles speak of seconds.
   */
  timeouts: (number | undefined)[];
  downloads: [string, string][];
  /**
   * Addresses fetched by the document API. It is given its own fetch function instead of the
   * client, so these calls do not appear in `http.sent`.
   */
  documentGets: string[];
  /**
   * Held in an object because the fake user repository reads `account.user` on each access;
   * replacing the user here affects later calls of the same repository.
   */
  account: { user: User | null };
}

/**
 * The default account applies only when the argument is left out. An explicit null is kept and
 * stands for no selected account.
 */
function kit(selected: User | null = user({ userId: 101, clientId: 501, employeeId: 7001 })): Kit {
  const client: AxiosInstance = createHttpClient('', { apiOrigin: API });
  // Makes axios write an array as a repeated key with empty brackets, such as
  // `dates[]=a&dates[]=b`, which is the key the working-hours tests read back.
  client.defaults.paramsSerializer = { indexes: false };
  appendInterceptor(client, errorInterceptor);
  const timeouts: (number | undefined)[] = [];
  // Notes the timeout and must return the config, since axios sends what the interceptor hands
  // back.
  client.interceptors.request.use((config) => {
    timeouts.push(config.timeout);
    return config;
  });
  const http = new FakeHttpAdapter().install(client);
  const downloads: [string, string][] = [];
  const documentGets: string[] = [];
  const account = { user: selected };
  const repository = new RequestsRepository({
    approverApi: new ApproverApi(client, BASE),
    employeeApi: new EmployeeApi(client, BASE),
    requestApi: new RequestApi(client, BASE),
    documentApi: new DocumentApi(BASE, 'Tallyra/1.0', async (url) => {
      documentGets.push(url);
      // Answers with a redirect that was not followed, so the test can see that the redirect's
      // target, and not the document address, reaches the download service.
      return { status: 302, location: 'https://files.example.test/abc', followed: false };
    }),
    downloadService: { externalDownload: async (name, url) => void downloads.push([name, url]) },
    userRepository: {
      get selectedUser() {
        return Promise.resolve(account.user);
      },
    },
    authService: { getAuthorizationHeader: async () => ({ Authorization: 'TrustedDevice d t 101' }) },
  });
  return { repository, http, timeouts, downloads, documentGets, account };
}

/**
 * A leave row whose default date follows its id: id 3 falls on the third of the month, so a higher
 * id is a later row. Ids used with the default must therefore be valid days of March.
 */
function row(
  id: number,
  status: number | null,
  nextApprovers: string[] | null,
  on = `2024-03-${String(id).padStart(2, '0')}T09:00:00Z`,
) {
  return new RequestInfo({ id, type: 0, status, nextApprovers, requestedOn: DateTime.parse(on) });
}

/**
 * Parses the JSON text that was sent. Fields left undefined have already vanished by then, so an
 * exact comparison also shows which keys were omitted.
 */
function bodyOf(sent: SentRequest): unknown {
  return JSON.parse(sent.data as string);
}

describe('preparing the rows', () => {
  // Columns are status, next approvers, expected status and expected decided flag. Only status 0
  // with a non-empty approver list becomes 5; an empty list counts the same as null. Status 1
  // keeps its value even when approvers are named, and a null status counts as decided because it
  // is not pending.
  it.each<[string, number | null, string[] | null, number | null, boolean]>([
    ['pending with a next approver: awaiting, decided', 0, ['Pieter Jacobs'], 5, true],
    ['pending without next approvers', 0, null, 0, false],
    ['pending with an empty list of next approvers', 0, [], 0, false],
    ['approved', 1, null, 1, true],
    ['approved, naming next approvers', 1, ['Pieter Jacobs'], 1, true],
    ['without a status', null, ['Pieter Jacobs'], null, true],
  ])('prepares an own row %s', (_case, status, next, newStatus, decided) => {
    const [prepared] = prepareRequests([row(1, status, next)]);
    expect([prepared!.status, prepared!.isDecided]).toEqual([newStatus, decided]);
  });

  it('marks decided approver rows as decided, keeping their status, and leaves the queue as read', () => {
    // Row 1 is the queue and rows 2 and 3 the decided list. The flag follows the list and not the
    // status: row 2 is still at 0 yet becomes decided, while row 1 has status 1 and stays
    // undecided.
    const rows = prepareRequestsForApproval([row(1, 1, null)], [row(2, 0, null), row(3, 2, null)]);
    // The two lists are merged before sorting, so the order is by date across both, latest first:
    // 3, 2, 1.
    expect(rows.map((r) => [r.id, r.status, r.isDecided])).toEqual([
      [3, 2, true],
      [2, 0, true],
      [1, 1, false],
    ]);
  });

  it('sorts latest first, and fails when two or more rows include one without a date', () => {
    // Row 2 overrides its date with one in the following year, so it moves ahead of row 3, which
    // in turn is two days later than row 1.
    const rows = prepareRequests([row(1, 0, null), row(2, 0, null, '2025-01-01T00:00:00'), row(3, 0, null)]);
    expect(rows.map((r) => r.id)).toEqual([2, 3, 1]);
    // A lone row is never compared with another, so a missing date does no harm. The next
    // expectation shows that two rows are enough for the missing date to raise an error.
    expect(prepareRequests([new RequestInfo({ id: 1 })])).toHaveLength(1);
    expect(() => prepareRequests([row(1, 0, null), new RequestInfo({ id: 2, type: 0 })])).toThrow('requested_on');
  });
});

describe('loading the lists', () => {
  // A request row in the server's wire form. `type` may be null so that tests can send a row
  // without one.
  const listed = (id: number, type: number | null, date = '2024-03-01T09:00:00Z') => ({
    request_id: id,
    request_type: type,
    state: 0,
    requested_on: date,
  });

  // Columns are rows, enabled type codes and the offered types. The offer is the union of both
  // sources, cut down to leave (0) and claims (3). Rows of type 0 with code 3 enabled give both,
  // while type 2 is dropped whether it comes from a row or from the enabled codes.
  it.each<[string, unknown[], number[], [number, string][]]>([
    [
      'leave rows and claims enabled: Leave then Claim',
      [listed(1, 0)],
      [3],
      [
        [0, 'Leave'],
        [3, 'Claim'],
      ],
    ],
    ['no rows and only info updates enabled: nothing', [], [2], []],
    ['a claim row: Claim only', [listed(1, 3)], [], [[3, 'Claim']]],
    ['an info update row and leave enabled: Leave only', [listed(1, 2)], [0], [[0, 'Leave']]],
  ])('offers types for %s', async (_case, requests, enabled, offered) => {
    const { repository, http } = kit();
    http.answer({ status: 200, data: { requests, enabled_request_types: enabled } });
    const result = await repository.loadRequests();
    expect(result.requestTypes.map((t) => [t.key, t.value])).toEqual(offered);
  });

  it('fails the own list when a row has no type', async () => {
    const { repository, http } = kit();
    // The missing type is found while working out the offered types, which happens before the rows
    // are stored, so a failed load leaves the earlier rows of that list in place.
    http.answer({ status: 200, data: { requests: [listed(1, null)] } });
    await expect(repository.loadRequests()).rejects.toThrow('request_type');
  });

  it("counts only the queue for the approver's offered types, and gives no claim types", async () => {
    const { repository, http } = kit();
    // The decided rows are chosen to show they are not looked at for types: the claim would add
    // type 3 to the offer, and the row without a type would make the load fail.
    http.answer({
      status: 200,
      data: { requests: [listed(1, 0)], decided_requests: [listed(2, 3), listed(3, null)], claim_types: [{ id: 1 }] },
    });
    const result = await repository.loadRequestsForApproval(true);
    expect(result.requestTypes.map((t) => t.key)).toEqual([0]);
    // The reply does contain a claim type; the approver load passes on an empty list regardless.
    expect(result.claimTypes).toEqual([]);
    expect(http.sent[0]!.uri).toBe(`${BASE}/ss/approver/501/requests?history=true`);
  });

  it('keeps the rows of each list apart, whichever loaded last', async () => {
    const { repository, http } = kit();
    // `groupRequests` throws at once instead of returning a rejected promise, so the call has to
    // be wrapped in a function for `toThrow`.
    expect(() => repository.groupRequests('own')).toThrow(RequestsNotLoadedError);
    // The answers are used in this order: the own list gets the 2023 row and the approval list the
    // 2024 row. The year keys below then tell which list a group was built from.
    http.answer(
      { status: 200, data: { requests: [listed(1, 0, '2023-05-01T09:00:00Z')] } },
      { status: 200, data: { requests: [listed(2, 3, '2024-05-01T09:00:00Z')] } },
    );
    await repository.loadRequests();
    await repository.loadRequestsForApproval(false);
    expect([...repository.getRequestGroup({ from: 'own' }).allRequests.keys()]).toEqual([2023]);
    expect([...repository.getRequestGroup({ from: 'approval' }).allRequests.keys()]).toEqual([2024]);
    // A list passed in directly is grouped without touching the stored rows, and an empty one
    // still gets the year named in `yearIfNoData`.
    expect([...repository.getRequestGroup({ list: [], yearIfNoData: ['2022'] }).leaveRequests.keys()]).toEqual([2022]);
  });
});

describe('the selected account', () => {
  it.each<[string, User | null, string]>([
    ['no account', null, 'No account is selected'],
    ['an account without an employee', user({ employeeId: null }), 'The selected account has no employee id'],
  ])('with %s, fails before anything is sent', async (_case, selected, message) => {
    const { repository, http } = kit(selected);
    // Each of these needs the employee id. That includes `getLeaveTypesForCurrentUser`, which
    // checks for an employee first although the leave types themselves are looked up by company.
    for (const call of [
      () => repository.loadRequests(),
      () => repository.getLeaveBalances(),
      () => repository.getLeaveTypesForCurrentUser(),
      () => repository.createRequest(new LeaveRequestBody(null, [], [])),
    ]) {
      // The call is made twice, once for the error class and once for the message. No answer is
      // queued, because both attempts must fail before a request goes out.
      await expect(call()).rejects.toThrow(MissingAccountIdError);
      await expect(call()).rejects.toThrow(message);
    }
    expect(http.sent).toEqual([]);
  });

  it("lists the approver's queue and the leave types with the company alone", async () => {
    // The account has no employee on purpose: both calls below use only the client id, so they
    // succeed where the employee calls above fail.
    const { repository, http } = kit(user({ clientId: 502, employeeId: null }));
    http.answer({ status: 200, data: {} }, { status: 200, data: { '2': 'Sick' } });
    await repository.loadRequestsForApproval(false);
    expect((await repository.getLeaveTypes()).map((t) => t.id)).toEqual([2]);
    expect(http.sent.map((s) => s.uri)).toEqual([
      `${BASE}/ss/approver/502/requests?history=false`,
      `${BASE}/clients/502/leave_types`,
    ]);
  });
});

describe('leave and claim reference data', () => {
  // Leave types arrive as an object from id text to name. The key must consist of digits with an
  // optional sign, so "x" rejects the whole list instead of being skipped.
  it('orders leave types by id, and fails on an id that is not a number', async () => {
    const { repository, http } = kit();
    http.answer(
      { status: 200, data: { '7': 'Study', '3': 'Family Responsibility' } },
      { status: 200, data: { x: 'Other' } },
    );
    expect((await repository.getLeaveTypesForCurrentUser()).map((t) => [t.id, t.name])).toEqual([
      [3, 'Family Responsibility'],
      [7, 'Study'],
    ]);
    await expect(repository.getLeaveTypes()).rejects.toThrow('not a whole number');
  });

  it('groups claim types by item group in order of first appearance', async () => {
    const { repository, http } = kit();
    const type = (id: number, group: string) => ({ id, label: `Type ${id}`, item_group: group, inputs: [] });
    // `requests` is deliberately not a list, so the test fails if fetching claim types starts to
    // read the rows of the same reply.
    http.answer({
      status: 200,
      data: { requests: 'not read', claim_types: [type(1, 'B'), type(2, 'A'), type(3, 'B')] },
    });
    const groups = await repository.getClaimTypesForCurrentUser();
    // Type 1 opens group B, type 2 opens group A, and type 3 joins the existing B. A Map keeps
    // insertion order, so B stays ahead of A.
    expect([...groups.entries()].map(([g, types]) => [g, types.map((t) => t.id)])).toEqual([
      ['B', [1, 3]],
      ['A', [2]],
    ]);
  });

  it('asks for the balances as of "latest"', async () => {
    const { repository, http } = kit();
    http.answer({ status: 200, data: [{ type_id: 1, date: '2024-03-01T00:00:00Z', balance: 3 }] });
    await repository.getLeaveBalances();
    expect(http.sent[0]!.uri).toBe(`${BASE}/employees/7001/leave_balances?date=latest`);
  });

  // Months in `new Date` count from 0, so the first case is February of a leap year: 29 days,
  // whatever day of the month is passed. The clock-change cases guard against stepping by 24
  // hours. In a time zone that changes its clocks on those nights, such steps would give 27
  // October twice in autumn, and in spring would overshoot midnight and lose the last day.
  it.each<[string, (r: RequestsRepository) => Promise<unknown>, string[]]>([
    [
      'a month',
      (r) => r.getLeaveDateRangeForMonth(new Date(2024, 1, 14)),
      Array.from({ length: 29 }, (_, i) => `2024-02-${String(i + 1).padStart(2, '0')}`),
    ],
    [
      'a range across the autumn clock change',
      (r) => r.getLeaveDateRange(new Date(2024, 9, 26), new Date(2024, 9, 28)),
      ['2024-10-26', '2024-10-27', '2024-10-28'],
    ],
    [
      'a range across the spring clock change',
      (r) => r.getLeaveDateRange(new Date(2024, 2, 30), new Date(2024, 3, 1)),
      ['2024-03-30', '2024-03-31', '2024-04-01'],
    ],
  ])('sends the working-hours days of %s', async (_case, call, days) => {
    const { repository, http } = kit();
    http.answer({ status: 200, data: { dates: {}, hours_per_day: 8 } });
    await call(repository);
    const url = new URL(http.sent[0]!.uri);
    // One key is repeated for each day, so `getAll` is needed; `get` would return the first day
    // only.
    expect(url.searchParams.getAll('dates[]')).toEqual(days);
  });

  it('sends the ends of the calendar window as dd/MM/yyyy', async () => {
    const { repository, http } = kit();
    http.answer({
      status: 200,
      data: { colors: {}, date_events: {}, days_finalised: {}, holidays: [], leave_types: [] },
    });
    // A day and month that differ show a swap at once: 5 January must come out as 05/01, not
    // 01/05. The end date covers a two-digit day and month.
    await repository.getLeaveCalendar(new Date(2024, 0, 5), new Date(2025, 11, 31));
    const url = new URL(http.sent[0]!.uri);
    expect([url.searchParams.get('from'), url.searchParams.get('to')]).toEqual(['05/01/2024', '31/12/2025']);
  });

  it('passes a leave check on with the employee', async () => {
    const { repository, http } = kit();
    http.answer({ status: 200, data: { leave_balances: {} } });
    await repository.validateLeaveRequest(new ValidateNewLeaveRequestBody(0, []));
    expect([http.sent[0]!.uri, bodyOf(http.sent[0]!)]).toEqual([
      `${BASE}/ss/employees/7001/requests/validate`,
      { request_type: 0, detail_object: [] },
    ]);
  });
});

describe('creating a request', () => {
  // A document as chosen on the device: it has a local path, which `prepareContents` requires, and
  // contents already filled in.
  const picked = (name: string) =>
    new Document({ title: name, fileName: name, path: `/picked/${name}`, contents: 'AAAA' });

  it('refuses a document without a path before anything is sent', async () => {
    const { repository, http } = kit();
    // Built from server data, so it has no local path. It stands second in the list to show that
    // one valid document does not let the request through: all documents are prepared before the
    // call is made.
    const stored = Document.fromJson({ id: 3, title: 'Stored', file_name: 'stored.pdf' });
    await expect(repository.createRequest(new LeaveRequestBody(null, [picked('a.pdf'), stored], []))).rejects.toThrow(
      'path is required to prepare contents',
    );
    expect(http.sent).toEqual([]);
  });

  // The timeout depends on whether there are documents, not on how many: one and two both get
  // 90,000 seconds.
  it.each<[string, Document[], number]>([
    ['no documents: 60,000 seconds', [], 60000],
    ['one document: 90,000 seconds', [picked('a.pdf')], 90000],
    ['two documents: 90,000 seconds', [picked('a.pdf'), picked('b.pdf')], 90000],
  ])('gives a create with %s', async (_case, documents, seconds) => {
    const { repository, http, timeouts } = kit();
    http.answer({ status: 200, data: { message: 'Request created', id: 7001 } });
    const reply = await repository.createRequest(new ClaimRequestBody(null, documents, new ClaimRequestDetails(1, [])));
    expect(reply.id).toBe(7001);
    // The single entry also shows that the create was sent once.
    expect(timeouts).toEqual([seconds * 1000]);
    expect((bodyOf(http.sent[0]!) as { documents: unknown[] }).documents).toHaveLength(documents.length);
  });
});

describe('responses, state changes and documents', () => {
  // A missing comment is left out of the body, but an empty one is sent as an empty string, so the
  // two must not be treated alike. `noDecision` leaves `decision` out altogether.
  it.each<[string, RequestRespondData, Record<string, unknown>]>([
    ['no decision and no comment: an empty body', new RequestRespondData(RespondType.noDecision), {}],
    [
      'no decision and an empty comment: the comment only',
      new RequestRespondData(RespondType.noDecision, ''),
      { comment: '' },
    ],
    [
      'an approval with a comment',
      new RequestRespondData(RespondType.approve, 'Enjoy'),
      { comment: 'Enjoy', decision: 'approve' },
    ],
    ['a refusal', new RequestRespondData(RespondType.deny), { decision: 'deny' }],
  ])('sends %s, with 60,000 seconds to answer', async (_case, data, body) => {
    const { repository, http, timeouts } = kit();
    http.answer({ status: 200, data: { message: 'Request updated', id: 5 } });
    await repository.sendRequestResponse(5, data);
    expect([http.sent[0]!.method, http.sent[0]!.uri, bodyOf(http.sent[0]!)]).toEqual([
      'PATCH',
      `${BASE}/ss/requests/5`,
      body,
    ]);
    // 60,000 seconds in milliseconds.
    expect(timeouts).toEqual([60000000]);
  });

  // Both go to the same address and differ only in `new_state`.
  it.each<[string, (r: RequestsRepository) => Promise<unknown>, string]>([
    ['cancels', (r) => r.cancelRequest(5), 'cancel'],
    ['deletes', (r) => r.deleteRequest(5), 'delete'],
  ])('%s through the state change', async (_case, call, state) => {
    const { repository, http } = kit();
    http.answer({ status: 200, data: {} });
    await call(repository);
    expect([http.sent[0]!.uri, bodyOf(http.sent[0]!)]).toEqual([
      `${BASE}/ss/requests/5/update_state`,
      { new_state: state },
    ]);
  });

  // With no operations the body still carries an empty `documents` list next to the id, and the
  // call gets the shorter timeout used for calls without documents.
  it.each<[string, number, number]>([
    ['operations: 90,000 seconds', 1, 90000],
    ['no operations: 60,000 seconds', 0, 60000],
  ])('updates documents with %s', async (_case, count, seconds) => {
    const { repository, http, timeouts } = kit();
    http.answer({ status: 200, data: { message: 'ok' } });
    await repository.updateDocuments(5, count ? [new DocumentDeletion(9)] : []);
    expect(bodyOf(http.sent[0]!)).toEqual(
      count ? { id: 5, documents: [{ id: 9, delete: true }] } : { id: 5, documents: [] },
    );
    expect(timeouts).toEqual([seconds * 1000]);
  });

  // Calls that carry documents or document operations may take 300 seconds to receive their reply;
  // the others get 60. This limit is separate from the request timeout checked above.
  it.each<[string, (r: RequestsRepository) => Promise<unknown>, number]>([
    [
      'a create with a document',
      (r) =>
        r.createRequest(
          new ClaimRequestBody(
            null,
            [new Document({ title: 'a', fileName: 'a.pdf', path: '/picked/a.pdf', contents: 'AAAA' })],
            new ClaimRequestDetails(1, []),
          ),
        ),
      300,
    ],
    [
      'a create without documents',
      (r) => r.createRequest(new ClaimRequestBody(null, [], new ClaimRequestDetails(1, []))),
      60,
    ],
    ['a documents update', (r) => r.updateDocuments(5, [new DocumentDeletion(9)]), 300],
    ['an update without operations', (r) => r.updateDocuments(5, []), 60],
    ['a response', (r) => r.sendRequestResponse(5, new RequestRespondData(RespondType.approve)), 60],
  ])('gives %s a receive limit of %i s', async (_case, call, seconds) => {
    const { repository, http } = kit();
    http.answer({ status: 200, data: { message: 'ok', id: 5 } });
    await call(repository);
    // A request that names no limit of its own falls back to the client's general one, so the
    // 60-second cases hold whether the limit is set explicitly or left out.
    expect(http.sent[0]!.extra?.receiveLimitSeconds ?? RECEIVE_LIMIT_SECONDS).toBe(seconds);
  });

  it('downloads a stored document into its base name, from the address it redirects to', async () => {
    const { repository, downloads, documentGets } = kit();
    // Only the part after the last slash or backslash becomes the local name, so folders in the
    // stored name do not reach the download service.
    await repository.downloadDocument(new Document({ id: 9, title: 'Note', fileName: 'scans/2024/note.pdf' }));
    expect(documentGets).toEqual([`${BASE}/ss/documents/9`]);
    expect(downloads).toEqual([['note.pdf', 'https://files.example.test/abc']]);
  });

  // The first document lacks an id and the second a file name; either is enough to skip it. The
  // check comes before the document address is asked for, which is why both recorders stay empty.
  it.each([
    ['not uploaded yet', new Document({ title: 'New', fileName: 'new.pdf', path: '/p/new.pdf' })],
    ['without a file name', new Document({ id: 9, title: 'Nameless' })],
  ])('skips a document %s without a call or a failure', async (_case, document) => {
    const { repository, downloads, documentGets } = kit();
    await expect(repository.downloadDocument(document)).resolves.toBeUndefined();
    expect([downloads, documentGets]).toEqual([[], []]);
  });
});

describe('one request', () => {
  // The shape of `detail_object` has to match the type: dates for leave (0), a claim type with
  // inputs for the claim (3).
  const reply = (type: number) => ({
    request: {
      request_id: 5,
      request_type: type,
      state: 0,
      employee: { id: 7002, name: 'Nkosi, Thabo' },
      approvers: 'Approvers: Anna Botha',
      requested_on: '2024-03-01T09:00:00Z',
      description: 'x',
      detail_object: type === 0 ? { dates: [] } : { claim_type_id: 1, inputs: [] },
    },
  });

  // Columns are the type in the reply, the class asked for and the class expected. Without a
  // wanted class the check is skipped and the request is returned as whatever class its type
  // produced.
  it.each<
    [string, number, (typeof LeaveRequest | typeof ClaimRequest) | undefined, typeof LeaveRequest | typeof ClaimRequest]
  >([
    ['any request', 0, undefined, LeaveRequest],
    ['a wanted leave request', 0, LeaveRequest, LeaveRequest],
    ['a wanted claim', 3, ClaimRequest, ClaimRequest],
  ])('gives %s', async (_case, type, wanted, cls) => {
    const { repository, http } = kit();
    http.answer({ status: 200, data: reply(type) });
    await expect(repository.getRequest<LeaveRequest | ClaimRequest>(5, wanted)).resolves.toBeInstanceOf(cls);
  });

  it('fails with a type error for a request of another class', async () => {
    const { repository, http } = kit();
    // The reply is a valid leave request, so it is read without trouble and the failure comes from
    // the class check afterwards.
    http.answer({ status: 200, data: reply(0) });
    await expect(repository.getRequest(5, ClaimRequest)).rejects.toThrow(TypeError);
  });
});
