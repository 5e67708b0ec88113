/*
 * Checks the request lists from the stored open sections up to the list screens: which section or
 * tab opens, what a search sends, how long lists are drawn in steps, and which tabs and actions a
 * user is offered. Every test starts with an app reset and an empty in-memory storage, which must
 * be in place before a cubit is built, since the cubit restores its state while being constructed.
 * Most widget tests then go through `renderPage` or `TabPages` and find their elements by test id.
 */
import { BlocBase, BlocProvider, HydratedBloc, MemoryPersistedStorage } from '@tallyra/bloc';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { user } from '../../../../test/factories';
import { RecordingObserver } from '../../../../test/recording_bloc_observer';
import { renderWithProviders } from '../../../../test/render';
import { resetApp } from '../../../../test/registry';
import { L } from '../../../generated/l10n';
import { TabPages, useTabScroll, type TabPage } from '../../common';
import type { SearchTexts } from '../blocs/filter_requests';
import { RequestsLoadedState } from '../blocs/requests_bloc';
import { ClaimType } from '../models/claim_type';
import { DateTime } from '../models/date_time';
import { KVItem } from '../models/kv_item';
import { StatusGroup, type YearGroups } from '../models/request_group';
import { RequestInfo } from '../models/request_info';
import { RequestScreen } from '../screens/request_screen';
import { buildTabs, openingTab } from '../screens/request_tabs';
import { RequestInfoCard, statusLines } from './request_info_card';
import { RequestPage, type RequestPageProps } from './request_page';
import { RequestPageCubit, RequestPageState } from './request_page_cubit';

/**
 * Fixed to one language because the expectations below compare with literal English labels.
 */
const l = L.loadSync('en_GB');
/**
 * These two names are the inner keys of the search texts and also part of the test ids. The ids
 * keep them even where the visible title differs, as with 'Recently Finalised Requests'.
 */
const PENDING = 'Pending Requests';
const FINALISED = 'Finalised Requests';

/**
 * Status 0 makes a pending request and any other number a decided one, so `isDecided` cannot
 * disagree with `status` in these fixtures.
 */
function info(id: number, status: number, on: string): RequestInfo {
  return new RequestInfo({
    id,
    type: 0,
    status,
    description: `Leave ${id}`,
    employeeId: 7001,
    requestedBy: 'Thabo Nkosi',
    requestedOn: DateTime.parse(on)!,
    isDecided: status !== 0,
  });
}

/**
 * Newest year first: position 0 is 2024 and position 1 is 2023. The pending list of 2023 is empty
 * on purpose, as the tests of the empty texts rely on it.
 */
const YEARS: YearGroups = new Map([
  [2024, new StatusGroup([info(1, 0, '2024-03-01T09:00:00Z')], [info(2, 1, '2024-02-01T09:00:00Z')])],
  [2023, new StatusGroup([], [info(3, 2, '2023-02-01T09:00:00Z')])],
]);

let storage: MemoryPersistedStorage;
beforeEach(() => {
  resetApp();
  storage = new MemoryPersistedStorage();
  HydratedBloc.storage = storage;
});
// The storage is a static field shared by all hydrated blocs, so it is taken away again after each
// test.
afterEach(() => {
  HydratedBloc.storage = undefined;
});

