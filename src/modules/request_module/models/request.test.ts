/*
 * Checks the request models and the API bodies around them from both sides: replies are read into
 * objects, and objects are written into the JSON to be sent. The reading tests start from a valid
 * leave or claim reply and override single top-level keys, so each failure has one cause. Further
 * groups cover what is derived from a request, such as its activities, title and list row, and the
 * equality rules of documents and days. The last groups cover the smaller replies and DateTime, on
 * which the dates in the models rest.
 */
import {
  ClaimRequest as ClaimRequestBody,
  LeaveRequest as LeaveRequestBody,
} from '../api/employee/requests/create_request_body';
import { ValidateNewClaimRequestBody, ValidateNewLeaveRequestBody } from '../api/employee/requests/validation_bodies';
import { CreateRequestResponse } from '../api/employee/responses/create_request_response';
import {
  ValidateNewClaimRequestResponse,
  ValidateNewLeaveRequestResponse,
} from '../api/employee/responses/validate_new_request_response';
import {
  DocumentDeletion,
  DocumentUpdate,
  NewDocument,
  UpdateRequestBody,
} from '../api/request/requests/update_request_body';
import { GetPayslipsWipResponse } from '../api/request/responses/get_payslips_wip_response';
import { GetRequestResponse } from '../api/request/responses/get_request_response';
import { ResponseMessage } from '../api/request/responses/response_message';
import { Approval } from './approval';
import { ClaimRequest } from './claim_request';
import { ClaimRequestDetailInput, ClaimRequestDetails } from './claim_request_details';
import { DateTime } from './date_time';
import { Document } from './document';
import { Employee } from './employee';
import { LeaveRequest } from './leave_request';
import { LeaveRequestDetail } from './leave_request_detail';
import { PayslipWip } from './payslip_wip';
import { approversReg, Request } from './request';

/**
 * Leaves out comments, documents, actions and decisions on purpose, so tests on the plain fixture
 * also show their defaults. Overrides replace whole top-level keys: a new detail_object drops both
 * days instead of merging with them.
 */
function leaveJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    request_id: 4108,
    request_type: 0,
    state: 0,
    employee: { id: 7001, name: 'Botha, Anna' },
    approvers: 'Approvers: Priya Naidoo, Pieter Jacobs',
    requested_on: '2024-03-01T09:00:00Z',
    description: 'Annual leave: 2 days',
    detail_object: {
      dates: [
        { date: '2024-03-11', hours: null, type_id: 1 },
        { date: '2024-03-12', hours: 4, type_id: 1.0 },
      ],
    },
    ...overrides,
  };
}

/**
 * Builds on the leave fixture and passes its own overrides last, so a test's values win over the
 * claim's. One input has a null label and another has none, because both must read the same.
 */
function claimJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return leaveJson({
    request_id: 4154,
    request_type: 3,
    description: 'Training course: Food safety level 2',
    detail_object: {
      claim_type_id: 41,
      inputs: [
        { name: 'amount', label: 'Course fee (R)', value: 3250 },
        { name: 'certificate', label: null, value: true },
        { name: 'attendance', value: ['2024-03-01', '2024-03-02'] },
      ],
      payslip: { id: 1093, date: '2024-03-25' },
    },
    ...overrides,
  });
}

