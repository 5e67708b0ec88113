/*
 * Feeds the module's JSON readers damaged variants of a valid record and checks that each variant
 * is either read or refused with an error that names the path and no value. READERS pairs a reader
 * with its valid record, hostileInputs derives the cases from that record, and
 * expectReadOrCleanFailure judges the outcome. A request reply whose root or type is damaged has a
 * table of its own, because another error is allowed there. Prototypes are recorded before the
 * tests and compared after the last one.
 */
import {
  expectPrototypeUntouched,
  expectReadOrCleanFailure,
  hostileInputs,
  prototypeSnapshot,
} from '../../../test/hostile_json';
import { ValidateNewLeaveRequestResponse } from './api/employee/responses/validate_new_request_response';
import { EmployeeGetRequestsResponse } from './api/employee/responses/employee_get_requests_response';
import { ApproverGetRequestsResponse } from './api/approver/responses/approver_get_requests_response';
import { GetRequestResponse, UnknownRequestTypeError } from './api/request/responses/get_request_response';
import { Approval } from './models/approval';
import { ClaimType } from './models/claim_type';
import { Document } from './models/document';
import { LeaveCalendar } from './models/leave_calendar';
import { LeaveDateRange } from './models/leave_date_range';
import { RequestInfo } from './models/request_info';

// The native crypto module is not there in Node; document keys only need to be unique.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));

/**
 * Taken while the file loads, before any test has run a reader. A reader that wrote a key of the
 * input onto a shared prototype would change it for all later tests, so the comparison waits until
 * the end.
 */
const prototypeBefore = prototypeSnapshot();
afterAll(() => expectPrototypeUntouched(prototypeBefore));

/**
 * The flat list form, with employee_id beside requested_by, where the full request below nests an
 * employee object. It is read alone and also inside both list replies.
 */
const row = {
  request_id: 4108,
  request_type: 0,
  state: 0,
  description: 'Annual leave: 3 days',
  employee_id: 7001,
  requested_by: 'Anna Botha',
  requested_on: '2024-03-01T09:00:00Z',
  next_approvers: ['Pieter Jacobs'],
};

/**
 * The reader wraps this record as { request: json }, while the case paths start inside it: a
 * damaged type has the path "request_type", not "request.request_type". Its first document doubles
 * as the valid input of the document reader.
 */
const leave = {
  request_id: 4108,
  request_type: 0,
  state: 0,
  employee: { id: 7001, name: 'Botha, Anna' },
  comments: [{ comment: 'Please', author: 'Anna Botha', created_at: '2024-03-01T09:00:00Z' }],
  documents: [{ id: 1, title: 'Booking', file_name: 'booking.pdf', uploaded: '2024-03-01T09:00:00Z' }],
  approvers: 'Approvers: Priya Naidoo',
  actions: ['cancel'],
  decisions: [{ time: '2024-03-02T09:00:00Z', author: 'Priya Naidoo', action: 'Approved' }],
  approve_enabled: true,
  requested_on: '2024-03-01T09:00:00Z',
  description: 'Annual leave: 3 days',
  detail_object: { dates: [{ date: '2024-03-11', hours: null, type_id: 1 }] },
};

/**
 * Each entry holds a label, a reader and a valid record. The label "a leave request" is compared
 * by text in the filter below, so renaming it only here would put the root and type cases back
 * under the stricter check.
 */
const READERS: [string, (json: unknown) => unknown, Record<string, unknown>][] = [
  ['RequestInfo', (json) => RequestInfo.fromJson(json), row],
  [
    'the own list',
    (json) => EmployeeGetRequestsResponse.fromJson(json),
    { requests: [row], enabled_request_types: [0] },
  ],
  [
    "the approver's list",
    (json) => ApproverGetRequestsResponse.fromJson(json),
    { requests: [row], decided_requests: [row] },
  ],
  ['a leave request', (json) => GetRequestResponse.fromJson({ request: json }), leave],
  ['a document', (json) => Document.fromJson(json), leave.documents[0]!],
  ['an approval', (json) => Approval.fromJson(json), { approvers: ['Priya Naidoo'], approval_type: 'any_of' }],
  [
    'a claim type',
    (json) => ClaimType.fromJson(json),
    { id: 21, label: 'Travel', item_group: 'travel', inputs: [{ name: 'route', label: 'Route', inputs: [] }] },
  ],
  [
    'working hours',
    (json) => LeaveDateRange.fromJson(json),
    { dates: { '2024-03-11': { working_hours: 8, existing_leave: 0, public_holiday: null } }, hours_per_day: 8 },
  ],
  [
    'a leave calendar',
    (json) => LeaveCalendar.fromJson(json),
    {
      colors: { '1': '#2E7D32' },
      date_events: { '2024-03-11': { '1': null } },
      days_finalised: { '2024-03-11': [1] },
      holidays: ['2024-03-21'],
      leave_types: ['Annual'],
      normal_hours_date_and_weekday: { '2024-01-01': [8, 8, 8, 8, 8, 0, 0] },
      leave_any_day: { '2024-01-01': false },
    },
  ],
  [
    'a leave check',
    (json) => ValidateNewLeaveRequestResponse.fromJson(json),
    { message: 'ok', warning: null, errors: [], leave_balances: { '1': { '2024-03-11': 2 } } },
  ],
];

describe.each(READERS)('reading %s on hostile input', (_reader, read, valid) => {
  // Gives the hostile cases their meaning: if the reader refused even the valid record, their
  // failures would say nothing about the damage.
  it('reads the valid record', () => {
    expect(() => read(valid)).not.toThrow();
  });

  // The cases of a request reply that may name no type it can show are in the table below.
  const cases = hostileInputs(valid).filter(
    ([, path]) => _reader !== 'a leave request' || (path !== '' && path !== 'request_type'),
  );
  it.each(cases)('%s: reads, or fails naming the path and no value', (_case, path, json) => {
    // The read is passed as a function, so that the check can run it and catch what it throws.
    expectReadOrCleanFailure(() => read(json), path);
  });
});

// Takes exactly the cases that the table above filters out: path "", where the whole request
// object is replaced, and "request_type". Change both filters together, or cases are lost or run
// twice.
describe('a request reply that names no type the app shows', () => {
  // No request object, or a type that is absent, null or another whole number: the plain "Unknown
  // Request Type", not a reader error; any other value of the type is a reader error.
  it.each(hostileInputs(leave).filter(([, path]) => path === '' || path === 'request_type'))(
    '%s',
    (_case, path, json) => {
      const read = () => GetRequestResponse.fromJson({ request: json });
      try {
        read();
      } catch (error) {
        // Tested by class first, then by its exact message. Another error falls through to the
        // common check instead of being swallowed by this catch.
        if (error instanceof UnknownRequestTypeError) {
          expect(error.message).toBe('Unknown Request Type');
          // This error names no path, so the case ends before the check that asks for one.
          return;
        }
      }
      // Reached when the read succeeded or threw a different error. It reads the same input a
      // second time, because the check has to make the call itself.
      expectReadOrCleanFailure(read, path);
    },
  );
});