describe('RequestPageCubit', () => {
  // The storage key is the class name followed directly by the page id, with nothing between them.
  // Renaming either one would lose what users have stored.
  const KEY = 'RequestPageCubitleave-page_approval';

  it('opens the newest section when nothing is stored, none for an empty tab, and writes it back', () => {
    // The second argument is the number of sections: 3 gives [0], the first one open, while 0
    // gives an empty list because there is nothing to open.
    expect(new RequestPageCubit('leave-page_approval', 3).state.selected).toEqual([0]);
    expect(storage.read(KEY)).toEqual({ selected: [0] });
    expect(new RequestPageCubit('claim-page', 0).state.selected).toEqual([]);
  });

  // Both rows start from the default [0]. Toggling 2 twice gives [0, 2] and then [0]; toggling 3
  // and then 1 gives [0, 3, 1], so positions are kept in the order they were opened and not
  // sorted.
  it.each<[string, number[], unknown[]]>([
    ['section 2 twice', [2, 2], [{ selected: [0, 2] }, { selected: [0] }]],
    ['sections 3 then 1, in that order', [3, 1], [{ selected: [0, 3] }, { selected: [0, 3, 1] }]],
  ])('stores every toggle: %s; a later page restores the list', (_case, toggles, writes) => {
    const cubit = new RequestPageCubit('leave-page_approval', 4);
    toggles.forEach((position, i) => {
      cubit.toggleItem(position);
      expect(storage.read(KEY)).toEqual(writes[i]);
    });
    // The second cubit has the same id and so reads the same key, which makes it a page opened
    // later.
    expect(new RequestPageCubit('leave-page_approval', 4).state).toEqual(cubit.state);
  });

  // A stored value without a `selected` list is not an error: it restores to nothing open, not to
  // the default [0]. The next test covers a list whose entries have the wrong type, where the
  // default does stay.
  it.each<[string, unknown, number[]]>([
    ['a text', 'open', []],
    ['an object without "selected"', { open: [1] }, []],
  ])('reads stored %s as nothing open', (_case, stored, selected) => {
    storage = new MemoryPersistedStorage({ [KEY]: stored });
    HydratedBloc.storage = storage;
    expect(new RequestPageCubit('leave-page_approval', 2).state.selected).toEqual(selected);
  });

  it('reports a stored list it cannot read, keeps the default and stores it', () => {
    // The observer has to be set before the cubit is built, because the failed restore is reported
    // during construction.
    const observer = new RecordingObserver();
    BlocBase.observer = observer;
    storage = new MemoryPersistedStorage({ [KEY]: { selected: ['2024'] } });
    HydratedBloc.storage = storage;
    expect(new RequestPageCubit('leave-page_approval', 2).state).toEqual(new RequestPageState([0]));
    expect(observer.errors).toHaveLength(1);
    // The unreadable entry is replaced by the default, so the next start reads a valid value.
    expect(storage.read(KEY)).toEqual({ selected: [0] });
  });
});

/**
 * Renders one page with both years open and `onSearch` recorded. `rerender` lays its props over
 * the first ones and keeps the same cubit, so a test names only what changes and the sections stay
 * open.
 */
function renderPage(props: Partial<RequestPageProps> = {}) {
  const cubit = new RequestPageCubit('all-requests-page', 2);
  cubit.toggleItem(1); // both years open
  const onSearch = jest.fn<void, [SearchTexts]>();
  const base: RequestPageProps = {
    groups: YEARS,
    onRequestTap: () => undefined,
    showRequestedBy: false,
    showAll: false,
    onSearch,
    reloadId: 2,
    recentOnly: false,
    ...props,
  };
  const view = (p: Partial<RequestPageProps>) => (
    <BlocProvider value={cubit}>
      <RequestPage {...base} {...p} />
    </BlocProvider>
  );
  const rendered = renderWithProviders(view({}));
  return { onSearch, rerender: (p: Partial<RequestPageProps>) => rendered.rerender(view(p)), cubit };
}

/**
 * Turns the nested maps into plain objects so that an expectation can be written as a literal; the
 * year keys become strings on the way, 2024 turning into '2024'.
 */
const textOf = (searchTexts: SearchTexts) =>
  Object.fromEntries([...searchTexts].map(([year, byTitle]) => [year, Object.fromEntries(byTitle)]));