describe('choosing the request class', () => {
  // The constructor type in the table accepts classes with differing parameters, which is enough
  // for an instance check.
  it.each<[string, Record<string, unknown>, abstract new (...a: never[]) => Request]>([
    ['type 0: a leave request', leaveJson(), LeaveRequest],
    ['type 3: a claim', claimJson(), ClaimRequest],
  ])('reads %s', (_case, json, cls) => {
    expect(GetRequestResponse.fromJson({ request: json }).request).toBeInstanceOf(cls);
  });

  // A known but unsupported type, a null type, a missing request and a list in place of the object
  // must all end in the same error, so none of them may fail earlier with a different one.
  it.each<[string, unknown]>([
    ['an info update (type 2)', { request: leaveJson({ request_type: 2 }) }],
    ['a request without a type', { request: leaveJson({ request_type: null }) }],
    ['a reply without "request"', {}],
    ['a "request" that is not an object', { request: [leaveJson()] }],
  ])('fails with "Unknown Request Type" for %s', (_case, reply) => {
    expect(() => GetRequestResponse.fromJson(reply)).toThrow('Unknown Request Type');
  });

  it.each([
    ['the text "0"', '0'],
    ['a fraction', 0.5],
  ])('fails as a malformed reply for a type written as %s, not as an unknown type', (_case, type) => {
    // Kept as a function because both expectations below call it again.
    const read = () => GetRequestResponse.fromJson({ request: leaveJson({ request_type: type }) });
    // Anchored at the start, so the message has to open with the path of the bad field. A type of
    // the wrong kind is thus told apart from a whole number that no class handles.
    expect(read).toThrow(/^request\.request_type: expected/);
    expect(read).not.toThrow('Unknown Request Type');
  });
});

