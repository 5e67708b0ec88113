/*
 * Splits the work of one typed letter in the request search into its stages and times them apart:
 * filtering, regrouping the matches, making and comparing the new state, and rendering the page.
 * The filter and the regrouping run once ahead of the bench, so a later stage starts from real
 * results without timing the earlier ones. The stages share these inputs and one cubit across all
 * samples.
 */
import { BlocProvider, HydratedBloc, MemoryPersistedStorage } from '@tallyra/bloc';
import { cleanup } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../test/render';
import { L } from '../src/generated/l10n';
import { filterRequests, type SearchTexts } from '../src/modules/request_module/blocs/filter_requests';
import { RequestsLoadedState } from '../src/modules/request_module/blocs/requests_bloc';
import { DateTime } from '../src/modules/request_module/models/date_time';
import { RequestGroup } from '../src/modules/request_module/models/request_group';
import { RequestInfo } from '../src/modules/request_module/models/request_info';
import { RequestPage } from '../src/modules/request_module/widgets/request_page';
import { RequestPageCubit } from '../src/modules/request_module/widgets/request_page_cubit';
import { newBench, printBench } from './report';

const l = L.loadSync('en_GB');
const DAY = 86400000;
/**
 * Rows are 1.46 days apart and run newest first: i = 999 falls on 2 January 2023, and i = 0 is
 * 1,458.54 days later, on 30 December 2026. That keeps them inside four calendar years, which the
 * check at the end relies on.
 */
const START = Date.UTC(2023, 0, 2);

// 1,000 requests over four years, a third of them claims, a sixth still pending.
const rows = Array.from(
  { length: 1000 },
  (_, i) =>
    new RequestInfo({
      id: 10000 + i,
      type: i % 3 === 0 ? 3 : 0,
      status: i % 6 === 5 ? 0 : i % 5,
      description: `${i % 3 === 0 ? 'Travel: supplier visit' : 'Annual leave: 3 days'} number ${i}`,
      employeeId: 7001,
      requestedBy: 'Anna Botha',
      requestedOn: DateTime.fromMillisecondsSinceEpoch(START + (999 - i) * 1.46 * DAY, true),
      isDecided: i % 6 !== 5,
    }),
);
const full = RequestGroup.fromRequests(rows);
const years = [...full.allRequests.keys()].map(String);
/**
 * Each year has an entry for both of its groups, but only the pending group of the first year is
 * searched for "an".
 */
const searchTexts: SearchTexts = new Map(
  years.map((year, i) => [
    year,
    new Map([
      ['Pending Requests', i === 0 ? 'an' : ''],
      ['Finalised Requests', ''],
    ]),
  ]),
);
const state = new RequestsLoadedState({
  requestTypes: [],
  ...full,
  claimTypes: [],
  reloadId: 2,
});

it('one keystroke in a request list of 1,000 requests over four years', async () => {
  // The storage is a static property shared by whatever uses HydratedBloc in this process, so it
  // is set before the cubit is made and cleared at the end.
  HydratedBloc.storage = new MemoryPersistedStorage();
  const cubit = new RequestPageCubit('all-requests-page', years.length);
  const found = await filterRequests(full.allRequests, searchTexts, l);
  // yearIfNoData is passed along with the matches, here and in the timed task, so both regroup
  // from the same input.
  const regrouped = RequestGroup.fromRequests(found.list, found.yearIfNoData);

  const bench = newBench();
  bench.add('filterRequests over the all map', async () => {
    await filterRequests(full.allRequests, searchTexts, l);
  });
  bench.add('regroup the matching rows', () => {
    RequestGroup.fromRequests(found.list, found.yearIfNoData);
  });
  // The comparison is timed with the update; its answer is dropped.
  bench.add('the emitted state, compared with the shown one', () => {
    const next = state.updateRequestsByCategory(regrouped, null);
    next.equals(state);
  });
  // Rendering and unmounting are both inside the sample. The cubit is not: it is made once, so its
  // state carries over from one render to the next.
  bench.add('the year page rendered again (newest year open, jest renderer)', () => {
    renderWithProviders(
      <BlocProvider value={cubit}>
        <RequestPage
          groups={regrouped.allRequests}
          onRequestTap={() => undefined}
          showRequestedBy={false}
          showAll={false}
          onSearch={() => undefined}
          reloadId={2}
          recentOnly={false}
        />
      </BlocProvider>,
    );
    cleanup();
  });
  await bench.run();
  printBench('Request list search', bench);
  expect(years).toHaveLength(4);
  // Without a match the regrouping and render tasks would have timed an empty list.
  expect(found.list.length).toBeGreaterThan(0);
  HydratedBloc.storage = undefined;
});
