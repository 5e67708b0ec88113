import { useBloc, useBlocState } from '@tallyra/bloc';
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PageTransitionType } from '../../../core/router/page_transitions';
import { navigator } from '../../../foundation/navigator';
import { useL, type L } from '../../../generated/l10n';
import type { User } from '../../../models/user';
import { colorDarkFont } from '../../../utilities/colors';
import { pageInProgress, TabPages, TyRefreshPage } from '../../common';
import { TyLayout, type TyAction } from '../../layout';
import {
  RefreshRequestsEvent,
  RequestsBloc,
  RequestsErrorState,
  RequestsLoadedState,
  SearchRequestsEvent,
} from '../blocs/requests_bloc';
import type { RequestInfo } from '../models/request_info';
import { getNewRequestRouteByType } from '../keys';
import { buildTabs, openingTab, TabMemory } from './request_tabs';

function onNewRequestPressed(code: number): void {
  const route = getNewRequestRouteByType(code);
  if (route === null) return;
  navigator.push(route, { fullScreen: true, transition: PageTransitionType.rightToLeft });
}

/** "Leave", "Claims" and "Info Update" as the types on offer allow; none without an employee. */
function getActions(user: User, state: RequestsLoadedState, l: L): TyAction[] {
  if (user.employeeId === null || state.requestTypes.length === 0) return [];
  const offered = (code: number) => state.requestTypes.some((item) => item.key === code);
  const actions: TyAction[] = [];
  if (offered(0)) {
    actions.push({
      label: l.leave,
      icon: { family: 'MaterialIcons', name: 'event' },
      onPressed: () => onNewRequestPressed(0),
    });
  }
  if (state.claimTypes.length > 0 && offered(3)) {
    actions.push({
      label: l.requestsTabLabelClaim,
      icon: { family: 'MaterialIcons', name: 'receipt' },
      onPressed: () => onNewRequestPressed(3),
    });
  }
  if (offered(2)) {
    actions.push({
      label: l.requestsTabLabelInfoUpdate,
      icon: { family: 'MaterialIcons', name: 'receipt' },
      onPressed: () => onNewRequestPressed(2),
    });
  }
  return actions;
}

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

export interface RequestScreenProps {
  user: User;
  initialTab?: string | null;
  testID?: string;
}

/** The employee's own leave and claim requests, by type in tabs and by year. */
export function RequestScreen({ user, initialTab, testID = 'request_screen' }: RequestScreenProps): React.ReactElement {
  const l = useL();
  const bloc = useBloc(RequestsBloc);
  const state = useBlocState(bloc);
  // The tab last shown, handed back on every rebuild; not a reason to rebuild.
  const [memory] = useState(() => new TabMemory());
  const refresh = useCallback(() => bloc.add(new RefreshRequestsEvent()), [bloc]);
  const refreshAsync = useCallback(async () => refresh(), [refresh]);
  const onTabChanged = useCallback((id: string) => memory.remember(id), [memory]);

  const loaded = state instanceof RequestsLoadedState ? state : null;
  const tabs = useMemo(
    () =>
      loaded
        ? buildTabs(
            {
              ...loaded,
              approval: false,
              showAll: false,
              onTap: (request) => openRequest(request, 'ss_requests'),
              onSearch: (code, texts) => bloc.add(new SearchRequestsEvent(code, texts)),
              onRefresh: refresh,
            },
            l,
          )
        : [],
    [loaded, bloc, refresh, l],
  );

  let body: React.ReactNode;
  if (state instanceof RequestsErrorState) {
    body = (
      <TyRefreshPage title={l.requests} onRefresh={refreshAsync} testID="request_screen_error">
        <CentredText text={state.message} testID="request_screen_error_message" />
      </TyRefreshPage>
    );
  } else if (!loaded) {
    body = pageInProgress(l.requests);
  } else if (loaded.allRequests.size === 0) {
    body = (
      <TyRefreshPage title={l.requests} onRefresh={refreshAsync} testID="request_screen_empty">
        <CentredText text={l.requestNoRequests} />
      </TyRefreshPage>
    );
  } else {
    body = (
      <TabPages
        testID="request_tab_pages"
        tabs={tabs}
        initialTab={openingTab(memory.selectedTab, initialTab, loaded.requestTypes)}
        header={{ text: l.requests, color: 'transparent', topInset: 20, leftInset: 20, textSize: 18, minHeight: 50 }}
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
      actions={loaded ? RequestScreen.getActions(user, loaded, l) : []}
      body={
        <View style={styles.column} testID={testID}>
          {body}
        </View>
      }
    />
  );
}

RequestScreen.getActions = getActions;

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { fontSize: 16, color: colorDarkFont, textAlign: 'center' },
});
