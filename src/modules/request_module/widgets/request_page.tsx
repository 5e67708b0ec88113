import { useBloc, useBlocState } from '@tallyra/bloc';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL, type L } from '../../../generated/l10n';
import { colorDarkBG } from '../../../utilities/colors';
import {
  AccordionWidget,
  TextEditingController,
  useProgressiveCount,
  useStableCallback,
  useTabScroll,
} from '../../common';
import type { SearchTexts } from '../blocs/filter_requests';
import type { RequestInfo } from '../models/request_info';
import type { StatusGroup, YearGroups } from '../models/request_group';
import { RequestInfoList } from './request_info_list';
import { RequestPageCubit } from './request_page_cubit';
import { SearchEditText } from './search_edit_text';

export interface RequestPageProps {
  groups: YearGroups;
  onRequestTap: (request: RequestInfo) => void;
  showRequestedBy: boolean;
  /** The approver's whole history is shown. */
  showAll: boolean;
  onSearch: (searchTexts: SearchTexts) => void;
  /** The number of the load that produced `groups`: a new one closes and empties every search. */
  reloadId: number;
  /** The decided list holds the approver's history. */
  recentOnly: boolean;
  /** Pull-to-refresh of the tab around the page. */
  onRefresh?: (() => void) | null;
  testID?: string;
}

type Pair<T> = [T, T];

/** The cards a year opened by a tap draws at once: about a screenful. */
const FIRST_CARDS = 8;

/** The search fields of one page: per section position two controllers and two open flags, texts per year. */
class SearchState {
  controllers: Pair<TextEditingController>[] = [];
  visible: Pair<boolean>[] = [];
  texts = new Map<string, Map<string, string>>();
  private reloadId: number | null = null;

  /** Resets before the first build and for every new load, never for a search answer. */
  follow(reloadId: number, requests: YearGroups, l: L): void {
    if (this.reloadId === reloadId) return;
    this.reloadId = reloadId;
    this.clearState(requests, l);
  }

  setText(year: string, title: string, text: string): void {
    this.texts.get(year)?.set(title, text);
  }

  flip(position: number, which: 0 | 1): void {
    const pair = this.visible[position];
    if (pair) pair[which] = !pair[which];
  }

  /** Every field closed and empty, one pair per year of `requests`. */
  clearState(requests: YearGroups, l: L): void {
    this.controllers = [];
    this.visible = [];
    this.texts = new Map();
    for (const year of requests.keys()) this.addSection(String(year), l);
  }

  private addSection(year: string, l: L): void {
    this.controllers.push([new TextEditingController(), new TextEditingController()]);
    this.visible.push([false, false]);
    this.texts.set(
      year,
      new Map([
        [l.requestPagePendingRequests, ''],
        [l.requestPageFinalisedRequests, ''],
      ]),
    );
  }

  /** More sections than at the last reset (the surroundings changed meanwhile): the new ones start closed. */
  ensure(position: number, year: string, l: L): void {
    while (this.controllers.length <= position) {
      this.controllers.push([new TextEditingController(), new TextEditingController()]);
      this.visible.push([false, false]);
    }
    if (!this.texts.has(year)) {
      this.texts.set(
        year,
        new Map([
          [l.requestPagePendingRequests, ''],
          [l.requestPageFinalisedRequests, ''],
        ]),
      );
    }
  }

  snapshot(): SearchTexts {
    return new Map([...this.texts].map(([year, byTitle]) => [year, new Map(byTitle)]));
  }
}

/** A tab's rows as year sections, newest first, each with its pending and decided list and their searches. */
export function RequestPage({
  groups,
  onRequestTap,
  showRequestedBy,
  showAll,
  onSearch,
  reloadId,
  recentOnly,
  onRefresh,
  testID = 'request_page',
}: RequestPageProps): React.ReactElement {
  const l = useL();
  const cubit = useBloc(RequestPageCubit);
  // The head of the tabs collapses as the sections scroll.
  const onScroll = useTabScroll();
  const { selected } = useBlocState(cubit);
  const [openWithPage] = useState(() => new Set(selected));
  // Bumped when a search field opens, closes or empties: every open section draws again.
  const [build, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((n) => n + 1), []);

  // One tap handler for the page's life, so the memoised cards keep theirs across searches.
  const tap = useStableCallback(onRequestTap);
  const search = useStableCallback(onSearch);

  const [state] = useState(() => new SearchState());
  state.follow(reloadId, groups, l);

  const toggle = useCallback(
    (position: number) => {
      // Closed once, a year opens again as any tapped one does.
      openWithPage.delete(position);
      cubit.toggleItem(position);
    },
    [cubit, openWithPage],
  );
  // Kept while the groups stay, so the list of sections keeps its data.
  const years = useMemo(() => [...groups.keys()].map(String), [groups]);
  const decidedTitle = showAll
    ? l.allFinalisedRequests
    : recentOnly
      ? l.requestPageRecentlyFinalisedRequests
      : l.requestPageFinalisedRequests;

  const body = (position: number) => {
    const year = years[position]!;
    state.ensure(position, year, l);
    return (
      <YearSection
        state={state}
        position={position}
        year={year}
        group={groups.get(Number(year))!}
        build={build}
        reloadId={reloadId}
        tapped={!openWithPage.has(position)}
        decidedTitle={decidedTitle}
        onRequestTap={tap}
        showRequestedBy={showRequestedBy}
        onSearch={search}
        rebuild={rebuild}
      />
    );
  };

  return (
    <AccordionWidget
      testID={testID}
      items={years}
      expanded={selected}
      onToggle={toggle}
      bodyBuilder={body}
      onRefresh={onRefresh ?? null}
      onScroll={onScroll}
    />
  );
}