describe('RequestPage', () => {
  // `recentOnly` changes the title only while `showAll` is off; with both set, the title for the
  // whole history wins.
  it.each<[string, Partial<RequestPageProps>, string]>([
    ['the own list', {}, 'Finalised Requests'],
    ["the approver's recent history", { recentOnly: true }, 'Recently Finalised Requests'],
    ["the approver's whole history", { recentOnly: true, showAll: true }, 'All Finalised Requests'],
  ])('titles the decided list of %s', (_case, props, title) => {
    renderPage(props);
    expect(screen.getByTestId(`request_list_${FINALISED}2024_title`)).toHaveTextContent(title);
  });

  it('shows the empty texts, and "No matching records found" while a field holds text', () => {
    renderPage();
    expect(screen.getByTestId(`request_list_${PENDING}2023_empty`)).toHaveTextContent(
      'You have no requests to approve.',
    );
    fireEvent.press(screen.getByTestId(`request_list_${PENDING}2023_search`));
    fireEvent.changeText(screen.getByTestId(`search_from_${PENDING}2023`), 'x');
    expect(screen.getByTestId(`request_list_${PENDING}2023_empty`)).toHaveTextContent('No matching records found');
  });

  // The field goes '' to 'a', back to '', then to 'ab'. The steps to and from one character change
  // the empty text, while the jump to two characters is sent without a rebuild. All three reach
  // `onSearch`, which gets the texts of every year and not just the edited one.
  it('sends every keystroke with all years; only the first character also rebuilds the page', () => {
    const { onSearch } = renderPage();
    fireEvent.press(screen.getByTestId(`request_list_${PENDING}2023_search`));
    const field = screen.getByTestId(`search_from_${PENDING}2023`);
    fireEvent.changeText(field, 'a');
    expect(screen.getByTestId(`request_list_${PENDING}2023_empty`)).toHaveTextContent('No matching records found');
    fireEvent.changeText(field, '');
    expect(screen.getByTestId(`request_list_${PENDING}2023_empty`)).toHaveTextContent(
      'You have no requests to approve.',
    );
    fireEvent.changeText(field, 'ab');
    // Two characters at once: sent, not rebuilt, so the empty text still reads as for an empty field.
    expect(screen.getByTestId(`request_list_${PENDING}2023_empty`)).toHaveTextContent(
      'You have no requests to approve.',
    );
    expect(onSearch).toHaveBeenCalledTimes(3);
    // Index 2 is the third call, the one for 'ab'.
    expect(textOf(onSearch.mock.calls[2]![0])).toEqual({
      '2024': { [PENDING]: '', [FINALISED]: '' },
      '2023': { [PENDING]: 'ab', [FINALISED]: '' },
    });
  });

  // An empty field has filtered nothing, so closing it needs no new search. A filled one must send
  // its text as '' or the list would stay filtered with no field on show.
  it('closing an empty field sends nothing; closing a filled one sends its text emptied', () => {
    const { onSearch } = renderPage({ recentOnly: true });
    fireEvent.press(screen.getByTestId(`request_list_${FINALISED}2024_search`));
    fireEvent.press(screen.getByTestId(`search_from_${FINALISED}2024_close`));
    expect(onSearch).not.toHaveBeenCalled();
    expect(screen.queryByTestId(`search_from_${FINALISED}2024`)).toBeNull();

    fireEvent.press(screen.getByTestId(`request_list_${FINALISED}2024_search`));
    fireEvent.changeText(screen.getByTestId(`search_from_${FINALISED}2024`), 'denied');
    fireEvent.press(screen.getByTestId(`search_from_${FINALISED}2024_close`));
    // The first call carries 'denied', the second comes from closing the field.
    expect(onSearch).toHaveBeenCalledTimes(2);
    expect(textOf(onSearch.mock.calls[1]![0])['2024']).toEqual({ [PENDING]: '', [FINALISED]: '' });
  });

  it('keeps open fields through a search answer, and closes them for a new load', () => {
    const { rerender } = renderPage();
    fireEvent.press(screen.getByTestId(`request_list_${PENDING}2024_search`));
    fireEvent.changeText(screen.getByTestId(`search_from_${PENDING}2024`), 'leave');
    // New groups with the same `reloadId` are what a search answer looks like to the page, so the
    // field and its text stay.
    rerender({ groups: new Map([...YEARS].map(([y, g]) => [y, new StatusGroup(g.pending, [])])) });
    expect(screen.getByTestId(`search_from_${PENDING}2024`).props.value).toBe('leave');
    // A changed `reloadId` marks a new load, and that alone closes the field.
    rerender({ reloadId: 3 });
    expect(screen.queryByTestId(`search_from_${PENDING}2024`)).toBeNull();
  });
});

