/*
 * Checks what is drawn again when request lists change, and that the right rows still appear. Two
 * module mocks wrap the request card and the layout, counting each drawing while leaving the rest
 * of those modules real. The first group feeds `buildTabs` straight into `TabPages` and rerenders
 * with new maps; the second mounts `RequestListScreen` over a small cubit and emits states into
 * it. The card counts are cleared before each test, but the frame count is not, so it is compared
 * with a value taken inside the test.
 */
import { Cubit, HydratedBloc, MemoryPersistedStorage } from '@tallyra/bloc';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../../../test/render';
import { resetApp } from '../../../../test/registry';
import { L } from '../../../generated/l10n';
import { TabPages } from '../../common';
import type { SearchTexts } from '../blocs/filter_requests';
import { DateTime } from '../models/date_time';
import { RequestsLoadedState, RequestsLoadingState, type RequestsState } from '../blocs/requests_bloc';
import { KVItem } from '../models/kv_item';
import { StatusGroup, type YearGroups } from '../models/request_group';
import { RequestInfo } from '../models/request_info';
import { RequestListScreen } from './request_list_screen';
import { buildTabs, type RequestTabsInput } from './request_tabs';

// Every drawing of a card, by request id: the card itself is memoised, so this counts the
// drawings of the list around it.
const mockDrawn = new Map<number, number>();
// The factory runs while the imports load, before `mockDrawn` has its value. That works because
// the map is touched only when a card is drawn. Jest lets a hoisted factory name outer variables
// that start with `mock`, so keep the prefix; `createElement` is required inside for the same
// reason.
jest.mock('../widgets/request_info_card', () => {
  const actual = jest.requireActual<typeof import('../widgets/request_info_card')>('../widgets/request_info_card');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const Card = actual.RequestInfoCard;
  return {
    ...actual,
    RequestInfoCard: (props: React.ComponentProps<typeof Card>) => {
      const id = props.request.id ?? 0;
      mockDrawn.set(id, (mockDrawn.get(id) ?? 0) + 1);
      // The real card is mounted as a child element, not called as a function, so it keeps its own
      // memoisation while this plain wrapper runs whenever its parent draws it.
      return createElement(Card, props);
    },
  };
});

// The frame around a list screen, counted, with only its body.
let mockFrames = 0;
jest.mock('../../layout', () => {
  const actual = jest.requireActual<typeof import('../../layout')>('../../layout');
  return {
    ...actual,
    // Drops the other layout props, so anything a screen passes besides `body` can't be queried in
    // these tests.
    TyLayout: ({ body }: { body: React.ReactNode }) => {
      mockFrames += 1;
      return body;
    },
  };
});

const l = L.loadSync('en_GB');

/**
 * Status 0 is the one undecided value here: `info(1, 0, 0)` is pending, `info(3, 0, 1)` and
 * `info(4, 3, 2)` are decided.
 */
function info(id: number, type: number, status: number): RequestInfo {
  return new RequestInfo({
    id,
    type,
    status,
    description: `Request ${id}`,
    employeeId: 7001,
    requestedBy: 'Thabo Nkosi',
    requestedOn: DateTime.parse('2024-03-01T09:00:00Z')!,
    isDecided: status !== 0,
  });
}

const pending = [info(1, 0, 0), info(2, 3, 0)];
const decided = [info(3, 0, 1), info(4, 3, 2)];
const ALL: YearGroups = new Map([[2024, new StatusGroup(pending, decided)]]);
/**
 * Each tab has its own ids, 1 to 4 for "All", 11 and 13 for leave, 12 and 14 for claims, so a
 * count in `mockDrawn` points to exactly one tab.
 */
const LEAVE: YearGroups = new Map([[2024, new StatusGroup([info(11, 0, 0)], [info(13, 0, 1)])]]);
const CLAIMS: YearGroups = new Map([[2024, new StatusGroup([info(12, 3, 0)], [info(14, 3, 2)])]]);

beforeEach(() => {
  resetApp();
  mockDrawn.clear();
  // A new store for each test keeps persisted bloc state from passing between them.
  HydratedBloc.storage = new MemoryPersistedStorage();
});
afterEach(() => {
  HydratedBloc.storage = undefined;
});

