import { requestErrorHandler } from '../../../api/error_interceptor';
import { failureStatus } from '../../../api/failure_reply';
import { failureShape, getErrorMessageFromServerResponse } from '../../../core/error/error_message';
import { LocaleService } from '../../../foundation/locale_service';
import { services } from '../../../foundation/registry';
import type { L } from '../../../generated/l10n';
import { valueEquals } from '../models/json_fields';
import type { KVItem } from '../models/kv_item';
import type { RequestInfo } from '../models/request_info';
import { RequestGroup, type YearGroups } from '../models/request_group';
import type { RequestsRepository, RequestList } from '../repositories/requests_repository';
import { keepYears, matchRequests, type SearchTexts } from './filter_requests';

/** The four grouped maps every loaded list state holds. */
export interface RequestMaps {
  readonly allRequests: YearGroups;
  readonly claimRequests: YearGroups;
  readonly leaveRequests: YearGroups;
  readonly infoUpdateRequests: YearGroups;
}

/** Which map a category code names: 0 leave, 2 info update, 3 claims, anything else all. */
export function mapNameOf(code: number | null | undefined): keyof RequestMaps {
  if (code === 0) return 'leaveRequests';
  if (code === 2) return 'infoUpdateRequests';
  if (code === 3) return 'claimRequests';
  return 'allRequests';
}

export function mapsOf(group: RequestGroup): RequestMaps {
  return {
    allRequests: group.allRequests,
    claimRequests: group.claimRequests,
    leaveRequests: group.leaveRequests,
    infoUpdateRequests: group.infoUpdateRequests,
  };
}

export function sameMaps(a: RequestMaps, b: RequestMaps): boolean {
  return (
    valueEquals(a.allRequests, b.allRequests) &&
    valueEquals(a.claimRequests, b.claimRequests) &&
    valueEquals(a.leaveRequests, b.leaveRequests) &&
    valueEquals(a.infoUpdateRequests, b.infoUpdateRequests)
  );
}

export function sameTypes(a: readonly KVItem<number, string>[], b: readonly KVItem<number, string>[]): boolean {
  return valueEquals(a, b);
}

export function catalogue(): L {
  return services.get(LocaleService).i18n;
}

/** What a list page shows for a failed load: the request error text, as its toast says it. */
export function failureText(error: unknown, l: L = catalogue()): string {
  if (failureShape(error).kind === 'other') return l.requestErrorUnexpected;
  let failure = error;
  try {
    // As the error interceptor leaves it, also for a failure that has not been through it.
    requestErrorHandler(error);
  } catch (replaced) {
    failure = replaced;
  }
  if (failureStatus(failure) === 401) return l.loginToProceed;
  return getErrorMessageFromServerResponse(failure, l) ?? l.requestErrorUnexpected;
}

// A load's rows grouped once, not at every keystroke: the repository keeps a load's rows as one
// array until the next load of that list replaces it.
const loadedGroups = new WeakMap<readonly RequestInfo[], RequestGroup>();

function groupOfLoad(repository: RequestsRepository, list: RequestList): RequestGroup {
  const rows = repository.groupRequests(list);
  let group = loadedGroups.get(rows);
  if (group === undefined) {
    group = repository.getRequestGroup({ list: rows });
    loadedGroups.set(rows, group);
  }
  return group;
}

/**
 * One search of one list: the rows of that list's last load (never the other list's), filtered
 * for the category, regrouped, and laid over the years the unfiltered maps had.
 */
export function searchList(
  repository: RequestsRepository,
  list: RequestList,
  code: number | null | undefined,
  searchTexts: SearchTexts,
  l: L = catalogue(),
): RequestGroup {
  const full = groupOfLoad(repository, list);
  const result = matchRequests(full[mapNameOf(code)], searchTexts, l);
  const found = repository.getRequestGroup({ list: result.list, yearIfNoData: result.yearIfNoData });
  return new RequestGroup(
    keepYears(full.allRequests, found.allRequests),
    keepYears(full.claimRequests, found.claimRequests),
    keepYears(full.leaveRequests, found.leaveRequests),
    keepYears(full.infoUpdateRequests, found.infoUpdateRequests),
  );
}

export function mapsText(maps: RequestMaps): string {
  const years = (m: YearGroups) => `[${[...m.keys()].join(', ')}]`;
  return `all: ${years(maps.allRequests)}, claims: ${years(maps.claimRequests)}, leave: ${years(maps.leaveRequests)}`;
}