describe('a year of hundreds of requests', () => {
  // Ids run from 1000 + `from`: 300 items give 1000 to 1299, and 200 items from 500 give 1500 to
  // 1699. The two sets share no id, so a leftover card of the first would show.
  const many = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => info(1000 + from + i, 1, '2024-02-01T09:00:00Z'));
  const cards = () => screen.queryAllByTestId(/^request_card_/).length;
  /** The frames after the first paint, each one drawing the next cards. */
  const frames = async (n: number) => {
    // The clock moves 20 ms at a time, each step in its own `act`, so React applies the update of
    // one frame and runs its effects before the next frame is due.
    for (let i = 0; i < n; i++) await act(async () => jest.advanceTimersByTime(20));
  };

  // Fake timers must be on before the page is rendered, so that the frames it schedules wait for
  // the test to move the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows its first cards at once, every card frame by frame, and starts again for a new search answer', async () => {
    const onTap = jest.fn();
    const { rerender } = renderPage({ groups: new Map([[2024, new StatusGroup([], many(300))]]), onRequestTap: onTap });
    // The size of the first batch is measured, not written down, so it may be tuned without
    // touching this test; it only has to lie between 1 and 299.
    const first = cards();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(300);
    await frames(20);
    expect(cards()).toBe(300);
    // The last card works as the first does.
    fireEvent.press(screen.getByTestId('request_card_1299'));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 1299 }));

    rerender({ groups: new Map([[2024, new StatusGroup([], many(200, 500))]]), onRequestTap: onTap });
    // All 300 cards were on show before, so without a restart the 200 new ones would appear at
    // once. Falling back to the first batch proves that a new list starts the count again.
    expect(cards()).toBe(first);
    expect(screen.queryByTestId('request_card_1000')).toBeNull();
    await frames(20);
    expect(cards()).toBe(200);
  });
});

describe('a year opened by a tap', () => {
  const many = (n: number, status: number, from: number) =>
    Array.from({ length: n }, (_, i) => info(from + i, status, '2023-02-01T09:00:00Z'));
  // Null means that the list is not on the page at all, while 0 means that it is there without
  // cards. The test below depends on telling these apart.
  const cardsOf = (list: string) =>
    screen.queryByTestId(list) ? within(screen.getByTestId(list)).queryAllByTestId(/^request_card_/).length : null;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, number, number, 'none' | 'some']>([
    ['30 pending, 30 decided: a few pending cards, no decided list yet', 30, 30, 'none'],
    ['no pending, 30 decided: a few decided cards', 0, 30, 'some'],
  ])('%s at once, every card in the frames after', async (_case, pendingCount, decidedCount, decidedFirst) => {
    // An empty 2024 comes first because the cubit opens position 0 by itself. That leaves 2023
    // closed at position 1, so its cards can only come from the tap.
    const groups = new Map([
      [2024, new StatusGroup([], [])],
      [2023, new StatusGroup(many(pendingCount, 0, 3000), many(decidedCount, 5, 4000))],
    ]);
    const cubit = new RequestPageCubit('all-requests-page', 2);
    renderWithProviders(
      <BlocProvider value={cubit}>
        <RequestPage
          groups={groups}
          onRequestTap={() => undefined}
          showRequestedBy={false}
          showAll={false}
          onSearch={() => undefined}
          reloadId={1}
          recentOnly={false}
        />
      </BlocProvider>,
    );
    fireEvent.press(screen.getByTestId('request_page_item_1_header'));
    const pending = cardsOf(`request_list_${PENDING}2023`)!;
    const decided = cardsOf(`request_list_${FINALISED}2023`);
    expect(pending + (decided ?? 0)).toBeGreaterThan(0);
    // The limit is for both lists together: pending cards are drawn first, and with 30 of them the
    // decided list is not even mounted yet. With none pending, the decided list gets its first
    // cards at once.
    expect(pending + (decided ?? 0)).toBeLessThan(24);
    if (decidedFirst === 'none') expect(decided).toBeNull();
    else expect(decided).toBeGreaterThan(0);
    // Ten frames of 20 ms are enough for all 60 cards of the larger case.
    for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTime(20));
    expect(cardsOf(`request_list_${PENDING}2023`)).toBe(pendingCount);
    expect(cardsOf(`request_list_${FINALISED}2023`)).toBe(decidedCount);
  });
});

