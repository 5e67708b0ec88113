import { useBloc, useBlocState } from '@tallyra/bloc';
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL } from '../../../generated/l10n';
import { pageInProgress, TabPages, TyRefreshPage } from '../../common';
import { TyLayout } from '../../layout';
import {
  ApprovalBloc,
  ApprovalErrorState,
  ApprovalLoadedState,
  RefreshApprovalsEvent,
  SearchApprovalsEvent,
  ShowAllToggleEvent,
} from '../blocs/approval_bloc';
import { CentredText, openRequest } from './request_screen';
import { buildTabs, openingTab, TabMemory } from './request_tabs';

export interface ApprovalScreenProps {
  initialTab?: string | null;
  testID?: string;
}

/** The requests the user may approve, with the switch to their decided history. */
export function ApprovalScreen({ initialTab, testID = 'approval_screen' }: ApprovalScreenProps): React.ReactElement {
  const l = useL();
  const bloc = useBloc(ApprovalBloc);
  const state = useBlocState(bloc);
  // The tab last shown, handed back on every rebuild; not a reason to rebuild.
  const [memory] = useState(() => new TabMemory());
  const refresh = useCallback(() => bloc.add(new RefreshApprovalsEvent()), [bloc]);
  const refreshAsync = useCallback(async () => refresh(), [refresh]);
  const toggle = useCallback(() => bloc.add(new ShowAllToggleEvent()), [bloc]);
  const onTabChanged = useCallback((id: string) => memory.remember(id), [memory]);

  const loaded = state instanceof ApprovalLoadedState ? state : null;
  const tabs = useMemo(
    () =>
      loaded
        ? buildTabs(
            {
              ...loaded,
              approval: true,
              onTap: (request) => openRequest(request, 'ss_approval'),
              onSearch: (code, texts) => bloc.add(new SearchApprovalsEvent(code, texts)),
              onRefresh: refresh,
              onShowAllToggle: toggle,
            },
            l,
          )
        : [],
    [loaded, bloc, refresh, toggle, l],
  );

  let body: React.ReactNode;
  if (state instanceof ApprovalErrorState) {
    body = (
      <TyRefreshPage title={l.approval} onRefresh={refreshAsync} testID="approval_screen_error">
        <CentredText text={state.message} testID="approval_screen_error_message" />
      </TyRefreshPage>
    );
  } else if (!loaded) {
    body = pageInProgress(l.approval);
  } else if (loaded.allRequests.size === 0) {
    body = (
      <TyRefreshPage title={l.approval} onRefresh={refreshAsync} testID="approval_screen_empty">
        <CentredText text={l.requestNoRequests} />
      </TyRefreshPage>
    );
  } else {
    body = (
      <TabPages
        testID="approval_tab_pages"
        tabs={tabs}
        initialTab={openingTab(memory.selectedTab, initialTab, loaded.requestTypes)}
        header={{ text: l.approval, color: 'transparent', topInset: 20, leftInset: 20, textSize: 18, minHeight: 50 }}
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
      actions={[]}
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
});