describe('reading a request', () => {
  it('reads a leave request with its days; a full day has no hours', () => {
    const request = LeaveRequest.fromJson(leaveJson());
    // The day texts carry no Z: a date without a zone is read as local time, while the
    // requested_on moments elsewhere stay in UTC.
    expect(request.details.dates.map((d) => [d.date.toString(), d.hours, d.typeId])).toEqual([
      ['2024-03-11 00:00:00.000', null, 1],
      ['2024-03-12 00:00:00.000', 4, 1],
    ]);
    // A day that was read is written with its time part, unlike LeaveRequestDetail, which sends
    // the bare date. The null hours are written too and not dropped.
    expect(request.details.dates[0]!.toJson()).toEqual({
      date: '2024-03-11T00:00:00.000',
      hours: null,
      type_id: 1,
    });
    expect([request.statusCode, request.canAddFiles]).toEqual(['pending', true]);
  });

  it('reads a claim with its inputs as entered and its payslip', () => {
    const claim = ClaimRequest.fromJson(claimJson());
    expect(claim.title).toBe('Training course');
    // Values keep the type they came with: a number, a boolean and a list of texts. No conversion
    // to text takes place.
    expect(claim.details.inputs.map((i) => [i.name, i.label, i.value])).toEqual([
      ['amount', 'Course fee (R)', 3250],
      ['certificate', null, true],
      ['attendance', null, ['2024-03-01', '2024-03-02']],
    ]);
    expect(claim.details.payslip!.equals(new PayslipWip(1093, '2024-03-25'))).toBe(true);
  });

  it('reads missing lists as empty, and then the only activity is the submission', () => {
    const request = LeaveRequest.fromJson(leaveJson());
    expect([request.comments, request.documents, request.actions, request.decisions]).toEqual([[], [], [], []]);
    // The submission is added by the model from requested_on and the employee, so the list is not
    // empty even without comments or decisions. The author is the display name, with 'Botha, Anna'
    // turned round.
    expect(request.activities.map((a) => [a.text, a.author, a.time.toString()])).toEqual([
      ['Request Submitted', 'Anna Botha', '2024-03-01 09:00:00.000Z'],
    ]);
  });

  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [false, false],
    [true, true],
  ])('reads "approve_enabled" %p as %p', (flag, enabled) => {
    // The first row has to leave the key out altogether, to tell a missing flag from a null one.
    // Both read as enabled, and just an explicit false turns approval off.
    const json = leaveJson(flag === undefined ? {} : { approve_enabled: flag });
    expect(LeaveRequest.fromJson(json).approveEnabled).toBe(enabled);
  });

  // The lists may be missing, but these parts are required. A list with one bad item fails as a
  // whole; the item is not skipped.
  it.each<[string, Record<string, unknown>]>([
    ['no approvers text', { approvers: undefined }],
    ['approvers as a list', { approvers: ['Priya Naidoo'] }],
    ['an action that is not a text', { actions: ['cancel', 1] }],
    ['no employee', { employee: undefined }],
    ['no detail object', { detail_object: undefined }],
    ['a day without a date', { detail_object: { dates: [{ hours: 8, type_id: 1 }] } }],
    ['a comment without an author', { comments: [{ comment: 'x', created_at: '2024-03-01T10:00:00Z' }] }],
  ])('fails on %s', (_case, overrides) => {
    expect(() => LeaveRequest.fromJson(leaveJson(overrides))).toThrow();
  });

  // On each line everything up to its last colon is removed, then the text is split at commas and
  // each name trimmed. A line break does not separate names: 'First: Priya Naidoo\nThen: Pieter
  // Jacobs' remains one entry with the break inside. Empty entries are kept, so an empty text
  // gives one empty name and not an empty list.
  it.each<[string, string[]]>([
    ['Approvers: Priya Naidoo, Pieter Jacobs', ['Priya Naidoo', 'Pieter Jacobs']],
    ['Priya Naidoo,Pieter Jacobs', ['Priya Naidoo', 'Pieter Jacobs']],
    ['Approvers (in order): step 1: Priya Naidoo', ['Priya Naidoo']],
    ['First: Priya Naidoo\nThen: Pieter Jacobs, Anna Botha', ['Priya Naidoo\n Pieter Jacobs', 'Anna Botha']],
    ['Priya Naidoo, , Pieter Jacobs', ['Priya Naidoo', '', 'Pieter Jacobs']],
    ['', ['']],
    ['A: Priya Naidoo\r\nB: Pieter Jacobs', ['Priya Naidoo\r\n Pieter Jacobs']],
    ['A: Priya Naidoo\u2028B:: Pieter Jacobs', ['Priya Naidoo\u2028 Pieter Jacobs']],
    ['Approvers:', ['']],
  ])('turns the approvers text %j into its names', (text, names) => {
    expect(Request.parseApprovers(text)).toEqual(names);
  });

  it('removes what approversReg matches, line by line', () => {
    // The expected names are worked out with the regular expression itself, so parseApprovers has
    // to agree with it on odd input: bare carriage returns, Unicode separators and lines holding
    // nothing but a colon.
    for (const text of ['a:b:c', 'x\ry: z', 'no colon', ':', '\n:\n', 'p\u2029q:r\ns:']) {
      expect(Request.parseApprovers(text)).toEqual(
        text
          .replace(approversReg, '')
          .split(',')
          .map((name) => name.trim()),
      );
    }
  });

  // Exactly one comma splits the name into last and first. With two commas the first part is kept
  // as the last name and the first name is null, so 'Pillay, Devan, Jr' is shown as 'Pillay'. A
  // null name is shown as an empty text.
  it.each<[string | null, string | null, string | null, string]>([
    ['Botha, Anna', 'Botha', 'Anna', 'Anna Botha'],
    ['van der Merwe,Lize', 'van der Merwe', 'Lize', 'Lize van der Merwe'],
    ['Pillay, Devan, Jr', 'Pillay', null, 'Pillay'],
    ['Zanele Mokoena', 'Zanele Mokoena', null, 'Zanele Mokoena'],
    [null, null, null, ''],
  ])('splits the employee name %p', (name, last, first, display) => {
    const employee = new Employee(1, name);
    expect([employee.lastName, employee.firstName, employee.displayName]).toEqual([last, first, display]);
    expect(Employee.fromJson(employee.toJson()).equals(employee)).toBe(true);
  });
});

describe('activities', () => {
  // Three moments an hour apart: submitted at 09:00, decided at 10:00, commented at 11:00. The
  // expected order is the reverse of that.
  const json = leaveJson({
    requested_on: '2024-03-01T09:00:00Z',
    decisions: [{ time: '2024-03-01T10:00:00Z', author: 'Priya Naidoo', action: 'Approved' }],
    comments: [{ comment: 'Enjoy', author: 'Priya Naidoo', created_at: '2024-03-01T11:00:00Z' }],
  });

  it('lists comments, decisions and the submission, newest first', () => {
    expect(LeaveRequest.fromJson(json).activities.map((a) => a.text)).toEqual([
      'Enjoy',
      'Approved',
      'Request Submitted',
    ]);
  });

  it('works the list out once per request; a copy works out its own', () => {
    const request = LeaveRequest.fromJson(json);
    // Compares references: a second access must return the same array, not an equal new one.
    expect(request.activities).toBe(request.activities);
    const copy = request.copyWith({ description: 'Changed' });
    // The copy must not take over the cached array, yet its entries have to equal the original's
    // one by one, since the description plays no part in them.
    expect(copy.activities).not.toBe(request.activities);
    expect(copy.activities.map((a, i) => a.equals(request.activities[i]))).toEqual([true, true, true]);
    expect([copy.description, copy.details]).toEqual(['Changed', request.details]);
  });
});