// Covers the parts of a card that depend on its props: shading by position, the broken-up status,
// and the optional requester.
describe('RequestInfoCard', () => {
  it.each<[number, string]>([
    [0, '#ebebeb'],
    [1, '#ffffff'],
    [2, '#ebebeb'],
  ])('card %i is shaded as %s', (index, colour) => {
    renderWithProviders(
      <RequestInfoCard
        request={info(1, 5, '2024-03-01T09:00:00Z')}
        index={index}
        onTap={() => undefined}
        showRequestedBy
      />,
    );
    const card = screen.getByTestId('request_card_1');
    // The style may be nested and its hex colours may be in either case, so it is searched as one
    // lower-case text.
    expect(JSON.stringify(card.props.style).toLowerCase()).toContain(colour);
  });

  it('shows a decided status one word a line, and the requester only when asked', () => {
    expect(statusLines('Awaiting Next Approver')).toBe('Awaiting\nNext\nApprover');
    renderWithProviders(
      <RequestInfoCard
        request={info(1, 5, '2024-03-01T09:00:00Z')}
        index={0}
        onTap={() => undefined}
        showRequestedBy={false}
      />,
    );
    // The raw child is compared because `toHaveTextContent` normalises white space by default and
    // would hide the line breaks.
    expect(screen.getByTestId('request_row_status').props.children).toBe('Awaiting\nNext\nApprover');
    expect(screen.queryByTestId('request_row_requester')).toBeNull();
  });
});

