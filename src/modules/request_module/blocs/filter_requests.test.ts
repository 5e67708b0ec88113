/*
 * Runs the search over a small fixed map of two years and checks both halves of its answer: the
 * flat list of matching rows and the marker per year. The later cases feed that answer through
 * regrouping and `keepYears`, as a list page's search does, and check which years and which list
 * objects survive. The fixtures are shared by all cases, so none may change them.
 */
import { L } from '../../../generated/l10n';
import { DateTime } from '../models/date_time';
import { RequestGroup, StatusGroup, type YearGroups } from '../models/request_group';
import { RequestInfo } from '../models/request_info';
import { filterRequests, keepYears, searchStringOf, type SearchTexts } from './filter_requests';

const l = L.loadSync('en_GB');

/**
 * A status other than 0 makes the row decided unless the caller says otherwise, so status 5, still
 * waiting for an approver, counts as decided here.
 */
function info(id: number, status: number, description: string, on: string, decided = status !== 0): RequestInfo {
  return new RequestInfo({
    id,
    type: 0,
    status,
    description,
    employeeId: 7001,
    requestedBy: 'Anna Botha',
    requestedOn: DateTime.parse(on)!,
    isDecided: decided,
    nextApprovers: status === 5 ? ['Pieter Jacobs'] : null,
  });
}

const A = info(4101, 0, 'Annual leave: 5 days', '2024-03-01T09:00:00Z');
const B = info(4102, 1, 'Sick leave: 1 day', '2024-02-01T09:00:00Z');
const C = info(4103, 5, 'Family leave', '2024-01-10T09:00:00Z');
const D = info(3990, 0, 'Study leave', '2023-06-01T09:00:00Z');
/**
 * Rows come out in map order, pending before decided within a year, so a search that keeps
 * everything gives 4101, 4102, 4103, 3990.
 */
const MAP: YearGroups = new Map([
  [2024, new StatusGroup([A], [B, C])],
  [2023, new StatusGroup([D], [])],
]);

/**
 * Years are strings and the titles must equal the catalogue's, because the search looks texts up
 * by both; a title that differs would count as no text and keep the whole section.
 */
function texts(entries: Record<string, [string, string]>): SearchTexts {
  return new Map(
    Object.entries(entries).map(([year, [pending, decided]]) => [
      year,
      new Map([
        ['Pending Requests', pending],
        ['Finalised Requests', decided],
      ]),
    ]),
  );
}

describe('filterRequests', () => {
  // Columns: case name, texts per year as [pending, decided], ids expected, year markers expected.
  // For 'annual 5' and 'sick zz', 4101 holds both of its words, 4102 holds "sick" but not "zz",
  // and the blank 2023 texts keep 3990.
  it.each<[string, Record<string, [string, string]>, (number | null)[], string[]]>([
    ['empty texts keep every row', { '2024': ['', ''], '2023': ['', ''] }, [4101, 4102, 4103, 3990], ['0', '0']],
    ['blanks only keep every row', { '2024': ['   ', ' '], '2023': ['', ''] }, [4101, 4102, 4103, 3990], ['0', '0']],
    ['case does not matter', { '2024': ['ANNUAL', ''], '2023': ['', ''] }, [4101, 4102, 4103, 3990], ['0', '0']],
    [
      '"pend" matches pending rows by their status',
      { '2024': ['pend', 'pend'], '2023': ['', ''] },
      [4101, 3990],
      ['0', '0'],
    ],
    [
      'the class word matches every row',
      { '2024': ['requestinfo', 'requestinfo'], '2023': ['', ''] },
      [4101, 4102, 4103, 3990],
      ['0', '0'],
    ],
    ['a digit matches ids and dates', { '2024': ['', '3'], '2023': ['', ''] }, [4101, 4103, 3990], ['0', '0']],
    ['every word must occur', { '2024': ['annual 5', 'sick zz'], '2023': ['', ''] }, [4101, 3990], ['0', '0']],
    ['"awaiting next" finds status 5', { '2024': ['zz', 'awaiting next'], '2023': ['', ''] }, [4103, 3990], ['0', '0']],
    [
      "one section's text leaves the rest alone",
      { '2024': ['nothing', ''], '2023': ['', ''] },
      [4102, 4103, 3990],
      ['0', '0'],
    ],
    [
      'a year without a match is named',
      { '2024': ['', ''], '2023': ['nothing', ''] },
      [4101, 4102, 4103],
      ['0', '2023'],
    ],
    ['a year missing from the texts keeps its rows', { '2024': ['nothing', 'nothing'] }, [3990], ['2024', '0']],
  ])('%s', async (_case, entries, ids, years) => {
    const result = await filterRequests(MAP, texts(entries), l);
    expect(result.list.map((r) => r.id)).toEqual(ids);
    // One marker per year of the map, in its order: "0" if either section matched, else the year
    // itself.
    expect(result.yearIfNoData).toEqual(years);
  });

  it('searches the text form and the status label, lower-cased', () => {
    // The class name is part of the text, which is why "requestinfo" matches every row above; the
    // 0 and 5 after the id are type and status.
    expect(searchStringOf(C, l)).toBe(
      'requestinfo(4103, 0, 5, family leave, 7001, anna botha, 2024-01-10 09:00:00.000z, true, [pieter jacobs]) awaiting next approver',
    );
  });

  it('a leave search that matches nothing in a year keeps the year, empty, in place', async () => {
    const result = await filterRequests(MAP, texts({ '2024': ['nothing', 'nothing'], '2023': ['', ''] }), l);
    const found = RequestGroup.fromRequests(result.list, result.yearIfNoData);
    // The marker '2024' is what lets regrouping place a year that has no rows left.
    expect([...found.leaveRequests.keys()]).toEqual([2024, 2023]);
    expect(found.leaveRequests.get(2024)).toEqual(new StatusGroup());
    // The other maps keep their years too once laid over the unfiltered ones.
    expect([...keepYears(MAP, found.allRequests).keys()]).toEqual([2024, 2023]);
  });

  it('keeps the very lists a search left whole, so the screen need not draw them again', async () => {
    const result = await filterRequests(MAP, texts({ '2024': ['sick', ''], '2023': ['', ''] }), l);
    const kept = keepYears(MAP, RequestGroup.fromRequests(result.list, result.yearIfNoData).allRequests);
    const [y2024, y2023] = [kept.get(2024)!, kept.get(2023)!];
    expect([y2024.pending, y2024.decided]).toEqual([[], [B, C]]);
    // The narrowed year is new, its untouched list and the untouched year are the same objects.
    expect(y2024).not.toBe(MAP.get(2024));
    // `toBe` matters here: the search builds a fresh [B, C], and `keepYears` swaps the original
    // list back in because the rows are the same in the same order.
    expect(y2024.decided).toBe(MAP.get(2024)!.decided);
    expect(y2023).toBe(MAP.get(2023));
    const narrowed = await filterRequests(MAP, texts({ '2024': ['sick', 'sick'], '2023': ['', ''] }), l);
    const narrowedYear = keepYears(MAP, RequestGroup.fromRequests(narrowed.list, narrowed.yearIfNoData).allRequests);
    // Now "sick" drops C, the lengths differ (1 against 2), and the narrowed list has to be used.
    expect(narrowedYear.get(2024)!.decided).toEqual([B]);
  });
});
