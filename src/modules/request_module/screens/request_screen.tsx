/*
 * Connects the employee's own requests to the shared list screen. It selects from the bloc just
 * the error and the arrays of types, derives the action buttons from them, and passes the bloc
 * itself on so that the tabs can follow the lists on their own. Refreshes and searches travel the
 * other way, as events added to the bloc. The selectors are module-level functions and the
 * callbacks are memoised, since new ones on every render would undo that split.
 */
import { useBloc, useBlocSelector } from '@tallyra/bloc';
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
  type RequestsState,
  SearchRequestsEvent,
} from '../blocs/requests_bloc';
import { getNewRequestRouteByType } from '../keys';
import { RequestListScreen } from './request_list_screen';

function onNewRequestPressed(code: number): void {
  const route = getNewRequestRouteByType(code);
  // A type code without a route is ignored, so the press does nothing.
  if (route === null) return;
  navigator.push(route, { fullScreen: true, transition: PageTransitionType.rightToLeft });
}

/** "Leave", "Claims" and "Info Update" as the types on offer allow; none without an employee. */
function getActions(user: User, state: Pick<RequestsLoadedState, 'requestTypes' | 'claimTypes'>, l: L): TyAction[] {
  // Without an employee id or any type on offer there is nothing to create, so no button is built.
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
  // Claims need both a claim type and code 3 on offer. With the keys 0 and 3 but no claim types,
  // the result is the Leave button alone.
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
  // The order of the checks is the order of the buttons: Leave, Claims, Info Update.
  return actions;
}

interface Frame {
  readonly errorMessage: string | null;
  /**
   * Null here means the state is not a loaded one, as opposed to an empty array, which means
   * loaded with no types.
   */
  readonly requestTypes: RequestsLoadedState['requestTypes'] | null;
  readonly claimTypes: RequestsLoadedState['claimTypes'] | null;
}

/**
 * Builds a new object on each call, so it must be paired with sameFrame; compared by identity,
 * every state would count as a change.
 */
function frameOf(state: RequestsState): Frame {
  const loaded = state instanceof RequestsLoadedState ? state : null;
  return {
    errorMessage: state instanceof RequestsErrorState ? state.message : null,
    requestTypes: loaded?.requestTypes ?? null,
    claimTypes: loaded?.claimTypes ?? null,
  };
}

// A search answer keeps the arrays of types as they were, so a new array is a change.
function sameFrame(a: Frame, b: Frame): boolean {
  // Compares the arrays by reference, so a state that copied them with equal contents would redraw
  // the frame.
  return a.errorMessage === b.errorMessage && a.requestTypes === b.requestTypes && a.claimTypes === b.claimTypes;
}

/**
 * Returns the state object itself rather than a copy, which lets the list screen compare results
 * with Object.is.
 */
function listsOf(state: RequestsState): RequestsLoadedState | null {
  return state instanceof RequestsLoadedState ? state : null;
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
  // Only what the frame shows: a search answer changes none of it, so the frame is not drawn again.
  const frame = useBlocSelector(bloc, frameOf, sameFrame);
  // Stable for as long as the bloc is, so the memoised tabs do not redraw because of a new
  // callback.
  const refresh = useCallback(() => bloc.add(new RefreshRequestsEvent()), [bloc]);
  const search = useCallback(
    (code: number | null, texts: SearchTexts) => bloc.add(new SearchRequestsEvent(code, texts)),
    [bloc],
  );
  const { requestTypes, claimTypes } = frame;
  // While loading or after an error both arrays are null and the list of actions is empty.
  const actions = useMemo(
    () => (requestTypes && claimTypes ? RequestScreen.getActions(user, { requestTypes, claimTypes }, l) : []),
    [user, requestTypes, claimTypes, l],
  );

  return (
    <RequestListScreen
      kind="request"
      title={l.requests}
      errorMessage={frame.errorMessage}
      bloc={bloc}
      listsOf={listsOf}
      showAll={false}
      actions={actions}
      initialTab={initialTab}
      testID={testID}
      onRefresh={refresh}
      onSearch={search}
    />
  );
}

// Attached to the component so the rules for the buttons can be called without rendering the
// screen; the component itself calls them through this property.
RequestScreen.getActions = getActions;