describe('TabPages', () => {
  const tab = (id: string): TabPage => ({ id, label: id, child: null });
  const three = [tab('all-requests-page'), tab('leave-page'), tab('claim-page')];

  // The number is the expected position among `three`. An id without a tab falls back to the first
  // tab, just as no id does.
  it.each<[string, string | null, number]>([
    ['"claim-page"', 'claim-page', 2],
    ['an id of no tab', 'info-update-page', 0],
    ['none', null, 0],
  ])('opens on %s', (_case, initialTab, position) => {
    renderWithProviders(<TabPages tabs={three} initialTab={initialTab} header={{ text: 'Requests' }} />);
    expect(screen.getByTestId(`tab_pages_tab_${three[position]!.id}`)).toBeSelected();
  });

  // `initialTab` matters on the first render and again when the number of tabs changes. With three
  // tabs before and after, the new 'leave-page' is ignored; going down to two opens it and reports
  // it.
  it('keeps the selection over a rebuild of as many tabs; a new count opens initialTab and says so', () => {
    const reported = jest.fn();
    const view = (tabs: TabPage[], initialTab: string) => (
      <TabPages tabs={tabs} initialTab={initialTab} header={{ text: 'Requests' }} onTabChanged={reported} />
    );
    const { rerender } = renderWithProviders(view(three, 'all-requests-page'));
    fireEvent.press(screen.getByTestId('tab_pages_tab_claim-page'));
    expect(reported).toHaveBeenLastCalledWith('claim-page');
    rerender(view(three, 'leave-page'));
    expect(screen.getByTestId('tab_pages_tab_claim-page')).toBeSelected();
    rerender(view([tab('leave-page'), tab('claim-page')], 'leave-page'));
    expect(screen.getByTestId('tab_pages_tab_leave-page')).toBeSelected();
    expect(reported).toHaveBeenLastCalledWith('leave-page');
  });

  it('shrinks the title band with the scrolled page from 50 to 40, then moves the head off the top', () => {
    let report: ((offsetY: number) => void) | null = null;
    let renders = 0;
    // This child takes the scroll callback that the tab page supplies, so the test can play a
    // scrolling list, and counts its own renders.
    function Page(): null {
      report = useTabScroll();
      renders += 1;
      return null;
    }
    const tabs = [{ id: 'leave-page', label: 'Leave', child: <Page /> }, tab('claim-page')];
    renderWithProviders(<TabPages tabs={tabs} header={{ text: 'Approval' }} />);
    // No native layout runs in a test, so the head's height of 100 is fed in by hand; it is also
    // the furthest that the head can move.
    fireEvent(screen.getByTestId('tab_pages_head'), 'layout', { nativeEvent: { layout: { height: 100 } } });
    const look = () => [
      screen.getByTestId('hero_header').props.style[1].height,
      screen.getByTestId('tab_pages_head').props.style.marginTop,
    ];
    // `toEqual` tells 0 from -0, and a margin made by negating 0 is -0. The loop's `-moved` yields
    // the same for 0.
    expect(look()).toEqual([50, -0]);
    // The first 10 of the offset shrink the band and the rest moves the head. Offset 4 gives 50 -
    // 4 = 46 and no move; 30 gives 40 and a move of 20; 500 would move it 490 but stops at 100.
    for (const [offset, height, moved] of [
      [4, 46, 0],
      [30, 40, 20],
      [500, 40, 100],
      [0, 50, 0],
    ] as const) {
      act(() => report!(offset));
      expect(look()).toEqual([height, -moved]);
    }
    // The page's content is not drawn again as the head is measured and moves.
    expect(renders).toBe(1);
  });

  it.each([
    ['a tab bar', three],
    ['a single caption', [tab('leave-page')]],
  ])('tags the title band over %s "header", for the transition between screens', (_case, tabs) => {
    renderWithProviders(<TabPages tabs={tabs} header={{ text: 'Requests' }} />);
    expect(screen.getByTestId('hero_header').props.dataSet).toEqual({ heroTag: 'header' });
  });

  it('a swipe across the pages moves the indicator with it and selects the page it settles on', () => {
    const reported = jest.fn();
    renderWithProviders(<TabPages tabs={three} header={{ text: 'Requests' }} onTabChanged={reported} />);
    fireEvent(screen.getByTestId('tab_pages_pager'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 600 } },
    });
    // A bar 300 wide over three tabs gives each 100, while a page is 400 wide. Scrolling by 200 is
    // half a page, so the indicator moves 50; scrolling by 800 is two pages, so it moves 200.
    fireEvent(screen.getByTestId('tab_pages_bar'), 'layout', { nativeEvent: { layout: { width: 300, height: 40 } } });
    const swipe = (x: number) =>
      fireEvent.scroll(screen.getByTestId('tab_pages_pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    const indicator = () => StyleSheet.flatten(screen.getByTestId('tab_pages_indicator').props.style);

    swipe(200);
    // Half-way between the first two pages: the indicator is half-way too, the selection unchanged.
    expect(indicator()).toMatchObject({ width: 100, transform: [{ translateX: 50 }] });
    expect(screen.getByTestId('tab_pages_tab_all-requests-page')).toBeSelected();
    expect(reported).not.toHaveBeenCalled();

    swipe(800);
    expect(indicator()).toMatchObject({ transform: [{ translateX: 200 }] });
    expect(screen.getByTestId('tab_pages_tab_claim-page')).toBeSelected();
    expect(reported).toHaveBeenLastCalledWith('claim-page');
    // A page beside the shown one is hidden from a screen reader; the web build makes it inert.
    expect(
      screen.getByTestId('tab_pages_page_leave-page', { includeHiddenElements: true }).props.importantForAccessibility,
    ).toBe('no-hide-descendants');
    expect(screen.getByTestId('tab_pages_page_claim-page').props.importantForAccessibility).toBe('auto');
  });

  it('opens the pager on the opening tab, and keeps it there when the pages are measured', () => {
    // The spy sits on the shared prototype before rendering, so it also sees the pager's first
    // move; it must be restored or later tests would scroll through the empty function.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    renderWithProviders(<TabPages tabs={three} initialTab="claim-page" header={{ text: 'Requests' }} />);
    fireEvent(screen.getByTestId('tab_pages_pager'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 600 } },
    });
    // 'claim-page' is at position 2, so the pager goes to 2 × 400 = 800, without animation.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 800, animated: false });
    scrollTo.mockRestore();
  });

  it('a tap on a tab moves the pager to its page', () => {
    renderWithProviders(<TabPages tabs={three} header={{ text: 'Requests' }} />);
    fireEvent(screen.getByTestId('tab_pages_pager'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 600 } },
    });
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    fireEvent.press(screen.getByTestId('tab_pages_tab_leave-page'));
    expect(screen.getByTestId('tab_pages_tab_leave-page')).toBeSelected();
    // Position 1 times the page width of 400.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 400, animated: false });
    scrollTo.mockRestore();
  });

  it('shows one tab as a caption without a bar and reports nothing', () => {
    const reported = jest.fn();
    renderWithProviders(<TabPages tabs={[tab('leave-page')]} header={{ text: 'Requests' }} onTabChanged={reported} />);
    expect(screen.getByTestId('tab_pages_caption')).toHaveTextContent('leave-page');
    expect(screen.queryByTestId('tab_pages_bar')).toBeNull();
    expect(reported).not.toHaveBeenCalled();
  });
});

