/*
 * Checks request rows from raw JSON to year groups, along with the code tables that give rows
 * their labels, tabs and screens. Rows are read with `fromJson`, written with `toJson`, compared
 * by value and printed, mostly starting from one shared sample that tests spread instead of
 * changing. The grouping tests build rows directly with a small helper and compare map keys as
 * arrays, so the order of years counts as much as their presence. Dates run through all of it: the
 * UTC flag decides how a date is printed, written, compared and assigned to a year.
 */
import { DateTime } from './date_time';
import { KVItem, KVList } from './kv_item';
import { RequestGroup, StatusGroup } from './request_group';
import { RequestInfo } from './request_info';
import { RequestStatus } from './request_status';
import { RequestType } from './request_type';

describe('request codes', () => {
  // 7 and -1 lie outside the known codes 0 to 5; they and null share one fallback label instead of
  // throwing.
  it.each<[number | null, string]>([
    [0, 'pending'],
    [1, 'approved'],
    [2, 'denied'],
    [3, 'cancelled'],
    [4, 'deleted'],
    [5, 'awaitingNextApprover'],
    [7, 'unknown'],
    [-1, 'unknown'],
    [null, 'unknown'],
  ])('status %p is "%s"', (code, label) => {
    expect(RequestStatus.getLabel(code)).toBe(label);
  });

  // Null in the last column means that `getTab` must throw, not that it returns null. Type 1 is a
  // gap between known codes: it still has a label, but no tab.
  it.each<[number | null, string, string | null]>([
    [0, 'leave', 'leave-page'],
    [1, 'unknown', null],
    [2, 'infoUpdate', 'info-update-page'],
    [3, 'claim', 'claim-page'],
    [null, 'unknown', null],
  ])('type %p is "%s" on the tab %p', (code, label, tab) => {
    expect(RequestType.getLabel(code)).toBe(label);
    if (tab === null) expect(() => RequestType.getTab(code)).toThrow('Unable to determine tab');
    else expect(RequestType.getTab(code)).toBe(tab);
  });

  it('lists the three types with their display labels, in the order 0, 2, 3', () => {
    const types = RequestType.availableTypes;
    expect(types).toBeInstanceOf(KVList);
    expect(types.map((t) => [t.key, t.value])).toEqual([
      [0, 'Leave'],
      [2, 'Info Update'],
      [3, 'Claim'],
    ]);
  });

  it('reads a KVList in the order of the object', () => {
    // JavaScript keeps insertion order for word keys like these; keys such as "2" and "0" would
    // come out in ascending order instead.
    const list = KVList.fromJson({ annual: 'Annual', sick: 'Sick', other: 3 });
    expect(list.map((i) => i.key)).toEqual(['annual', 'sick', 'other']);
    expect(list[2]!.equals(new KVItem('other', 3))).toBe(true);
    // An array is an object too, so it has to be refused explicitly or its indexes would become
    // keys.
    expect(() => KVList.fromJson(['annual'])).toThrow();
  });
});

describe('RequestType.navigateTo', () => {
  function navigator() {
    // Each test takes a fresh mock, so recorded calls never carry over; the async function gives
    // `navigateTo` a promise to wait for.
    return { replaceAll: jest.fn(async () => undefined) };
  }

  it.each<[string, number, string | undefined, string, Record<string, unknown>]>([
    ['ss_requests', 3, undefined, '/request_screen', { initialTab: 'claim-page' }],
    ['ss_approval', 0, undefined, '/approval_screen', { initialTab: 'leave-page' }],
    [
      'ss_requests',
      0,
      'Request cancelled',
      '/request_screen',
      { initialTab: 'leave-page', flash: 'Request cancelled' },
    ],
    [
      'anything else',
      2,
      'Info update request updated',
      '/request_screen',
      { initialTab: 'info-update-page', flash: 'Info update request updated' },
    ],
  ])('with %s and type %p replaces the stack with the list', async (feature, type, flash, route, args) => {
    const nav = navigator();
    await RequestType.navigateTo(feature, type, flash, nav);
    // This matcher treats an undefined member like a missing one, so the rows without a flash text
    // pass whether `flash` is left out or set to undefined.
    expect(nav.replaceAll).toHaveBeenCalledWith(route, args);
  });

  it('navigates nowhere for a type without a tab', async () => {
    const nav = navigator();
    // The failure has to arrive as a rejected promise, and awaiting it first means the check below
    // sees the finished call.
    await expect(RequestType.navigateTo('ss_requests', 1, null, nav)).rejects.toThrow('Unable to determine tab');
    expect(nav.replaceAll).not.toHaveBeenCalled();
  });
});

