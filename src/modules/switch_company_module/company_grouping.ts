import { ClientInfo } from '../../models/client_info';
import type { User } from '../../models/user';

/** The last group: accounts that have no feature the app shows. */
export const NO_FEATURES_GROUP = 'No Available Mobile Features';
/**
 * Accounts whose description names no kind of account ("Kestrel Aviation", "(Kestrel)") still need
 * a group; they come after the named kinds and before the accounts without features.
 */
export const OTHER_COMPANIES_GROUP = 'Other Companies';

/** Group title -> accounts, in display order. */
export type CompanyGroups = ReadonlyMap<string, readonly User[]>;

/** The company name of a row: the parsed name, else the raw description. */
export function companyName(user: User): string {
  return user.clientInfo?.name ?? user.description ?? '';
}

/** The kind of account, or none when the description names none (blank counts as none). */
export function companyType(user: User): string | null {
  const type = user.clientInfo?.type ?? null;
  return type !== null && type.trim() !== '' ? type : null;
}

/** The account's `ClientInfo`, or one made from its description. */
export function clientInfoOf(user: User): ClientInfo {
  return user.clientInfo ?? new ClientInfo(null, user.description ?? '');
}

/** Texts compared by UTF-16 code units, as the server's own sort does (every capital before any lower case). */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const byName = (a: User, b: User): number => byCodeUnits(companyName(a), companyName(b));

/**
 * The groups of the company list: one per kind of account, in descending order of their titles,
 * each sorted by company name; then the accounts without a kind; then those without features.
 */
export function groupCompanyUsers(
  users: readonly User[],
  debug: (line: string) => void = () => undefined,
): Map<string, User[]> {
  const byType = new Map<string, User[]>();
  const untyped: User[] = [];
  const withoutFeatures: User[] = [];
  for (const user of users) {
    if (user.features.length === 0) {
      withoutFeatures.push(user);
      continue;
    }
    const type = companyType(user);
    if (type === null) {
      untyped.push(user);
      continue;
    }
    const members = byType.get(type);
    if (members) members.push(user);
    else byType.set(type, [user]);
  }
  const groups = new Map<string, User[]>();
  const types = [...byType.keys()].sort((a, b) => byCodeUnits(b, a));
  debug(`SetKeys => ${types.map((type) => `${type}: ${byType.get(type)!.length}`).join(', ')}`);
  for (const type of types) {
    groups.set(type, byType.get(type)!.sort(byName));
    debug(`userList Shorted  => ${type}: ${groups.get(type)!.length}`);
  }
  // A kind that happens to be spelled like one of the two fixed titles joins that group.
  if (untyped.length > 0)
    groups.set(OTHER_COMPANIES_GROUP, [...(groups.get(OTHER_COMPANIES_GROUP) ?? []), ...untyped].sort(byName));
  if (withoutFeatures.length > 0) {
    const named = groups.get(NO_FEATURES_GROUP);
    groups.delete(NO_FEATURES_GROUP);
    groups.set(NO_FEATURES_GROUP, [...(named ?? []), ...withoutFeatures].sort(byName));
  }
  debug(`New SetKeys with Other => ${[...groups.keys()].join(', ')}`);
  return groups;
}

function contains(text: string | null | undefined, wanted: string): boolean {
  return text !== null && text !== undefined && text.toLowerCase().includes(wanted);
}

/**
 * Whether an account matches a lower-cased search text: by company name; by kind only in the
 * group without features (elsewhere the kind is the group's title); by company group only where
 * the row shows it as a badge.
 */
export function matchesSearch(user: User, wanted: string, groupTitle: string): boolean {
  if (contains(companyName(user), wanted)) return true;
  if (groupTitle === NO_FEATURES_GROUP && contains(user.clientInfo?.type, wanted)) return true;
  const group = user.clientGroup;
  return group !== null && group.isClientAccount && contains(group.nameOrRef, wanted);
}

export interface CompanySearchResult {
  /** Every group title, with only its matching accounts (possibly none). */
  groups: Map<string, User[]>;
  /** The positions of the groups shown open: all of them while a search runs. */
  expanded: number[];
}

/** An empty text gives no result: the full list is shown again. */
export function searchCompanyGroups(groups: CompanyGroups, text: string): CompanySearchResult {
  const wanted = text.toLowerCase();
  const result: CompanySearchResult = { groups: new Map(), expanded: [] };
  if (wanted === '') return result;
  let position = 0;
  for (const [title, members] of groups) {
    result.groups.set(
      title,
      members.filter((u) => matchesSearch(u, wanted, title)),
    );
    if (members.length > 0) result.expanded.push(position);
    position += 1;
  }
  return result;
}

/** The same groups in the same order with the same accounts. */
export function sameGroups(a: CompanyGroups, b: CompanyGroups): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  const left = [...a];
  const right = [...b];
  return left.every(([title, members], i) => {
    const [otherTitle, otherMembers] = right[i]!;
    return (
      title === otherTitle &&
      members.length === otherMembers.length &&
      members.every((u, j) => u === otherMembers[j] || u.equals(otherMembers[j]))
    );
  });
}