describe('request rules', () => {
  it.each([
    [0, true],
    [1, true],
    [5, true],
    [2, false],
    [3, false],
    [4, false],
  ])('state %p takes new files: %p', (state, can) => {
    expect(LeaveRequest.fromJson(leaveJson({ state })).canAddFiles).toBe(can);
  });

  // The title ends at the first colon, so later ones are dropped along with the rest. Without a
  // colon the whole description is the title, and a leading colon leaves it empty.
  it.each([
    ['Travel: Cape Town: the airport run', 'Travel'],
    ['Mileage', 'Mileage'],
    [': starts with a colon', ''],
  ])('titles the claim %j as %j', (description, title) => {
    expect(ClaimRequest.fromJson(claimJson({ description })).title).toBe(title);
  });

  it('copies a claim with new details, sharing the rest', () => {
    const claim = ClaimRequest.fromJson(claimJson());
    // The flag asks for the payslip to be set to null. A separate method is useful because null
    // passed to a copy can mean keep, as the claim's own copyWith shows at the end of this test.
    const details = claim.details.copyWithNull({ payslip: true });
    const copy = claim.copyWith({ details });
    expect([copy.details.payslip, copy.description, copy.documents]).toEqual([
      null,
      claim.description,
      claim.documents,
    ]);
    // The key must still be written with null, not left out.
    expect(details.toJson().payslip).toBeNull();
    // Null details keep the present ones, and toBe shows that the same object is shared.
    expect(claim.copyWith({ details: null }).details).toBe(claim.details);
  });

  it('builds the list row that a request message opens', () => {
    // State 5 is set so that it differs from the fixture's 0 and can be recognised as the third
    // value. The row holds the employee's id, 7001, but not the name.
    const row = ClaimRequest.fromJson(claimJson({ state: 5 })).toRequestInfo();
    expect(row.toString()).toBe(
      'RequestInfo(4154, 3, 5, Training course: Food safety level 2, 7001, null, 2024-03-01 09:00:00.000Z, false, null)',
    );
  });
});

describe('documents', () => {
  const stored = { id: 9001, title: "Doctor's note", file_name: 'note.pdf', uploaded: '2024-03-01T12:00:00Z' };

  it('reads a stored document: idle, with a key of its own on every read', () => {
    // Reads the same JSON twice, to show what differs between two reads.
    const [a, b] = [Document.fromJson(stored), Document.fromJson(stored)];
    expect([a.id, a.title, a.fileName, a.path, a.state, a.uploaded!.toString()]).toEqual([
      9001,
      "Doctor's note",
      'note.pdf',
      null,
      0,
      '2024-03-01 12:00:00.000Z',
    ]);
    expect(a.key).toMatch(/^[0-9a-f-]{36}$/);
    // The key belongs to equality, so two reads of one stored document are not equal until they
    // share a key, as the next line shows.
    expect(a.equals(b)).toBe(false);
    expect(a.equals(b.copyWith({ key: a.key }))).toBe(true);
    expect(Document.fromJson({ title: 'x' }).uploaded).toBeNull();
  });

  it('compares without the contents and prints their length only', () => {
    const document = new Document({ title: 'Scan', key: 'k1', contents: 'JVBERi0xLjQKJcfsj6IKNSAwIG9iago=' });
    // Changing the contents leaves the documents equal, so equality cannot tell whether the
    // contents were replaced; a changed state does count, as the next line shows.
    expect(document.equals(document.copyWith({ contents: 'other' }))).toBe(true);
    expect(document.equals(document.copyWith({ state: 2 }))).toBe(false);
    // The text gives the length, 32 characters here, so that printing a document does not put its
    // whole contents into a log.
    expect(document.toString()).toContain('contents: 32 characters');
    expect(document.toString()).not.toContain('JVBERi0');
  });

  it('writes title, file name and contents only, null where absent', () => {
    // The id and the path are set here just to prove that they stay out of the JSON. The absent
    // file name and contents are written as null, not dropped.
    expect(new Document({ id: 3, title: 'Scan', path: '/p/scan.pdf' }).toJson()).toEqual({
      title: 'Scan',
      file_name: null,
      contents: null,
    });
  });

  it('refuses to prepare a document without a path', () => {
    // A document read from a reply has no path. The error has to be thrown by the call itself,
    // since toThrow would not see a rejected promise.
    expect(() => Document.fromJson(stored).prepareContents()).toThrow('path is required to prepare contents');
    expect(() => new Document({ title: 'x', path: '/p/x.pdf' }).prepareContents()).not.toThrow();
  });
});

