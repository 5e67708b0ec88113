import { useBloc, useBlocState } from '@tallyra/bloc';
import React, { useCallback, useMemo, useRef } from 'react';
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
import { buildTabs, openingTab } from './request_tabs';

export interface ApprovalScreenProps {
  initialTab?: string | null;
  testID?: string;
}

/** The requests the user may approve, with the switch to their decided history. */
export function ApprovalScreen({ initialTab, testID = 'approval_screen' }: ApprovalScreenProps): React.ReactElement {
  const l = useL();
  const bloc = useBloc(ApprovalBloc);
  const state = useBlocState(bloc);
  const selectedTab = useRef<string | null>(null);
  const refresh = useCallback(() => bloc.add(new RefreshApprovalsEvent()), [bloc]);
  const refreshAsync = useCallback(async () => refresh(), [refresh]);
  const toggle = useCallback(() => bloc.add(new ShowAllToggleEvent()), [bloc]);
  const onTabChanged = useCallback((id: string) => {
    selectedTab.current = id;
  }, []);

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
        initialTab={openingTab(selectedTab.current, initialTab, loaded.requestTypes)}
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
