// The real repository, API clients and interceptor chain against the demo server in memory.
import type { AxiosInstance } from 'axios';

import {
  INFO_UPDATE_REQUEST_ID,
  NOT_APPROVABLE_REQUEST_ID,
  REASSIGNED_REQUEST_ID,
} from '../../../../demo-server/src/data/requests';
import { buildDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import {
  injectAdapter,
  injectNoRedirectGet,
  injectPlainDownload,
  registerTestDevice,
} from '../../../../demo-server/test/device_kit';
import { user } from '../../../../test/factories';
import { errorInterceptor } from '../../../api/error_interceptor';
import { appendInterceptor, createHttpClient } from '../../../api/http_client';
import { requestErrorOf } from '../../../api/request_error';
import type { User } from '../../../models/user';
import { formatDate } from '../../../utilities/format_date';
import { ApproverApi } from '../api/approver_api';
import { DocumentApi } from '../api/document_api';
import {
  ClaimRequest as ClaimRequestBody,
  LeaveRequest as LeaveRequestBody,
} from '../api/employee/requests/create_request_body';
import { ValidateNewClaimRequestBody, ValidateNewLeaveRequestBody } from '../api/employee/requests/validation_bodies';
import { EmployeeApi } from '../api/employee_api';
import { RequestApi } from '../api/request_api';
import { DocumentDeletion, DocumentUpdate, NewDocument } from '../api/request/requests/update_request_body';
import { ClaimRequest } from '../models/claim_request';
import { ClaimRequestDetailInput, ClaimRequestDetails } from '../models/claim_request_details';
import { Document } from '../models/document';
import { LeaveRequest } from '../models/leave_request';
import { LeaveRequestDetail } from '../models/leave_request_detail';
import type { RequestInfo } from '../models/request_info';
import { RequestRespondData, RespondType } from '../models/request_respond_data';
import { addCalendarDays } from '../utils/leave_days';
import { RequestsRepository } from './requests_repository';

// The native crypto module is not there in Node; document keys only need to be unique.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));

/**
 * The document test expects links under this address, so the demo server has to build its links
 * with the same origin.
 */
const ORIGIN = 'http://127.0.0.1:8787';
const BASE = `${ORIGIN}/v1`;

/**
 * The first two accounts are the same person at two clients, each with its own user and employee
 * id. Employee 7001 is what later tells her own rows from those she approves.
 */
const ANNA = user({ userId: 101, clientId: 501, employeeId: 7001 });
const ANNA_NORTHWIND = user({ userId: 102, clientId: 502, employeeId: 8002 });
const BEN = user({ userId: 201, clientId: 503, employeeId: 9003, email: 'ben@demo.test' });

let server: DemoServer;

// Each test gets a fresh server because many of them create, decide or delete requests. The
// devices have to be registered before a kit sends anything, since its authorization header names
// them.
beforeEach(async () => {
  server = await buildDemoServer();
  registerTestDevice(server, 'anna', 'anna@demo.test');
  registerTestDevice(server, 'ben', 'ben@demo.test');
});

afterEach(async () => {
  await server.app.close();
});

/**
 * What a test works with: the repository, and a record of the downloads it asked for in place of
 * real ones.
 */
interface Kit {
  repository: RequestsRepository;
  downloads: { fileName: string; url: string }[];
}

/** The app's chain as start-up builds it, signed in as the account's person. */
function kitFor(account: User): Kit {
  // The device follows from the email, while the user id at the end of the header picks the
  // account. Both of Anna's accounts therefore share one device and differ only in 101 and 102.
  const device = account.email?.startsWith('ben') ? 'ben' : 'anna';
  const authorization = `TrustedDevice dev-${device} tok-${device} ${account.userId}`;
  const client: AxiosInstance = createHttpClient('', { apiOrigin: ORIGIN });
  // Requests go to the server object through this adapter instead of over the network.
  client.defaults.adapter = injectAdapter(server);
  // In axios, indexes: false writes an array parameter with empty brackets, as in a[]=1&a[]=2.
  client.defaults.paramsSerializer = { indexes: false };
  appendInterceptor(client, {
    name: 'authorization',
    onRequest: (options) => {
      options.headers.set('Authorization', authorization);
      return options;
    },
  });
  appendInterceptor(client, errorInterceptor);
  const downloads: Kit['downloads'] = [];
  const repository = new RequestsRepository({
    approverApi: new ApproverApi(client, BASE),
    employeeApi: new EmployeeApi(client, BASE),
    requestApi: new RequestApi(client, BASE),
    documentApi: new DocumentApi(BASE, 'Tallyra/1.0', injectNoRedirectGet(server)),
    downloadService: { externalDownload: async (fileName, url) => void downloads.push({ fileName, url }) },
    userRepository: { selectedUser: Promise.resolve(account) },
    authService: { getAuthorizationHeader: async () => ({ Authorization: authorization }) },
  });
  return { repository, downloads };
}

/**
 * The exclamation mark only quiets the type checker; a row without an id would show up as null in
 * the comparison.
 */
function ids(rows: readonly RequestInfo[]): number[] {
  return rows.map((r) => r.id!);
}

/**
 * Flattens the groups in map order, with the pending rows of each group before its decided ones.
 */
function allRows(groups: Map<number, { pending: RequestInfo[]; decided: RequestInfo[] }>): RequestInfo[] {
  return [...groups.values()].flatMap((g) => [...g.pending, ...g.decided]);
}

/** The failure's status and the server's first error text. */
async function refusal(call: Promise<unknown>): Promise<[number, string | undefined]> {
  // Both outcomes are turned into a value: a success becomes null and a failure becomes its error.
  // A call that unexpectedly succeeds then ends in the throw below instead of passing unnoticed.
  const failure = await call.then(
    () => null,
    (e: unknown) => e,
  );
  const requestError = requestErrorOf(failure);
  if (!requestError) throw new Error(`expected a request failure, got ${String(failure)}`);
  // The text is undefined when the failure carries no error reply or an empty error list, so a
  // refusal without a reason compares as [403, undefined].
  return [requestError.statusCode, requestError.errorResponse?.errors[0]];
}

/**
 * Built from the calendar parts to get local midnight, so that adding days and formatting dates
 * are not affected by the time of day the test runs at.
 */
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The next Tuesday at least `from` days away: a plain working day for Anna. */
function workingDay(from: number): Date {
  // The loop takes at most six steps, so the result lies between from and from + 6 days ahead. For
  // example, workingDay(70) gives a day 70 to 76 days from now, well clear of the leave booked
  // about 20 days ahead.
  let day = addCalendarDays(today(), from);
  while (day.getDay() !== 2) day = addCalendarDays(day, 1);
  return day;
}

describe('the own request list', () => {
  it("prepares Anna's rows: every status (5 where next approvers are named), four years, latest first", async () => {
    const { repository } = kitFor(ANNA);
    const result = await repository.loadRequests();
    // The grouping works on rows that are already loaded, so loadRequests has to finish first.
    const rows = repository.groupRequests('own');
    // The expected side is a sorted copy of the same times, as map makes a new array. The test
    // therefore needs no fixed dates and checks only that newer rows come first.
    expect(rows.map((r) => r.requestedOn!.millisecondsSinceEpoch)).toEqual(
      rows.map((r) => r.requestedOn!.millisecondsSinceEpoch).sort((a, b) => b - a),
    );
    // Comparing sets ignores order and repeats: each status from 0 to 5 has to occur, and no other
    // may.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    // Status 5 is set by the client on a pending own request that names next approvers. Such a row
    // already counts as decided, whereas a row still at status 0 does not.
    const awaiting = rows.filter((r) => r.status === 5);
    expect(awaiting.map((r) => [r.isDecided, r.nextApprovers])).toEqual([
      [true, ['Pieter Jacobs']],
      [true, ['Pieter Jacobs']],
    ]);
    expect(rows.filter((r) => r.status === 0).every((r) => !r.isDecided)).toBe(true);
    expect(result.requestTypes.map((t) => [t.key, t.value])).toEqual([
      [0, 'Leave'],
      [3, 'Claim'],
    ]);
    // A Map keeps the order in which its keys were added, so the keys show the order in which the
    // years will be listed.
    const years = [...result.requestGroup.allRequests.keys()];
    expect(years).toHaveLength(new Set(years).size);
    expect(years.length).toBeGreaterThanOrEqual(4);
    expect(years).toEqual([...years].sort((a, b) => b - a));
    // The info update is listed but never grouped.
    expect(ids(rows)).toContain(INFO_UPDATE_REQUEST_ID);
    // The list and the groups differ on purpose: an info update appears among the rows but belongs
    // to no group.
    expect(ids(allRows(result.requestGroup.allRequests))).not.toContain(INFO_UPDATE_REQUEST_ID);
    expect(result.requestGroup.infoUpdateRequests.size).toBe(0);
    expect(allRows(result.requestGroup.claimRequests).every((r) => r.type === 3)).toBe(true);
    // In reply order: ordering them is the claim types screen's work.
    expect(result.claimTypes.map((c) => c.itemGroup)).toEqual([
      'professional_development',
      'professional_development',
      'Travel',
      'Travel',
      'Travel',
      'Travel',
      'Travel',
      'communication',
      'communication',
    ]);
  });

  // The last two columns are the expected request types and the expected number of claim types.
  it.each([
    ['Ben: leave only', BEN, [[0, 'Leave']], 0],
    ['Anna at Northwind: nothing', ANNA_NORTHWIND, [], 0],
  ])('%s', async (_case, account, types, claimTypes) => {
    const { repository } = kitFor(account);
    const result = await repository.loadRequests();
    expect(result.requestTypes.map((t) => [t.key, t.value])).toEqual(types);
    expect(result.claimTypes).toHaveLength(claimTypes);
    const rows = repository.groupRequests('own');
    expect(rows.every((r) => r.type === 0)).toBe(true);
    // The check on every row above also holds for an empty list, so the account without requests
    // needs its own check that there are none.
    if (account === ANNA_NORTHWIND) expect(rows).toEqual([]);
  });
});

describe("the approver's list", () => {
  it("holds Anna's queue, her recent decisions, and with history all of them; the reassigned one is gone", async () => {
    const { repository } = kitFor(ANNA);
    // Bound because the method is called on its own below and would otherwise lose its repository.
    // It reads whatever was loaded last, so after the second load it also gives the older
    // decisions.
    const recent = repository.groupRequests.bind(repository);
    await repository.loadRequestsForApproval(false);
    const rows = recent('approval');
    // Sorting without a comparator compares the ids as text. That matches the numeric order for
    // ids with the same number of digits, and the expected list has to be written in that order
    // too.
    expect(ids(rows.filter((r) => !r.isDecided)).sort()).toEqual([5101, 5102, 5103, NOT_APPROVABLE_REQUEST_ID]);
    expect(ids(rows.filter((r) => r.isDecided)).sort()).toEqual([5201, 5202, 5203]);
    // Anna approved this one first; it still waits for HR and keeps its status.
    expect(rows.find((r) => r.id === 5201)?.status).toBe(0);
    expect(ids(rows)).not.toContain(REASSIGNED_REQUEST_ID);
    expect(rows.find((r) => r.id === 5102)?.requestedBy).toBe('Lize van der Merwe');

    const all = await repository.loadRequestsForApproval(true);
    // Loading with history adds 5204 to 5206 to the three recent decisions.
    expect(ids(recent('approval').filter((r) => r.isDecided)).sort()).toEqual([5201, 5202, 5203, 5204, 5205, 5206]);
    expect(all.claimTypes).toEqual([]);
  });

  it('is refused to an account that approves nothing', async () => {
    // This refusal comes without an error text, hence the undefined beside the status.
    expect(await refusal(kitFor(BEN).repository.loadRequestsForApproval(false))).toEqual([403, undefined]);
  });

  it('keeps its rows apart from the own list, whichever loaded last', async () => {
    const { repository } = kitFor(ANNA);
    await repository.loadRequests();
    await repository.loadRequestsForApproval(false);
    // Both lists are read only after both loads, so a second load that overwrote the first would
    // show up as rows of the wrong employee.
    const own = allRows(repository.getRequestGroup({ from: 'own' }).allRequests);
    const approval = allRows(repository.getRequestGroup({ from: 'approval' }).allRequests);
    expect(own.every((r) => r.employeeId === 7001)).toBe(true);
    expect(approval.every((r) => r.employeeId !== 7001)).toBe(true);
  });
});

describe('leave data', () => {
  it('gives the leave types by id, the balances and the approvers of each type', async () => {
    const { repository } = kitFor(ANNA);
    expect((await repository.getLeaveTypesForCurrentUser()).map((t) => `${t.id} ${t.name}`)).toEqual([
      '1 Annual',
      '2 Sick',
      '3 Family Responsibility',
      '4 Unpaid',
      '5 Study',
    ]);
    const balances = await repository.getLeaveBalances();
    expect(balances.map((b) => b.typeId)).toEqual([1, 2, 3, 4, 5]);
    // Without a date asked for, each balance is dated today; the leave check further down dates
    // its balances by the requested day instead.
    expect(balances.every((b) => b.date.dateText === formatDate(today()))).toBe(true);
    // The approvers depend on the request type: leave (0) goes through them all in order, while
    // for a claim (3) any one of them is enough.
    expect((await repository.getApproversByType(0)).toJson()).toEqual({
      approvers: ['Priya Naidoo', 'Pieter Jacobs'],
      approval_type: 'AllInOrder',
    });
    expect((await repository.getApproversByType(3)).approvalType).toBe('AnyOf');
  });

  it('gives no leave types at Northwind', async () => {
    expect(await kitFor(ANNA_NORTHWIND).repository.getLeaveTypes()).toEqual([]);
  });

  it('gives the working hours of a month: weekends without hours, named holidays, booked leave', async () => {
    const { repository } = kitFor(ANNA);
    // The month is chosen by the day 20 days ahead, where the booked leave begins, so that some of
    // it falls within the range.
    const range = await repository.getLeaveDateRangeForMonth(addCalendarDays(today(), 20));
    expect(range.hoursPerDay).toBe(8);
    const weekend = range.days.filter((d) => d.date.getDay() === 0 || d.date.getDay() === 6);
    expect(weekend.every((d) => d.workingHours === 0)).toBe(true);
    // A lower bound, because days other than weekends may be free as well.
    expect(range.freeDayCount).toBeGreaterThanOrEqual(weekend.length);
    // Anna's pending three days of annual leave start 20 days from today.
    const booked = range.days.filter((d) => d.existingLeave > 0);
    // The leave lasts three days but may run past the end of the month, so only some booked day is
    // required, not three.
    expect(booked.length).toBeGreaterThan(0);
    expect(booked.every((d) => d.existingLeave === d.workingHours)).toBe(true);

    // Month 11 is December, as months count from 0. Both ends belong to the range: the 24th to the
    // 27th gives four days.
    const december = await repository.getLeaveDateRange(
      new Date(today().getFullYear(), 11, 24),
      new Date(today().getFullYear(), 11, 27),
    );
    // Cutting the first five characters drops the year and its dash, leaving "12-25", so the
    // expectation holds in whichever year the test runs.
    expect(december.days.map((d) => [formatDate(d.date).slice(5), d.publicHoliday])).toEqual([
      ['12-24', null],
      ['12-25', 'Christmas Day'],
      ['12-26', 'Day of Goodwill'],
      ['12-27', null],
    ]);
  });

  it('gives a leave calendar with colours, booked leave, finalised days, holidays and leave-any-day periods', async () => {
    const { repository } = kitFor(ANNA);
    const calendar = await repository.getLeaveCalendar(addCalendarDays(today(), -182), addCalendarDays(today(), 182));
    // The colours are keyed by the leave type id as text, "1" and not 1, unlike the numeric type
    // ids elsewhere.
    expect([...calendar.colors.keys()]).toEqual(['1', '2', '3', '4', '5']);
    expect(calendar.colors.get('1')).toBe(0xff2e7d32);
    expect(calendar.holidays.length).toBeGreaterThanOrEqual(10);
    expect(calendar.dateEvents.size).toBeGreaterThan(0);
    // The map holds lists of days, so they are flattened before counting; a map with only empty
    // lists would fail.
    expect([...calendar.daysFinalised.values()].flat().length).toBeGreaterThan(0);
    expect([...calendar.leaveAnyDay.values()]).toContain(true);
    // Both days lie inside the loaded range of 182 days each way, so the second answer comes from
    // the periods and not from missing data.
    expect(calendar.leaveAnyDayOn(addCalendarDays(today(), 45))).toBe(true);
    expect(calendar.leaveAnyDayOn(addCalendarDays(today(), 100))).toBe(false);
    // Finds the coming Saturday, which is today if today is one. It is at most six days away and
    // so within the loaded range.
    const saturday = (() => {
      let d = today();
      while (d.getDay() !== 6) d = addCalendarDays(d, 1);
      return d;
    })();
    expect(calendar.normalHours(saturday)).toBe(0);
    expect(calendar.dateDisabled(saturday, false)).toBe(true);
  });
});

describe('validation', () => {
  it('refuses a day that is already booked and gives the balances of the days asked for', async () => {
    const { repository } = kitFor(ANNA);
    const free = workingDay(70);
    // The clash day comes from the server's own month data, since the date of the booked leave
    // moves with the day the test runs.
    const booked = (await repository.getLeaveDateRangeForMonth(addCalendarDays(today(), 20))).days.find(
      (d) => d.existingLeave > 0,
    )!;
    // A full day of annual leave, 8 of 8 working hours; only the date differs between the two
    // checks.
    const day = (date: Date) => new LeaveRequestDetail({ date, typeId: 1, workingHours: 8, hours: 8 });

    // A failed check does not reject the call: the reasons come back in the reply's errors, so
    // refusal is not used here.
    const fine = await repository.validateLeaveRequest(new ValidateNewLeaveRequestBody(0, [day(free)]));
    expect(fine.errors).toEqual([]);
    // The balance is given for the requested day, not for today.
    expect(fine.leaveBalances.map((b) => [b.typeId, b.date.dateText])).toEqual([[1, formatDate(free)]]);

    const clash = await repository.validateLeaveRequest(new ValidateNewLeaveRequestBody(0, [day(booked.date)]));
    expect(clash.errors).toEqual([`There is already leave booked on ${formatDate(booked.date)}.`]);
  });

  // The table shows that errors and a warning are separate: 7500 is above the 5 000 mark and
  // brings a warning with no errors, while 0 brings an error with no warning.
  it.each([
    ['an ordinary claim', 1200, [], null],
    ['a large claim: a warning', 7500, [], "Claims above R 5 000 need your manager's written approval."],
    ['no amount: an error, the null beside it dropped', 0, ['Enter an amount above zero.'], null],
  ])('checks %s', async (_case, amount, errors, warning) => {
    const details = new ClaimRequestDetails(31, [
      new ClaimRequestDetailInput('amount', 'Amount (R)', amount),
      new ClaimRequestDetailInput('month', 'Month', 'May'),
    ]);
    const reply = await kitFor(ANNA).repository.validateClaimRequest(new ValidateNewClaimRequestBody(3, details));
    expect([reply.errors, reply.warning]).toEqual([errors, warning]);
  });
});

describe('new requests', () => {
  it('creates a leave request with a document, which waits in her own list but not in her approval queue', async () => {
    const { repository } = kitFor(ANNA);
    // At least 90 days ahead, so the new request does not clash with leave that is already booked.
    const date = workingDay(90);
    const document = new Document({
      title: 'Booking',
      fileName: 'booking.pdf',
      path: '/picked/booking.pdf',
      contents: 'JVBERi0xLjQK',
    });
    const body = new LeaveRequestBody(
      'Off to the Drakensberg',
      [document],
      [new LeaveRequestDetail({ date, typeId: 1, workingHours: 8, hours: 8 })],
    );
    const created = await repository.createRequest(body);
    expect(created.message).toBe('Request created');

    // The lists are loaded again after the creation, so the new row has to come from the server
    // and not from what the client just sent.
    await repository.loadRequests();
    const row = repository.groupRequests('own').find((r) => r.id === created.id)!;
    // The description is the server's summary of the leave. The text typed with the request is
    // kept as its first comment instead.
    expect([row.type, row.status, row.isDecided, row.description]).toEqual([0, 0, false, 'Annual leave: 1 day']);
    await repository.loadRequestsForApproval(false);
    expect(ids(repository.groupRequests('approval'))).not.toContain(created.id);

    const request = await repository.getRequest(created.id!, LeaveRequest);
    // The day was sent with 8 of 8 hours but reads back with null hours, so code that shows a
    // request cannot count on a number here.
    expect(request.details.dates.map((d) => [d.date.dateText, d.hours])).toEqual([[formatDate(date), null]]);
    expect(request.documents.map((d) => [d.title, d.fileName])).toEqual([['Booking', 'booking.pdf']]);
    expect(request.comments.map((c) => c.comment)).toEqual(['Off to the Drakensberg']);
    // Nor can Anna decide on her own request by its id.
    expect(
      await refusal(repository.sendRequestResponse(created.id!, new RequestRespondData(RespondType.approve))),
    ).toEqual([400, 'You cannot decide on your own request.']);
  });

  it('creates a claim, and refuses one the check refuses', async () => {
    const { repository } = kitFor(ANNA);
    // Builds a claim of type 32 with no comment and no documents, so only the amount decides the
    // outcome.
    const claim = (amount: number) =>
      new ClaimRequestBody(
        null,
        [],
        new ClaimRequestDetails(32, [new ClaimRequestDetailInput('amount', 'Amount (R)', amount)]),
      );
    const created = await repository.createRequest(claim(450));
    expect((await repository.getRequest(created.id!, ClaimRequest)).details.claimTypeId).toBe(32);
    // 25000 is above the 20 000 limit. Unlike the validation call, creating the request fails
    // outright, with status 400.
    expect(await refusal(repository.createRequest(claim(25000)))).toEqual([
      400,
      'Claims above R 20 000 cannot be made in the app.',
    ]);
  });
});

describe('decisions', () => {
  it('approves a queued request, which then shows among the decided ones', async () => {
    const { repository } = kitFor(ANNA);
    const answer = await repository.sendRequestResponse(
      5101,
      new RequestRespondData(RespondType.approve, 'Enjoy the wedding'),
    );
    expect([answer.message, answer.id]).toEqual(['Request updated', 5101]);

    await repository.loadRequestsForApproval(false);
    const row = repository.groupRequests('approval').find((r) => r.id === 5101)!;
    // One approval marks the row as decided for her, yet its status stays 0 because another
    // approver is still to come. Status 5 is not used for this row.
    expect([row.isDecided, row.status, row.nextApprovers]).toEqual([true, 0, ['Pieter Jacobs']]);
    const request = await repository.getRequest(5101);
    // The decision and its comment are two activities at the head of the list. The matcher accepts
    // them in either order.
    expect(request.activities.slice(0, 2).map((a) => [a.text, a.author])).toEqual(
      expect.arrayContaining([
        ['Approved', 'Anna Botha'],
        ['Enjoy the wedding', 'Anna Botha'],
      ]),
    );
  });

  it('declines a request that may not be approved', async () => {
    const { repository } = kitFor(ANNA);
    // The same request cannot be approved, as the table below shows, but it can be denied, and no
    // comment is needed for that. State 2 is denied.
    await repository.sendRequestResponse(NOT_APPROVABLE_REQUEST_ID, new RequestRespondData(RespondType.deny));
    expect((await repository.getRequest(NOT_APPROVABLE_REQUEST_ID)).state).toBe(2);
  });

  // Each row names a request, a decision and the exact text that has to reach the caller
  // unchanged.
  it.each([
    [
      'approving what is above the limit',
      NOT_APPROVABLE_REQUEST_ID,
      RespondType.approve,
      'This request cannot be approved: it is above your approval limit.',
    ],
    [
      'a request reassigned to someone else',
      REASSIGNED_REQUEST_ID,
      RespondType.deny,
      'This request was reassigned to Pieter Jacobs; you can no longer decide on it.',
    ],
    ['a request already decided', 5202, RespondType.approve, 'This request has already been decided.'],
  ])('passes up the refusal of %s: 400 and its reason', async (_case, id, decision, reason) => {
    const { repository } = kitFor(ANNA);
    expect(await refusal(repository.sendRequestResponse(id, new RequestRespondData(decision)))).toEqual([400, reason]);
  });
});

describe('cancel and delete', () => {
  // The table holds functions that take the repository, because it is filled before any test runs,
  // when there is no server yet. The call is made inside the test with a fresh kit.
  it.each([
    [
      'cancelling an approved request without "cancel"',
      (r: RequestsRepository) => r.cancelRequest(4101),
      'This request cannot be cancelled.',
    ],
    [
      'deleting a request that may only be cancelled',
      (r: RequestsRepository) => r.deleteRequest(4109),
      'This request cannot be deleted.',
    ],
    [
      "cancelling a colleague's request",
      (r: RequestsRepository) => r.cancelRequest(5101),
      'This request cannot be cancelled.',
    ],
  ])('refuses %s', async (_case, call, reason) => {
    expect(await refusal(call(kitFor(ANNA).repository))).toEqual([400, reason]);
  });

  it('cancels and deletes what "actions" offer', async () => {
    const { repository } = kitFor(ANNA);
    expect((await repository.cancelRequest(4108)).message).toBe('Request cancelled');
    expect((await repository.deleteRequest(4107)).message).toBe('Request deleted');
    // A deleted request can still be read by its id, with state 4; a cancelled one has state 3.
    expect([(await repository.getRequest(4108)).state, (await repository.getRequest(4107)).state]).toEqual([3, 4]);
    // Once cancelled, the request offers no further actions.
    expect((await repository.getRequest(4108)).actions).toEqual([]);
  });
});

describe('documents', () => {
  it('follows the document link to a short-lived address that serves the file without credentials', async () => {
    const { repository, downloads } = kitFor(ANNA);
    const [document] = (await repository.getRequest(4108)).documents;
    await repository.downloadDocument(document!);
    expect(downloads.map((d) => d.fileName)).toEqual(['flight_booking.pdf']);
    // The recorded address is not the document's own link but the one it redirects to, which ends
    // in 32 hexadecimal digits.
    expect(downloads[0]!.url).toMatch(new RegExp(`^${BASE}/ss/document_files/[0-9a-f]{32}$`));

    // Fetched without the authorization header, so the address alone has to be enough to get the
    // file.
    const file = await injectPlainDownload(server, downloads[0]!.url);
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('application/pdf');
    expect(file.headers['content-disposition']).toBe('attachment; filename="flight_booking.pdf"');
    // A PDF begins with these five characters, so this shows that real file bytes arrived and not
    // an error page.
    expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('updates the documents of a request: a new one, a new title, a removal', async () => {
    const { repository } = kitFor(ANNA);
    const before = await repository.getRequest(4154);
    const [invoice, certificate] = before.documents;
    // One call carries all three kinds of change. The new title applies only to the title, so the
    // invoice keeps its file name, and the new document comes after the one that stays.
    await repository.updateDocuments(4154, [
      new NewDocument('Receipt', 'aGVsbG8=', 'receipt.txt'),
      new DocumentUpdate(invoice!.id!, 'Course invoice'),
      new DocumentDeletion(certificate!.id!),
    ]);
    const after = await repository.getRequest(4154);
    expect(after.documents.map((d) => [d.title, d.fileName])).toEqual([
      ['Course invoice', 'invoice_food_safety.pdf'],
      ['Receipt', 'receipt.txt'],
    ]);
  });

  it('fails without a link for a document the server does not have', async () => {
    const { repository } = kitFor(ANNA);
    // The document is built by hand with an id the server does not know. Without a redirect there
    // is no address to download from, and the error names the one that was asked.
    await expect(
      repository.downloadDocument(new Document({ id: 1, title: 'Gone', fileName: 'gone.pdf' })),
    ).rejects.toThrow(`Expected ${BASE}/ss/documents/1 to respond with a redirect`);
  });
});

describe('one request', () => {
  it('reads a claim with its payslip and the payslips in progress', async () => {
    const { repository } = kitFor(ANNA);
    const claim = await repository.getRequest(4154, ClaimRequest);
    expect(claim.title).toBe('Training course');
    expect(claim.details.payslip?.id).toBe(1093);
    // The list in progress includes 1093, the payslip the claim already has, beside 1094.
    expect((await repository.getPayslipsWip(4154)).map((p) => p.id)).toEqual([1093, 1094]);
  });

  // Another person's request is answered just like an id that does not exist, so the status does
  // not tell the two apart.
  it.each([
    ['an unknown id', 99999, 404],
    ["another person's request", 6101, 404],
  ])('answers %s with a 404', async (_case, id, status) => {
    expect((await refusal(kitFor(ANNA).repository.getRequest(id)))[0]).toBe(status);
  });

  it('cannot read an info update', async () => {
    // The info update does appear in the own list, so a caller has to expect this failure when
    // opening a row of that type. It is a plain error and not a server refusal.
    await expect(kitFor(ANNA).repository.getRequest(INFO_UPDATE_REQUEST_ID)).rejects.toThrow('Unknown Request Type');
  });

  it('fails with a type error when the request is not of the wanted class', async () => {
    // The class passed in is checked at run time as well as shaping the return type, so a request
    // of another kind is rejected instead of being returned under the wrong type.
    await expect(kitFor(ANNA).repository.getRequest(4101, ClaimRequest)).rejects.toThrow(TypeError);
  });
});