describe('new request bodies', () => {
  // Date counts months from 0, so 2 is March. Existing leave is 2 on each day and appears in none
  // of the expected objects, which shows that it is not sent.
  const day = (hours: number | null, workingHours: number | null) =>
    new LeaveRequestDetail({ date: new Date(2024, 2, 31), hours, typeId: 1, workingHours, existingLeave: 2 });

  // Equal hours, 8 of 8, are sent as null and mean the full day. Unknown working hours leave the
  // key out: 4 of null stays 4, while null of null still sends hours as null.
  it.each<[number | null, number | null, Record<string, unknown>]>([
    [8, 8, { date: '2024-03-31', hours: null, type_id: 1, working_hours: 8 }],
    [4, 8, { date: '2024-03-31', hours: 4, type_id: 1, working_hours: 8 }],
    [null, null, { date: '2024-03-31', hours: null, type_id: 1 }],
    [4, null, { date: '2024-03-31', hours: 4, type_id: 1 }],
  ])('writes a day of %p hours of %p working hours', (hours, working, json) => {
    expect(day(hours, working).toJson()).toEqual(json);
  });

  it('compares days without the existing leave', () => {
    expect(day(4, 8).equals(day(4, 8).copyWith({ existingLeave: 0 }))).toBe(true);
    // Passing null really clears the hours, whereas leaving the key out would keep 4.
    expect(day(4, 8).equals(day(4, 8).copyWith({ hours: null }))).toBe(false);
  });

  it('writes the type of a create body as text and of a validation body as a number', () => {
    const days = [day(8, 8)];
    const create = new LeaveRequestBody(null, [], days).toJson();
    // Object.keys gives the order of writing, so this also fixes the order of the fields, which
    // toEqual on an object would ignore.
    expect(Object.keys(create)).toEqual(['request_type', 'comment', 'documents', 'detail_object']);
    // The same type goes out in two forms: as the text '0' when creating and as the number 0 when
    // validating. Sharing one writer between the two bodies would break one of them.
    expect(create.request_type).toBe('0');
    expect(new ValidateNewLeaveRequestBody(0, days).toJson().request_type).toBe(0);
    expect(new ValidateNewLeaveRequestBody(0, null).toJson()).toEqual({ request_type: 0, detail_object: null });
  });

  it('writes a claim body with its details and documents', () => {
    // The payslip is not given and must be written as null. One details object serves both bodies,
    // so their detail_object must come out the same.
    const details = new ClaimRequestDetails(12, [new ClaimRequestDetailInput('amount', 'Amount', 10.5)]);
    const document = new Document({ title: 'Receipt', fileName: 'r.png', path: '/p/r.png', contents: 'iVBORw0=' });
    expect(new ClaimRequestBody('Lunch', [document], details).toJson()).toEqual({
      request_type: '3',
      comment: 'Lunch',
      documents: [{ title: 'Receipt', file_name: 'r.png', contents: 'iVBORw0=' }],
      detail_object: { claim_type_id: 12, inputs: [{ name: 'amount', label: 'Amount', value: 10.5 }], payslip: null },
    });
    expect(new ValidateNewClaimRequestBody(3, details).toJson()).toEqual({
      request_type: 3,
      detail_object: { claim_type_id: 12, inputs: [{ name: 'amount', label: 'Amount', value: 10.5 }], payslip: null },
    });
  });

  // Absent fields are left out, but an empty comment is still sent, so the check must be for
  // presence and not for truthiness. Each document operation writes its own shape: a deletion
  // carries a delete flag, an update its id and title, and a new document has no id and writes a
  // null file name.
  it.each<[string, UpdateRequestBody, Record<string, unknown>]>([
    ['nothing', new UpdateRequestBody(), {}],
    ['an empty comment', new UpdateRequestBody({ comment: '' }), { comment: '' }],
    [
      'a decision',
      new UpdateRequestBody({ comment: 'ok', decision: 'approve' }),
      { comment: 'ok', decision: 'approve' },
    ],
    [
      'document operations',
      new UpdateRequestBody({
        id: 7,
        documents: [new DocumentDeletion(1), new DocumentUpdate(2, 'Invoice'), new NewDocument('Scan', 'AAAA', null)],
      }),
      {
        id: 7,
        documents: [
          { id: 1, delete: true },
          { id: 2, title: 'Invoice' },
          { title: 'Scan', contents: 'AAAA', file_name: null },
        ],
      },
    ],
  ])('writes an update body of %s', (_case, body, json) => {
    expect(body.toJson()).toEqual(json);
  });
});