/**
 * A complete row as the server would send it, with two oddities: the id 41.9, which is read as 41,
 * and a key the reader doesn't know, which must not make it fail.
 */
const FULL_ROW = {
  request_id: 41.9,
  request_type: 0,
  state: 1,
  description: 'Annual leave: 3 days',
  employee_id: 7001,
  requested_by: 'Anna Botha',
  requested_on: '2024-03-01T09:00:00Z',
  next_approvers: ['Pieter Jacobs'],
  unknown_key: { ignored: true },
};

describe('reading a RequestInfo', () => {
  it('reads every field; a fraction is cut off and a decided flag is never read', () => {
    const row = RequestInfo.fromJson(FULL_ROW);
    expect(row).toMatchObject({
      id: 41,
      type: 0,
      status: 1,
      description: 'Annual leave: 3 days',
      employeeId: 7001,
      requestedBy: 'Anna Botha',
      isDecided: false,
      nextApprovers: ['Pieter Jacobs'],
    });
    // Compared through `equals` apart from the plain fields above, since a date here is an object
    // with its own notion of equality.
    expect(row.requestedOn!.equals(DateTime.utc(2024, 3, 1, 9))).toBe(true);
    expect(row.statusCode).toBe('approved');
  });

  it('reads missing and null values as absent', () => {
    const row = RequestInfo.fromJson({ request_id: null, description: null });
    // Equality with an empty row shows that null keys and missing keys end up the same; the line
    // below pins the absent value to null, not undefined.
    expect(row.equals(new RequestInfo())).toBe(true);
    expect(row.type).toBeNull();
  });

  // The last case matters because 2023 is no leap year: a lenient parser would roll 29 February
  // over to 1 March without complaint.
  it.each<[string, Record<string, unknown>, string]>([
    ['an id written as text', { request_id: '41' }, 'request_id'],
    ['a description that is a number', { description: 3 }, 'description'],
    ['an approver that is not a text', { next_approvers: ['A', 7] }, 'next_approvers'],
    ['next approvers that are one text', { next_approvers: 'A, B' }, 'next_approvers'],
    ['a date that is not a date', { requested_on: '1st of March' }, 'requested_on'],
    ['an impossible day', { requested_on: '2023-02-29T10:00:00Z' }, 'requested_on'],
  ])('fails on %s, naming the field and never the value', (_case, json, field) => {
    // Stays empty if nothing is thrown, so the check for the field name then fails instead of
    // passing silently.
    let message = '';
    try {
      RequestInfo.fromJson({ ...FULL_ROW, ...json });
    } catch (error) {
      message = JSON.stringify((error as { issues?: unknown }).issues ?? String(error));
    }
    expect(message).toContain(field);
    // The outer quotes are stripped so that the bare value is searched for: "41" becomes 41, and
    // the number 3 forbids that digit anywhere in the message.
    for (const value of Object.values(json)) expect(message).not.toContain(JSON.stringify(value).replace(/^"|"$/g, ''));
  });

  // An offset is converted, so 11:00+02:00 becomes 09:00 in UTC, while a text without zone stays
  // local. Printing pads to three decimals (.5 gives .500) and shows six only when there are
  // microseconds.
  it.each<[string, boolean, string]>([
    ['2024-03-01T09:00:00Z', true, '2024-03-01 09:00:00.000Z'],
    ['2024-03-01T11:00:00+02:00', true, '2024-03-01 09:00:00.000Z'],
    ['2024-03-01T09:00:00', false, '2024-03-01 09:00:00.000'],
    ['2024-07-01 23:30:00.5', false, '2024-07-01 23:30:00.500'],
    ['2024-03-01T09:00:00.123456Z', true, '2024-03-01 09:00:00.123456Z'],
    ['2024-03-01', false, '2024-03-01 00:00:00.000'],
  ])('keeps the UTC flag of %s', (text, utc, printed) => {
    const date = RequestInfo.fromJson({ requested_on: text }).requestedOn!;
    expect([date.isUtc, date.toString()]).toEqual([utc, printed]);
  });
});