describe('the tabs of a list screen', () => {
  const onSearch = jest.fn<void, [number | null, SearchTexts]>();
  // The handlers stay the same across answers, as the screens keep them.
  const handlers = { onTap: () => undefined, onSearch, onRefresh: () => undefined };
  // Each call makes a new `requestTypes` array and a new `infoUpdateRequests` map. That does not
  // upset the memoised tabs, since `buildTabs` only looks up codes in the first and never reads
  // the second; the maps and handlers it does pass down must keep their identity.
  const input = (maps: Partial<RequestTabsInput> = {}): RequestTabsInput => ({
    requestTypes: [new KVItem(0, 'Leave'), new KVItem(3, 'Claims')],
    allRequests: ALL,
    leaveRequests: LEAVE,
    claimRequests: CLAIMS,
    infoUpdateRequests: new Map(),
    reloadId: 2,
    approval: false,
    showAll: false,
    ...handlers,
    ...maps,
  });
  const view = (tabs: RequestTabsInput) => <TabPages tabs={buildTabs(tabs, l)} header={{ text: 'Requests' }} />;
  // Limits queries to one page, needed because the pages of all tabs are mounted together.
  const page = (id: string) => within(screen.getByTestId(`tab_pages_page_${id}`));

  it('a search answer for one tab redraws the list it changed, not the other lists or tabs', () => {
    const { rerender } = renderWithProviders(view(input()));
    // All eight cards are drawn at the start, hidden tabs included. The numeric comparison
    // matters, as the default sort would put 11 before 2.
    expect([...mockDrawn.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 11, 12, 13, 14]);
    // A copy, because `mockDrawn` goes on changing with the rerender.
    const before = new Map(mockDrawn);

    // As the holder answers a search of "All": the pending list filtered, the decided one kept.
    rerender(view(input({ allRequests: new Map([[2024, new StatusGroup([pending[1]!], decided)]]) })));

    expect(page('all-requests-page').queryByTestId('request_card_1')).toBeNull();
    expect(page('all-requests-page').getByTestId('request_card_2')).toBeTruthy();
    // Card 2 moved to the top of its list, so it is mockDrawn again; nothing else is.
    for (const [id, count] of before) expect([id, mockDrawn.get(id)]).toEqual([id, id === 2 ? count + 1 : count]);
  });

  it('a page left alone still shows its own new rows, and searches with its own category', () => {
    const { rerender } = renderWithProviders(view(input()));
    // Only the leave map is new: its pending list is now empty while 13 stays decided.
    rerender(view(input({ leaveRequests: new Map([[2024, new StatusGroup([], [info(13, 0, 1)])]]) })));
    fireEvent.press(screen.getByTestId('tab_pages_tab_leave-page'));
    expect(page('leave-page').queryByTestId('request_card_11')).toBeNull();
    expect(page('leave-page').getByTestId('request_list_Pending Requests2024_empty')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab_pages_tab_claim-page'));
    fireEvent.press(page('claim-page').getByTestId('request_list_Pending Requests2024_search'));
    fireEvent.changeText(page('claim-page').getByTestId('search_from_Pending Requests2024'), 'x');
    // The 3 is added by the tab's own `search` callback, not by the page. The texts are nested by
    // year and then by section title.
    expect(onSearch).toHaveBeenLastCalledWith(3, expect.any(Map));
    expect(onSearch.mock.lastCall![1].get('2024')?.get('Pending Requests')).toBe('x');
  });
});

describe('a list screen', () => {
  class Lists extends Cubit<RequestsState> {
    readonly name = 'Lists';
  }
  // Gives null for any state but a loaded one, which is how the screen learns that there are no
  // lists to show.
  const listsOf = (state: RequestsState) => (state instanceof RequestsLoadedState ? state : null);
  const handlers = { onRefresh: () => undefined, onSearch: () => undefined };
  const loaded = new RequestsLoadedState({
    requestTypes: [new KVItem(0, 'Leave'), new KVItem(3, 'Claims')],
    allRequests: ALL,
    leaveRequests: LEAVE,
    claimRequests: CLAIMS,
    infoUpdateRequests: new Map(),
    claimTypes: [],
    reloadId: 2,
  });

  it('draws a search answer in its tabs without drawing the frame again; a new load does', () => {
    const lists = new Lists(loaded);
    renderWithProviders(
      <RequestListScreen
        kind="request"
        title="Requests"
        errorMessage={null}
        bloc={lists}
        listsOf={listsOf}
        showAll={false}
        actions={[]}
        testID="request_screen"
        {...handlers}
      />,
    );
    // Taken after mounting, since `mockFrames` still holds drawings from earlier tests.
    const frames = mockFrames;
    expect(screen.getByTestId('request_card_1')).toBeTruthy();

    act(() => lists.emit(loaded.copyWith({ allRequests: new Map([[2024, new StatusGroup([], decided)]]) })));
    expect(screen.queryByTestId('request_card_1')).toBeNull();
    expect(mockFrames).toBe(frames);

    // Leaving the loaded state changes what the frame holds, so exactly one more frame drawing is
    // expected.
    act(() => lists.emit(new RequestsLoadingState()));
    expect(screen.getByTestId('page_in_progress')).toBeTruthy();
    expect(mockFrames).toBe(frames + 1);
  });
});