describe('replies', () => {
  // Null items are dropped and the others keep their order; a null or missing list reads as empty.
  it.each<[Record<string, unknown>, string[]]>([
    [{ errors: ['Too long', null, 'Booked'] }, ['Too long', 'Booked']],
    [{ errors: null }, []],
    [{}, []],
  ])('reads the validation errors of %j', (json, errors) => {
    expect(ValidateNewClaimRequestResponse.fromJson(json).errors).toEqual(errors);
    // The balances are required in a leave reply, so an empty object is added here. Without it the
    // read would fail before the errors could be compared.
    expect(ValidateNewLeaveRequestResponse.fromJson({ ...json, leave_balances: {} }).errors).toEqual(errors);
  });

  it('reads the leave balances of a validation, type by type and date by date, and writes them back', () => {
    const reply = ValidateNewLeaveRequestResponse.fromJson({
      message: 'The request is valid.',
      warning: 'Below zero',
      leave_balances: {
        '1': { '2024-03-11T00:00:00.000Z': 2.5, '2024-03-12T00:00:00.000Z': 1 },
        '5': { '2024-03-11': -1 },
      },
    });
    // The two nested levels, type id and then date, become one flat list. The keys arrive as text,
    // and the type id is turned into a number.
    expect(reply.leaveBalances.map((b) => [b.typeId, b.date.dateText, b.balance])).toEqual([
      [1, '2024-03-11', 2.5],
      [1, '2024-03-12', 1],
      [5, '2024-03-11', -1],
    ]);
    // The written form differs from the one read: each type holds a list of entries instead of a
    // map by date, with the date as a bare day under 'dates'. The reply had no errors, yet an
    // empty list is written.
    expect(reply.toJson()).toEqual({
      message: 'The request is valid.',
      warning: 'Below zero',
      errors: [],
      leave_balances: {
        '1': [
          { dates: '2024-03-11', balance: 2.5 },
          { dates: '2024-03-12', balance: 1 },
        ],
        '5': [{ dates: '2024-03-11', balance: -1 }],
      },
    });
    // A single balance writes its own type and the full UTC moment, whereas the grouped form above
    // shortens the date.
    expect(reply.leaveBalances[0]!.toJson()).toEqual({ type: 1, date: '2024-03-11T00:00:00.000Z', balance: 2.5 });
  });

  // Keys are checked as well as values: a type id must be numeric and a date must parse. Missing
  // balances are an error, while missing errors are not.
  it.each<[string, unknown]>([
    ['a null balance', { '1': { '2024-03-11': null } }],
    ['a type id that is not a number', { annual: { '2024-03-11': 1 } }],
    ['a date that is not a date', { '1': { tomorrow: 1 } }],
    ['no balances at all', undefined],
  ])('refuses a leave validation with %s', (_case, balances) => {
    expect(() => ValidateNewLeaveRequestResponse.fromJson({ leave_balances: balances })).toThrow();
  });

  it('reads the other small replies', () => {
    expect(new ResponseMessage(null).equals(ResponseMessage.fromJson({}))).toBe(true);
    // An id with a fraction is cut, not rounded: 7001.9 becomes 7001. A request type with a
    // fraction, by contrast, is refused.
    expect(CreateRequestResponse.fromJson({ message: 'Request created', id: 7001.9 }).toJson()).toEqual({
      message: 'Request created',
      id: 7001,
    });
    // The payslip date is free text and is not parsed, so 'May 2024' comes back unchanged.
    expect(GetPayslipsWipResponse.fromJson({ payslips_wip: [{ id: 1, date: 'May 2024' }] }).toJson()).toEqual({
      payslips_wip: [{ id: 1, date: 'May 2024' }],
    });
    expect(() => GetPayslipsWipResponse.fromJson({})).toThrow();
  });

  // Snake case, capitals with a space and the plain name all lead to one spelling of the type.
  // Missing and null approvers both read as null, but an empty list stays an empty list.
  it.each<[Record<string, unknown>, string[] | null, string]>([
    [{ approvers: ['Priya Naidoo'], approval_type: 'all_in_order' }, ['Priya Naidoo'], 'AllInOrder'],
    [{ approval_type: 'any_of' }, null, 'AnyOf'],
    [{ approvers: null, approval_type: 'AllOf' }, null, 'AllOf'],
    [{ approvers: [], approval_type: 'ALL OF' }, [], 'AllOf'],
  ])('reads the approval %j', (json, approvers, type) => {
    const approval = Approval.fromJson(json);
    expect([approval.approvers, approval.approvalType]).toEqual([approvers, type]);
    // The written form must be readable again, so the normalised type name has to be accepted as
    // input too.
    expect(Approval.fromJson(approval.toJson()).equals(approval)).toBe(true);
  });
});