describe('writing a RequestInfo', () => {
  it('writes the keys in order, with null for absent values', () => {
    const json = RequestInfo.fromJson(FULL_ROW).toJson();
    // Array comparison is sensitive to order, so this fixes the key order of the written body,
    // which differs from the order in the sample.
    expect(Object.keys(json)).toEqual([
      'request_id',
      'employee_id',
      'request_type',
      'state',
      'description',
      'requested_by',
      'requested_on',
      'next_approvers',
    ]);
    expect(json.requested_on).toBe('2024-03-01T09:00:00.000Z');
  });

  it('leaves "requested_by" out when absent, but writes an absent date as null', () => {
    const json = new RequestInfo({ id: 3 }).toJson();
    // A null member isn't equal to a missing one here, so the keys listed with null must really be
    // written.
    expect(json).toEqual({
      request_id: 3,
      employee_id: null,
      request_type: null,
      state: null,
      description: null,
      requested_on: null,
      next_approvers: null,
    });
  });

  it.each([
    ['UTC with microseconds', '2024-03-01T09:00:00.000250Z', '2024-03-01T09:00:00.000250Z'],
    ['local', '2024-10-27T01:30:00', '2024-10-27T01:30:00.000'],
  ])('writes a %s date as it came and reads it back equal', (_case, text, written) => {
    const row = RequestInfo.fromJson({ ...FULL_ROW, requested_on: text });
    expect(row.toJson().requested_on).toBe(written);
    // Full circle: the flag and the microseconds must survive writing, or the second read would
    // differ from the first.
    expect(RequestInfo.fromJson(row.toJson()).equals(row)).toBe(true);
  });
});

describe('the text form and value equality of a RequestInfo', () => {
  it.each<[string, RequestInfo, string]>([
    [
      'a read row in UTC',
      RequestInfo.fromJson(FULL_ROW),
      'RequestInfo(41, 0, 1, Annual leave: 3 days, 7001, Anna Botha, 2024-03-01 09:00:00.000Z, false, [Pieter Jacobs])',
    ],
    [
      'a local date, decided, two approvers',
      new RequestInfo({
        id: 5,
        requestedOn: DateTime.local(2023, 12, 31, 23, 59, 59, 7),
        isDecided: true,
        nextApprovers: ['A', 'B'],
      }),
      'RequestInfo(5, null, null, null, null, null, 2023-12-31 23:59:59.007, true, [A, B])',
    ],
    ['nothing at all', new RequestInfo(), 'RequestInfo(null, null, null, null, null, null, null, false, null)'],
  ])('prints %s', (_case, row, text) => {
    expect(row.toString()).toBe(text);
  });

  it.each<[string, Partial<ConstructorParameters<typeof RequestInfo>[0]>]>([
    ['the decided flag', { isDecided: true }],
    ['the status', { status: 5 }],
    ['an approver', { nextApprovers: ['Pieter Jacobs', 'Priya Naidoo'] }],
    ['the UTC flag of the same moment', { requestedOn: DateTime.utc(2024, 3, 1, 9).toLocal() }],
  ])('tells rows apart by %s', (_case, change) => {
    const row = RequestInfo.fromJson(FULL_ROW);
    // The control for the line below: two separate reads are equal, so any inequality there comes
    // from the one changed field.
    expect(row.equals(RequestInfo.fromJson(FULL_ROW))).toBe(true);
    // The constructor's argument is optional, so the type derived from it admits undefined, hence
    // the fallback.
    expect(row.copyWith(change ?? {}).equals(row)).toBe(false);
  });

  it('copies with some fields replaced and the rest kept', () => {
    const row = RequestInfo.fromJson(FULL_ROW).copyWith({ isDecided: true, status: 5 });
    expect([row.isDecided, row.status, row.id, row.description]).toEqual([true, 5, 41, 'Annual leave: 3 days']);
  });
});

/**
 * Builds a row with only what grouping looks at, plus an id to recognise it by; a null date gives
 * a row without one.
 */
function row(id: number, type: number | null, date: string | null, isDecided = false): RequestInfo {
  return new RequestInfo({ id, type, requestedOn: date === null ? null : DateTime.parse(date), isDecided });
}

/**
 * A Map yields its keys in insertion order, so comparing this array checks the order of the years
 * too.
 */
function keysOf(groups: Map<number, StatusGroup>): number[] {
  return [...groups.keys()];
}