/**
 * Builds the loaded state from bare type codes. Claims and info updates have no years here, so the
 * tab tests show that tabs follow the request types and not the data.
 */
function loaded(types: number[], claimTypes: ClaimType[] = []): RequestsLoadedState {
  return new RequestsLoadedState({
    requestTypes: types.map((code) => new KVItem(code, String(code))),
    allRequests: YEARS,
    claimRequests: new Map(),
    leaveRequests: YEARS,
    infoUpdateRequests: new Map(),
    claimTypes,
    reloadId: 2,
  });
}

describe('the list screens', () => {
  const input = (types: number[]) => ({
    ...loaded(types),
    approval: false,
    showAll: false,
    onTap: () => undefined,
    onSearch: () => undefined,
    onRefresh: () => undefined,
  });

  // Code 0 brings the leave tab and 3 the claims tab; the "All" tab is added only when both are
  // there. Code 2 alone brings none. No claim types are given, so the claims tab does not need
  // them, unlike the "Claims" action tested below.
  it.each<[string, number[], string[]]>([
    ['leave and claims', [0, 3], ['all-requests-page', 'leave-page', 'claim-page']],
    ['leave only', [0], ['leave-page']],
    ['claims only', [3], ['claim-page']],
    ['info updates only', [2], []],
  ])('offer tabs for %s', (_case, types, ids) => {
    expect(buildTabs(input(types), l).map((t) => t.id)).toEqual(ids);
  });

  // The last row has claims only and still yields 'leave-page'. The tabs built for that case lack
  // this id, and `TabPages` opens its first tab for an id it does not have, so the claims tab is
  // shown.
  it.each<[string, string | null, string | null, number[], string]>([
    ['the tab last shown first', 'claim-page', 'leave-page', [0, 3], 'claim-page'],
    ["then the route's", null, 'leave-page', [0, 3], 'leave-page'],
    ['then "All" for two types', null, null, [0, 3], 'all-requests-page'],
    ['then leave for one', null, null, [3], 'leave-page'],
  ])('open %s', (_case, selected, initial, types, tab) => {
    expect(
      openingTab(
        selected,
        initial,
        types.map((code) => new KVItem(code, '')),
      ),
    ).toBe(tab);
  });

  // One claim type is enough to make "Claims" available; its content plays no part in the labels
  // checked.
  const claimType = ClaimType.fromJson({ id: 21, label: 'Travel', item_group: 'travel', inputs: [] });

  // An employee id and at least one request type are needed for any action at all. "Claims" also
  // needs a claim type, which "Leave" does not.
  it.each<[string, number | null, number[], ClaimType[], string[]]>([
    ['leave and claims without claim types: "Leave" alone', 7001, [0, 3], [], ['Leave']],
    ['with claim types: both', 7001, [0, 3], [claimType], ['Leave', 'Claims']],
    ['no employee: none', null, [0, 3], [claimType], []],
    ['no request types: none', 7001, [], [claimType], []],
  ])('offer the "+" actions: %s', (_case, employeeId, types, claimTypes, labels) => {
    const actions = RequestScreen.getActions(user({ employeeId }), loaded(types, claimTypes), l);
    expect(actions.map((a) => a.label)).toEqual(labels);
  });
});
