/*
 * Checks how a person's accounts are grouped by kind for the company list, and how a search
 * narrows those groups. The account helper builds a user from a description such as "Director
 * (Beta)", where Director is the kind and Beta the name. The shape helper then reduces the
 * resulting map to titles and names, so that the expected values stay short and the order counts.
 */
import { feature, user } from '../../../test/factories';
import { parseClientInfo } from '../../models/client_info';
import { ClientGroup, type User } from '../../models/user';
import { groupCompanyUsers, NO_FEATURES_GROUP, OTHER_COMPANIES_GROUP, searchCompanyGroups } from './company_grouping';

/**
 * Shared by the accounts that should land in a group of their kind; a case passes an empty list to
 * get the group without features.
 */
const withFeatures = [feature('ss_requests')];
let nextId = 1;

/**
 * The counter goes up before it is used, so the first account gets userId 2 and clientId 502, and
 * no two share an id by default. The given fields are spread last, so they win over these
 * defaults.
 */
function account(description: string, fields: Partial<Parameters<typeof user>[0]> = {}): User {
  nextId += 1;
  return user({
    userId: nextId,
    clientId: 500 + nextId,
    description,
    clientInfo: parseClientInfo(description),
    features: withFeatures,
    ...fields,
  });
}

/** Group title -> the company names of its rows. */
function shape(groups: ReadonlyMap<string, readonly User[]>): [string, string[]][] {
  // Spreading the map keeps its insertion order, and arrays are compared in order, so a group in
  // the wrong place fails the test.
  return [...groups].map(([title, members]) => [title, members.map((u) => u.clientInfo?.name ?? '?')]);
}

describe('groupCompanyUsers', () => {
  // Titles run downwards and names upwards, both by code unit. So agent (a is 97) comes before
  // Employee (E is 69), while in the rows B (66) comes before a (97) and b (98). The two special
  // groups stand outside this order, at the end.
  it.each<[string, User[], [string, string[]][]]>([
    [
      'groups in descending order of their kinds, rows by name',
      [account('Director (Beta)'), account('Employee (Zeta)'), account('Director (Alpha)')],
      [
        ['Employee', ['Zeta']],
        ['Director', ['Alpha', 'Beta']],
      ],
    ],
    [
      'capitals before lower case, as code units compare',
      [account('Employee (b)'), account('Employee (B)'), account('Employee (a)'), account('agent (Q)')],
      [
        ['agent', ['Q']],
        ['Employee', ['B', 'a', 'b']],
      ],
    ],
    [
      'accounts without features only in the last group, whatever their kind',
      [
        account('Employee (Zeta)', { features: [] }),
        account('Director (Alpha)'),
        account('Employee (Acme)', { features: [] }),
      ],
      [
        ['Director', ['Alpha']],
        [NO_FEATURES_GROUP, ['Acme', 'Zeta']],
      ],
    ],
    [
      'accounts that name no kind in their own group, before those without features',
      [
        account('Kestrel Aviation'),
        account('(Hollow)'),
        account('Director (Alpha)'),
        account('Employee (Nil)', { features: [] }),
      ],
      [
        ['Director', ['Alpha']],
        [OTHER_COMPANIES_GROUP, ['Hollow', 'Kestrel Aviation']],
        [NO_FEATURES_GROUP, ['Nil']],
      ],
    ],
    ['no accounts, no groups', [], []],
  ])('%s', (_name, users, expected) => {
    expect(shape(groupCompanyUsers(users))).toEqual(expected);
  });
});

describe('the grouping debug lines', () => {
  // Two of the four accounts are employees, but the one without features is left out of the
  // counts, hence Employee: 1. Its group appears in the last line only.
  it('name the groups and count their members, never the accounts', () => {
    const lines: string[] = [];
    groupCompanyUsers(
      [
        account('Employee (Zeta Secret)'),
        account('Director (Beta Secret)'),
        account('Director (Alpha Secret)'),
        account('Employee (Nil Secret)', { features: [] }),
      ],
      (line) => lines.push(line),
    );
    expect(lines).toEqual([
      'SetKeys => Employee: 1, Director: 2',
      'userList Shorted  => Employee: 1',
      'userList Shorted  => Director: 2',
      `New SetKeys with Other => Employee, Director, ${NO_FEATURES_GROUP}`,
    ]);
    // Each name in the input contains Secret, so a single leaked name would be caught here.
    expect(lines.join('\n')).not.toMatch(/Secret|@/);
  });
});

describe('searchCompanyGroups', () => {
  // Gives three groups: Employee at index 0, Director at 1 and the one without features at 2. Both
  // Harbour accounts are employees and differ in the flag, true for Zeta Foods and false for Alpha
  // Mills, so a search for harbour finds the first alone.
  const groups = groupCompanyUsers([
    account('Director (Beta Farms)'),
    account('Employee (Zeta Foods)', { clientGroup: new ClientGroup('Harbour Group', true) }),
    account('Employee (Alpha Mills)', { clientGroup: new ClientGroup('Harbour Partners', false) }),
    account('Contractor (Omega)', { features: [] }),
  ]);

  // The last column lists the indexes of the groups to open. A search keeps groups that have no
  // match, with empty rows, and opens them as well, hence 0, 1, 2 even when nothing is found. An
  // empty text gives no groups and no indexes.
  it.each<[string, string, [string, string[]][], number[]]>([
    [
      'a part of a name, in any case',
      'FOODS',
      [
        ['Employee', ['Zeta Foods']],
        ['Director', []],
        [NO_FEATURES_GROUP, []],
      ],
      [0, 1, 2],
    ],
    [
      'a company group only where it is a client account (the badge)',
      'harbour',
      [
        ['Employee', ['Zeta Foods']],
        ['Director', []],
        [NO_FEATURES_GROUP, []],
      ],
      [0, 1, 2],
    ],
    [
      'a kind only in the group without features',
      'contractor',
      [
        ['Employee', []],
        ['Director', []],
        [NO_FEATURES_GROUP, ['Omega']],
      ],
      [0, 1, 2],
    ],
    [
      'a kind that is a group title elsewhere matches nothing there',
      'director',
      [
        ['Employee', []],
        ['Director', []],
        [NO_FEATURES_GROUP, []],
      ],
      [0, 1, 2],
    ],
    ['an empty text: no result, the full list is shown', '', [], []],
  ])('finds %s', (_name, text, expected, open) => {
    const result = searchCompanyGroups(groups, text);
    expect(shape(result.groups)).toEqual(expected);
    expect(result.expanded).toEqual(open);
  });
});