interface YearSectionProps {
  state: SearchState;
  position: number;
  year: string;
  group: StatusGroup;
  /** Changes whenever the page's search fields open, close or empty, or a new load resets them. */
  build: number;
  reloadId: number;
  /** Opened after the page appeared (the years open with the page draw all at once). */
  tapped: boolean;
  decidedTitle: string;
  onRequestTap: (request: RequestInfo) => void;
  showRequestedBy: boolean;
  onSearch: (searchTexts: SearchTexts) => void;
  rebuild: () => void;
}

/**
 * The body of one open year: its pending and decided list with their searches. Memoised, so opening
 * or closing another year leaves it as it is.
 */
const YearSection = memo(function YearSection({
  state,
  position,
  year,
  group,
  tapped,
  decidedTitle,
  onRequestTap,
  showRequestedBy,
  onSearch,
  rebuild,
}: YearSectionProps): React.ReactElement {
  const l = useL();
  const pendingTitle = l.requestPagePendingRequests;
  const finalisedTitle = l.requestPageFinalisedRequests;
  const [pendingController, decidedController] = state.controllers[position]!;
  const [pendingOpen, decidedOpen] = state.visible[position]!;
  const titles = [...state.texts.get(year)!.keys()];
  // A year opened by a tap draws a screenful of cards in that frame (its pending ones first, then
  // decided ones while there is room), and the rest in the next; once shown, all stay for the
  // section's life.
  const [opened] = useState(() => ({}));
  const whole = useProgressiveCount(2, opened, tapped ? 1 : 2, 1) === 2;
  const pending = useMemo(() => (whole ? group.pending : group.pending.slice(0, FIRST_CARDS)), [whole, group.pending]);
  const room = FIRST_CARDS - pending.length;
  const decided = useMemo(
    () => (whole ? group.decided : group.decided.slice(0, Math.max(0, room))),
    [whole, room, group.decided],
  );

  const changed = (title: string) => (text: string) => {
    state.setText(year, title, text);
    onSearch(state.snapshot());
    // The empty texts follow a field that empties or starts to fill.
    if (text.length < 2) rebuild();
  };
  const close = (which: 0 | 1, title: string) => () => {
    state.flip(position, which);
    rebuild();
    const controller = state.controllers[position]![which];
    if (controller.text.length === 0) return;
    controller.clear();
    state.setText(year, title, '');
    onSearch(state.snapshot());
  };
  const flip = (which: 0 | 1) => () => {
    state.flip(position, which);
    rebuild();
  };

  // The pending list (0) and the decided list (1), each with its search field.
  const list = (which: 0 | 1) => {
    const [key, shownTitle, items, controller, open, searchTitle, emptyText] =
      which === 0
        ? ([
            pendingTitle,
            pendingTitle,
            pending,
            pendingController,
            pendingOpen,
            titles[0] ?? pendingTitle,
            l.requestPageNoPendingRequests,
          ] as const)
        : ([
            finalisedTitle,
            decidedTitle,
            decided,
            decidedController,
            decidedOpen,
            titles[titles.length - 1] ?? finalisedTitle,
            l.requestPageNoFinalisedRequests,
          ] as const);
    return (
      <RequestInfoList
        testID={`request_list_${key}${year}`}
        title={shownTitle}
        items={items}
        onRequestTap={onRequestTap}
        showRequestedBy={showRequestedBy}
        emptyText={controller.text.length > 0 ? l.requestPageNoMatchingRecordsFound : emptyText}
        searchVisible={open}
        onSearchTap={flip(which)}
        searchField={
          <SearchEditText
            sectionTitle={searchTitle}
            year={year}
            controller={controller}
            visible={open}
            onClose={close(which, key)}
            onChanged={changed(searchTitle)}
          />
        }
      />
    );
  };

  return (
    <View style={styles.section}>
      {list(0)}
      {!whole && room <= 0 ? null : (
        <>
          <View style={styles.divider} />
          {list(1)}
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', paddingBottom: 10 },
  divider: { height: 0.3, backgroundColor: colorDarkBG },
});