describe('DateTime', () => {
  // With London clocks, 01:30 on 31 March 2024 is skipped and moves on to 02:30. The last row
  // subtracts its one-hour offset to reach 08:00 UTC and cuts the seventh fraction digit: .1234567
  // becomes .123456, where rounding would give .123457.
  it.each([
    ['2024-03-31T01:30:00', false, '2024-03-31T02:30:00.000'],
    ['20240301T090000Z', true, '2024-03-01T09:00:00.000Z'],
    ['2024-03-01T09:00:00.1234567+01:00', true, '2024-03-01T08:00:00.123456Z'],
  ])('reads %s', (text, utc, iso) => {
    const d = DateTime.parse(text)!;
    expect([d.isUtc, d.toIso8601String()]).toEqual([utc, iso]);
  });

  // A date that overflows is refused and not rolled over: 30 February does not become 1 March, and
  // hour 25 does not become the next day.
  it.each(['2024-13-01', '2024-02-30', 'today', '2024-03-01T25:00:00'])('refuses %s', (text) => {
    expect(DateTime.parse(text)).toBeNull();
  });

  it('orders by moment alone', () => {
    const utc = DateTime.utc(2024, 3, 1, 9);
    // The local form of the same moment compares as equal, so the order ignores whether a value is
    // UTC or local.
    expect(utc.compareTo(utc.toLocal())).toBe(0);
    // The last argument is one microsecond, finer than a Date can hold, and it must still count in
    // the order.
    expect(DateTime.utc(2024, 3, 1, 9, 0, 0, 0, 1).isAfter(utc)).toBe(true);
  });
});
