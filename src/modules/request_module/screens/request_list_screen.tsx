import { useBlocSelector, type BlocBase } from '@tallyra/bloc';
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigator } from '../../../foundation/navigator';
import { useL } from '../../../generated/l10n';
import { colorDarkFont } from '../../../utilities/colors';
import { pageInProgress, TabPages, TyRefreshPage } from '../../common';
import { TyLayout, type TyAction } from '../../layout';
import type { SearchTexts } from '../blocs/filter_requests';
import type { LoadedLists } from '../blocs/request_list_bloc_base';
import type { RequestInfo } from '../models/request_info';
import { buildTabs, openingTab, TabMemory } from './request_tabs';

/** Opens a tapped row in the request view; nothing follows its close. */
export function openRequest(request: RequestInfo, featureType: 'ss_requests' | 'ss_approval'): void {
  void navigator.pushForResult('/view_request', { request, featureType });
}

export function CentredText({ text, testID }: { text: string; testID?: string }): React.ReactElement {
  return (
    <View style={styles.centred} testID={testID}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

export interface RequestListScreenProps<S> {
  /** The own list or the approver's: the approver's shows requesters and the history switch. */
  kind: 'request' | 'approval';
  title: string;
  /** The message of a failed load, shown with a pull to load again. */
  errorMessage: string | null;
  /** The holder of the lists: only the tabs follow its search answers, not the frame around them. */
  bloc: BlocBase<S>;
  /** The lists of a loaded state; none while loading or failed. Keep it one function. */
  listsOf(state: S): LoadedLists | null;
  showAll: boolean;
  actions: TyAction[];
  initialTab?: string | null;
  testID: string;
  onRefresh(): void;
  onSearch(code: number | null, searchTexts: SearchTexts): void;
  onShowAllToggle?: (() => void) | null;
}

type Shown = 'loading' | 'empty' | 'lists';

/** The frame both request lists share: progress, failure, the empty page, or the tabs by type. */
export function RequestListScreen<S>({
  kind,
  title,
  errorMessage,
  bloc,
  listsOf,
  showAll,
  actions,
  initialTab,
  testID,
  onRefresh,
  onSearch,
  onShowAllToggle = null,
}: RequestListScreenProps<S>): React.ReactElement {
  const l = useL();
  const approval = kind === 'approval';
  // The tab last shown, handed back on every rebuild; not a reason to rebuild.
  const [memory] = useState(() => new TabMemory());
  const refreshAsync = useCallback(async () => onRefresh(), [onRefresh]);
  const onTabChanged = useCallback((id: string) => memory.remember(id), [memory]);
  // Stable, so the memoised tab pages keep their rows drawn across another tab's search.
  const onTap = useCallback(
    (request: RequestInfo) => openRequest(request, approval ? 'ss_approval' : 'ss_requests'),
    [approval],
  );
  // A search answer keeps the lists shown and their years: the frame is not drawn again for it.
  const shownOf = useCallback(
    (state: S): Shown => {
      const lists = listsOf(state);
      if (lists === null) return 'loading';
      return lists.allRequests.size === 0 ? 'empty' : 'lists';
    },
    [listsOf],
  );
  const shown = useBlocSelector(bloc, shownOf, Object.is);

  let body: React.ReactNode;
  if (errorMessage !== null) {
    body = (
      <TyRefreshPage title={title} onRefresh={refreshAsync} testID={`${kind}_screen_error`}>
        <CentredText text={errorMessage} testID={`${kind}_screen_error_message`} />
      </TyRefreshPage>
    );
  } else if (shown === 'loading') {
    body = pageInProgress(title);
  } else if (shown === 'empty') {
    body = (
      <TyRefreshPage title={title} onRefresh={refreshAsync} testID={`${kind}_screen_empty`}>
        <CentredText text={l.requestNoRequests} />
      </TyRefreshPage>
    );
  } else {
    body = (
      <ListTabs
        kind={kind}
        title={title}
        bloc={bloc as BlocBase<unknown>}
        listsOf={listsOf as (state: unknown) => LoadedLists | null}
        showAll={showAll}
        initialTab={initialTab ?? null}
        memory={memory}
        onTabChanged={onTabChanged}
        onTap={onTap}
        onSearch={onSearch}
        onRefresh={onRefresh}
        onShowAllToggle={onShowAllToggle}
      />
    );
  }

  return (
    <TyLayout
      showBottomNavigation
      showLeading={false}
      showMenu
      isLoading={false}
      isKiosk={false}
      actions={actions}
      body={
        <View style={styles.column} testID={testID}>
          {body}
        </View>
      }
    />
  );
}

interface ListTabsProps {
  kind: 'request' | 'approval';
  title: string;
  bloc: BlocBase<unknown>;
  listsOf(state: unknown): LoadedLists | null;
  showAll: boolean;
  initialTab: string | null;
  memory: TabMemory;
  onTabChanged(id: string): void;
  onTap(request: RequestInfo): void;
  onSearch(code: number | null, searchTexts: SearchTexts): void;
  onRefresh(): void;
  onShowAllToggle: (() => void) | null;
}

/** The tabs of loaded lists; the one part of the screen drawn again for a search answer. */
const ListTabs = React.memo(function ListTabs({
  kind,
  title,
  bloc,
  listsOf,
  showAll,
  initialTab,
  memory,
  onTabChanged,
  onTap,
  onSearch,
  onRefresh,
  onShowAllToggle,
}: ListTabsProps): React.ReactElement | null {
  const l = useL();
  const approval = kind === 'approval';
  const loaded = useBlocSelector(bloc, listsOf, Object.is);
  const tabs = useMemo(
    () => (loaded ? buildTabs({ ...loaded, approval, showAll, onTap, onSearch, onRefresh, onShowAllToggle }, l) : []),
    [loaded, approval, showAll, onTap, onSearch, onRefresh, onShowAllToggle, l],
  );
  if (!loaded) return null;
  return (
    <TabPages
      testID={`${kind}_tab_pages`}
      tabs={tabs}
      initialTab={openingTab(memory.selectedTab, initialTab, loaded.requestTypes)}
      header={{ text: title, color: 'transparent', topInset: 20, leftInset: 20, textSize: 18, minHeight: 50 }}
      minHeaderHeight={40}
      maxHeaderHeight={50}
      onTabChanged={onTabChanged}
    />
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { fontSize: 16, color: colorDarkFont, textAlign: 'center' },
});
