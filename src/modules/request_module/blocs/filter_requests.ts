import type { L } from '../../../generated/l10n';
import type { RequestInfo } from '../models/request_info';
import { StatusGroup, type YearGroups } from '../models/request_group';

/** Year in decimal -> section title ("Pending Requests", "Finalised Requests") -> typed text. */
export type SearchTexts = ReadonlyMap<string, ReadonlyMap<string, string>>;

/** The matching rows, and per year of the searched map "0" when something matched, else the year. */
export interface FilterRequestsResult {
  readonly list: RequestInfo[];
  readonly yearIfNoData: string[];
}

/** The words of a search text: lower-cased, split at every single blank (so "" is one empty word). */
function wordsOf(text: string): string[] {
  return text.toLowerCase().split(' ');
}

// Rows never change, so a row's search text is made once per catalogue, not at every keystroke.
const searchStrings = new WeakMap<L, WeakMap<RequestInfo, string>>();

/** The text a row is searched in: its text form and its status label, lower-cased. */
export function searchStringOf(row: RequestInfo, l: L): string {
  let byRow = searchStrings.get(l);
  if (!byRow) {
    byRow = new WeakMap();
    searchStrings.set(l, byRow);
  }
  let text = byRow.get(row);
  if (text === undefined) {
    text = `${row.toString()} ${l.requestStatus(row.statusCode)}`.toLowerCase();
    byRow.set(row, text);
  }
  return text;
}

function matches(row: RequestInfo, words: readonly string[], l: L): boolean {
  const text = searchStringOf(row, l);
  return words.every((word) => text.includes(word));
}

/**
 * The rows of `requests` that match the search texts of their year and section, in map order.
 * A year or section without a text keeps all its rows.
 */
export async function filterRequests(
  requests: YearGroups,
  searchTexts: SearchTexts,
  l: L,
): Promise<FilterRequestsResult> {
  return matchRequests(requests, searchTexts, l);
}

/** `filterRequests` at once: a search answered in the keystroke's own task draws with the field. */
export function matchRequests(requests: YearGroups, searchTexts: SearchTexts, l: L): FilterRequestsResult {
  const pendingTitle = l.requestPagePendingRequests;
  const finalisedTitle = l.requestPageFinalisedRequests;
  const list: RequestInfo[] = [];
  const yearIfNoData: string[] = [];
  for (const [year, group] of requests) {
    const yearText = String(year);
    const texts = searchTexts.get(yearText);
    let matched = false;
    const visit = (rows: readonly RequestInfo[], text: string | undefined) => {
      const words = wordsOf(text ?? '');
      for (const row of rows) {
        if (!matches(row, words, l)) continue;
        list.push(row);
        matched = true;
      }
    };
    visit(group.pending, texts?.get(pendingTitle));
    visit(group.decided, texts?.get(finalisedTitle));
    yearIfNoData.push(matched ? '0' : yearText);
  }
  return { list, yearIfNoData };
}

/**
 * The searched map laid over the years of the map it came from: a year in which nothing matched
 * stays in place, empty, so its section and its search field do not move or vanish.
 */
export function keepYears(before: YearGroups, filtered: YearGroups): YearGroups {
  const kept: YearGroups = new Map();
  for (const [year, whole] of before) {
    const found = filtered.get(year) ?? new StatusGroup();
    // A list the search left whole stays the same list, so the screen does not draw it again.
    const pending = sameRows(whole.pending, found.pending) ? whole.pending : found.pending;
    const decided = sameRows(whole.decided, found.decided) ? whole.decided : found.decided;
    kept.set(year, pending === whole.pending && decided === whole.decided ? whole : new StatusGroup(pending, decided));
  }
  return kept;
}

function sameRows(a: readonly RequestInfo[], b: readonly RequestInfo[]): boolean {
  return a.length === b.length && a.every((row, i) => row === b[i]);
}
