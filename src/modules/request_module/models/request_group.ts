import { valueEquals } from './json_fields';
import type { RequestInfo } from './request_info';

/** The rows of one year: pending ones (not decided) and decided ones, each in list order. */
export class StatusGroup {
  constructor(
    readonly pending: RequestInfo[] = [],
    readonly decided: RequestInfo[] = [],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof StatusGroup &&
      valueEquals(other.pending, this.pending) &&
      valueEquals(other.decided, this.decided)
    );
  }

  toString(): string {
    return `StatusGroup(pending: ${this.pending.length}, decided: ${this.decided.length})`;
  }
}

/** Year to rows, in insertion order. */
export type YearGroups = Map<number, StatusGroup>;

const LEAVE = 0;
const INFO_UPDATE = 2;
const CLAIM = 3;

function groupOf(groups: YearGroups, year: number): StatusGroup {
  let group = groups.get(year);
  if (!group) {
    group = new StatusGroup();
    groups.set(year, group);
  }
  return group;
}

function parseYear(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error('A year to keep must be written in decimal');
  return Number(text.trim());
}

/**
 * Request rows by year: of both grouped types, of claims and of leave. Rows of other types (info
 * updates included) are never grouped, so `infoUpdateRequests` stays empty.
 */
export class RequestGroup {
  constructor(
    readonly allRequests: YearGroups,
    readonly claimRequests: YearGroups,
    readonly leaveRequests: YearGroups,
    readonly infoUpdateRequests: YearGroups,
  ) {}

  /**
   * Groups the rows in list order (years come in the order of their first rows). `yearIfNoData`
   * names years ("0" for none) that the leave list keeps as empty sections, as the list search
   * asks for years in which nothing matched.
   */
  static fromRequests(requests: readonly RequestInfo[], yearIfNoData?: readonly string[] | null): RequestGroup {
    const byType = new Map<number, YearGroups>();
    const all: YearGroups = new Map();
    const spareLeave: YearGroups = new Map();

    for (const row of requests) {
      if (row.type !== LEAVE && row.type !== CLAIM) continue;
      if (row.requestedOn === null) throw new Error('A request row without "requested_on" cannot be grouped by year');
      const year = row.requestedOn.year;
      let typeGroups = byType.get(row.type);
      if (!typeGroups) {
        typeGroups = new Map();
        byType.set(row.type, typeGroups);
      }
      const list = row.isDecided ? 'decided' : 'pending';
      groupOf(typeGroups, year)[list].push(row);
      groupOf(all, year)[list].push(row);
    }

    if (yearIfNoData) {
      if (requests.length > 0) {
        let added = false;
        for (const entry of yearIfNoData) {
          if (entry === '0') continue;
          const year = parseYear(entry);
          let leave = byType.get(LEAVE);
          if (!leave) {
            leave = new Map();
            byType.set(LEAVE, leave);
          }
          // A year that has leave rows keeps them.
          if (!leave.has(year)) leave.set(year, new StatusGroup());
          added = true;
        }
        const leave = byType.get(LEAVE);
        if (added && leave) byType.set(LEAVE, new Map([...leave.entries()].sort(([a], [b]) => b - a)));
      } else {
        for (const entry of yearIfNoData) {
          if (entry === '0') continue;
          spareLeave.set(parseYear(entry), new StatusGroup());
        }
      }
    }

    return new RequestGroup(
      all,
      byType.get(CLAIM) ?? new Map(),
      byType.get(LEAVE) ?? spareLeave,
      byType.get(INFO_UPDATE) ?? new Map(),
    );
  }
}