describe('RequestGroup.fromRequests', () => {
  // By year, 2024 holds ids 1 and 2, and 2023 holds 3, 4 and 5. Leave and claims are mixed so that
  // the combined map differs from the map of each type.
  const rows = [
    row(1, 0, '2024-06-01T10:00:00Z'),
    row(2, 3, '2024-02-01T10:00:00Z', true),
    row(3, 0, '2023-11-01T10:00:00Z', true),
    row(4, 3, '2023-05-01T10:00:00Z', true),
    row(5, 3, '2023-01-10T10:00:00Z'),
  ];

  it('groups by year in the order of first rows, pending and decided apart, in both maps', () => {
    const group = RequestGroup.fromRequests(rows);
    expect(keysOf(group.allRequests)).toEqual([2024, 2023]);
    expect(group.claimRequests.get(2023)!.decided.map((r) => r.id)).toEqual([4]);
    // Leave row 3 and claim row 4 meet here in list order, whereas the claim map above has only
    // row 4.
    expect(group.allRequests.get(2023)!.decided.map((r) => r.id)).toEqual([3, 4]);
    expect(group.allRequests.get(2023)!.pending.map((r) => r.id)).toEqual([5]);
    expect(group.leaveRequests.get(2024)!.equals(new StatusGroup([rows[0]!], []))).toBe(true);
  });

  it('leaves out rows without a type and rows of type 2', () => {
    // Such rows are skipped before their date is looked at, so they open no year in any map.
    const group = RequestGroup.fromRequests([
      row(1, null, '2024-01-01'),
      row(2, 2, '2024-01-01'),
      row(3, 1, '2024-01-01'),
    ]);
    expect([
      group.allRequests.size,
      group.leaveRequests.size,
      group.claimRequests.size,
      group.infoUpdateRequests.size,
    ]).toEqual([0, 0, 0, 0]);
  });

  // The last three columns are the expected years of all rows, of leave and of claims. Without
  // rows the requested years keep their given order; with rows, adding a year sorts the leave map
  // latest first, so 2022 plus 2024 and 2023 gives 2024, 2023, 2022. "0" is skipped, and the
  // combined map never gains an empty year.
  it.each<[string, RequestInfo[], string[], number[], number[], number[]]>([
    ['no rows: the years in their own order', [], ['2023', '0', '2022'], [], [2023, 2022], []],
    ['leave of 2024 and the year 2023', [row(1, 0, '2024-03-01')], ['0', '2023'], [2024], [2024, 2023], []],
    ['claims of 2024 and the year 2023', [row(1, 3, '2024-03-01')], ['0', '2023'], [2024], [2023], [2024]],
    [
      'an earlier year among later rows: latest first',
      [row(1, 0, '2022-03-01')],
      ['2024', '2023'],
      [2022],
      [2024, 2023, 2022],
      [],
    ],
  ])('keeps the years of yearIfNoData in the leave list: %s', (_case, list, years, all, leave, claims) => {
    const group = RequestGroup.fromRequests(list, years);
    expect([keysOf(group.allRequests), keysOf(group.leaveRequests), keysOf(group.claimRequests)]).toEqual([
      all,
      leave,
      claims,
    ]);
    // Picks the requested years that no row falls in; each must be present as an empty group, not
    // missing.
    for (const y of years.filter((t) => t !== '0' && !list.some((r) => r.requestedOn!.year === Number(t)))) {
      expect(group.leaveRequests.get(Number(y))!.equals(new StatusGroup())).toBe(true);
    }
  });

  it('keeps the rows of a year that yearIfNoData names too', () => {
    const group = RequestGroup.fromRequests([row(1, 0, '2024-03-01')], ['2024']);
    expect(group.leaveRequests.get(2024)!.pending.map((r) => r.id)).toEqual([1]);
  });

  // "twenty" has to be refused by the decimal check, since plain number conversion would give NaN
  // and make that a map key.
  it.each([
    ['a grouped row without a date', [row(1, 0, null)], undefined],
    ['a year that is not a number', [row(1, 0, '2024-01-01')], ['twenty']],
  ])('fails for %s', (_case, list, years) => {
    expect(() => RequestGroup.fromRequests(list, years)).toThrow();
  });

  it('groups a UTC time by its UTC year', () => {
    // The second time is 01:30 on 1 January 2024 once its offset of -02:00 is applied, so it
    // leaves the year its text shows.
    const group = RequestGroup.fromRequests([
      row(1, 0, '2023-12-31T23:30:00Z'),
      row(2, 0, '2023-12-31T23:30:00-02:00'),
    ]);
    expect(keysOf(group.leaveRequests)).toEqual([2023, 2024]);
  });
});
