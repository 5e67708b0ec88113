/*
 * Times grouping, searching and rendering a company list of 2,000 accounts, then checks the
 * grouping and one search. The accounts are computed from their index, so the data is the same on
 * each run. Grouping also happens once outside the timed tasks, and the searches and the render
 * share that result.
 */
import { cleanup } from '@testing-library/react-native';
import React from 'react';

import { ClientGroup, Feature, User } from '../src/models/user';
import { parseClientInfo } from '../src/models/client_info';
import { renderWithProviders } from '../test/render';
import { groupCompanyUsers, searchCompanyGroups } from '../src/modules/switch_company_module/company_grouping';
import { CompanyListWidget } from '../src/modules/switch_company_module/company_list_widget';
import { newBench, printBench } from './report';

// A payroll bureau's book-keeper: 2,000 company accounts of five kinds, one in ten without features.
const KINDS = ['Employee', 'Director', 'Contractor', 'Trustee', 'Bookkeeper'];
const features = [new Feature('ss_requests', 'Requests', 'Leave')];
const users = Array.from({ length: 2000 }, (_, i) => {
  // Kinds repeat every five, so the accounts without features (index ending in 9) are all
  // Bookkeepers, sole traders aside: 9 gives "Bookkeeper (Company 0009 Ltd)".
  const description =
    i % 97 === 0 ? `Sole Trader ${i}` : `${KINDS[i % KINDS.length]} (Company ${String(i).padStart(4, '0')} Ltd)`;
  return new User({
    userId: 10000 + i,
    clientId: 20000 + i,
    employeeId: 30000 + i,
    email: 'bureau@demo.test',
    description,
    clientInfo: parseClientInfo(description),
    features: i % 10 === 9 ? [] : features,
    clientGroup: i % 7 === 0 ? new ClientGroup(`Group ${i % 50}`, true) : null,
  });
});

it('company list of 2,000 accounts', async () => {
  const groups = groupCompanyUsers(users);
  const bench = newBench();
  bench.add('group 2,000 accounts by kind and name', () => {
    groupCompanyUsers(users);
  });
  bench.add('search 2,000 accounts for a company name', () => {
    // With four-digit padding this text occurs only in companies 1200 to 1299, less 1261, a
    // multiple of 97 and so a sole trader.
    searchCompanyGroups(groups, 'company 12');
  });
  bench.add('search 2,000 accounts for a company-group badge', () => {
    searchCompanyGroups(groups, 'group 4');
  });
  bench.add('render the list with every group open (jest renderer)', () => {
    renderWithProviders(
      React.createElement(CompanyListWidget, {
        groups,
        expanded: [...groups.keys()].map((_, i) => i),
        onToggle: () => undefined,
        user: users[0]!,
        onTap: () => undefined,
      }),
    );
    // Unmounts inside the task, or the trees of earlier iterations would pile up.
    cleanup();
  });
  await bench.run();
  printBench('Company list', bench);
  expect([...groups.keys()]).toEqual([
    'Trustee',
    'Employee',
    'Director',
    'Contractor',
    'Bookkeeper',
    'Other Companies',
    'No Available Mobile Features',
  ]);
  // 1234 % 5 is 4, a Bookkeeper; it has features and is no multiple of 97.
  expect(searchCompanyGroups(groups, 'company 1234').groups.get('Bookkeeper')).toHaveLength(1);
});
