import { useBloc, useBlocState } from '@tallyra/bloc';
import React, { useCallback, useMemo } from 'react';

import { PageTransitionType } from '../../../core/router/page_transitions';
import { navigator } from '../../../foundation/navigator';
import { useL, type L } from '../../../generated/l10n';
import type { User } from '../../../models/user';
import type { TyAction } from '../../layout';
import type { SearchTexts } from '../blocs/filter_requests';
import {
  RefreshRequestsEvent,
  RequestsBloc,
  RequestsErrorState,
  RequestsLoadedState,
  SearchRequestsEvent,
} from '../blocs/requests_bloc';
import { getNewRequestRouteByType } from '../keys';
import { RequestListScreen } from './request_list_screen';

function onNewRequestPressed(code: number): void {
  const route = getNewRequestRouteByType(code);
  if (route === null) return;
  navigator.push(route, { fullScreen: true, transition: PageTransitionType.rightToLeft });
}

/** "Leave", "Claims" and "Info Update" as the types on offer allow; none without an employee. */
function getActions(user: User, state: Pick<RequestsLoadedState, 'requestTypes' | 'claimTypes'>, l: L): TyAction[] {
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
  const refresh = useCallback(() => bloc.add(new RefreshRequestsEvent()), [bloc]);
  const search = useCallback(
    (code: number | null, texts: SearchTexts) => bloc.add(new SearchRequestsEvent(code, texts)),
    [bloc],
  );
  const loaded = state instanceof RequestsLoadedState ? state : null;
  // A search answer is a new state with the same types: the app bar's actions stay as they are.
  const requestTypes = loaded?.requestTypes ?? null;
  const claimTypes = loaded?.claimTypes ?? null;
  const actions = useMemo(
    () => (requestTypes && claimTypes ? RequestScreen.getActions(user, { requestTypes, claimTypes }, l) : []),
    [user, requestTypes, claimTypes, l],
  );

  return (
    <RequestListScreen
      kind="request"
      title={l.requests}
      errorMessage={state instanceof RequestsErrorState ? state.message : null}
      loaded={loaded}
      showAll={false}
      actions={actions}
      initialTab={initialTab}
      testID={testID}
      onRefresh={refresh}
      onSearch={search}
    />
  );
}

RequestScreen.getActions = getActions;
