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

export interface RequestListScreenProps {
  /** The own list or the approver's: the approver's shows requesters and the history switch. */
  kind: 'request' | 'approval';
  title: string;
  /** The message of a failed load, shown with a pull to load again. */
  errorMessage: string | null;
  /** The lists once loaded; none while loading. */
  loaded: LoadedLists | null;
  showAll: boolean;
  actions: TyAction[];
  initialTab?: string | null;
  testID: string;
  onRefresh(): void;
  onSearch(code: number | null, searchTexts: SearchTexts): void;
  onShowAllToggle?: (() => void) | null;
}

/** The frame both request lists share: progress, failure, the empty page, or the tabs by type. */
export function RequestListScreen({
  kind,
  title,
  errorMessage,
  loaded,
  showAll,
  actions,
  initialTab,
  testID,
  onRefresh,
  onSearch,
  onShowAllToggle = null,
}: RequestListScreenProps): React.ReactElement {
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

  const tabs = useMemo(
    () =>
      loaded
        ? buildTabs(
            {
              ...loaded,
              approval,
              showAll,
              onTap,
              onSearch,
              onRefresh,
              onShowAllToggle,
            },
            l,
          )
        : [],
    [loaded, approval, showAll, onTap, onSearch, onRefresh, onShowAllToggle, l],
  );

  let body: React.ReactNode;
  if (errorMessage !== null) {
    body = (
      <TyRefreshPage title={title} onRefresh={refreshAsync} testID={`${kind}_screen_error`}>
        <CentredText text={errorMessage} testID={`${kind}_screen_error_message`} />
      </TyRefreshPage>
    );
  } else if (!loaded) {
    body = pageInProgress(title);
  } else if (loaded.allRequests.size === 0) {
    body = (
      <TyRefreshPage title={title} onRefresh={refreshAsync} testID={`${kind}_screen_empty`}>
        <CentredText text={l.requestNoRequests} />
      </TyRefreshPage>
    );
  } else {
    body = (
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

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { fontSize: 16, color: colorDarkFont, textAlign: 'center' },
});
