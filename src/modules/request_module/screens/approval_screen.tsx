/*
 * Connects the approval bloc to the shared request list. State goes down through the small
 * selector functions, and what the user does comes back as events added to the bloc. The error and
 * the switch are watched here, while the lists are left to the list screen, which gets the bloc
 * and listsOf for that.
 */
import { useBloc, useBlocSelector } from '@tallyra/bloc';
import React, { useCallback } from 'react';

import { useL } from '../../../generated/l10n';
import {
  ApprovalBloc,
  ApprovalErrorState,
  ApprovalLoadedState,
  type ApprovalState,
  RefreshApprovalsEvent,
  SearchApprovalsEvent,
  ShowAllToggleEvent,
} from '../blocs/approval_bloc';
import type { SearchTexts } from '../blocs/filter_requests';
import { RequestListScreen } from './request_list_screen';

function errorOf(state: ApprovalState): string | null {
  return state instanceof ApprovalErrorState ? state.message : null;
}

/**
 * False in every state but the loaded one, so the switch reads as off while there are no lists.
 */
function showAllOf(state: ApprovalState): boolean {
  return state instanceof ApprovalLoadedState && state.showAll;
}

/**
 * Hands on the loaded state itself, or null when there are no lists to show.
 */
function listsOf(state: ApprovalState): ApprovalLoadedState | null {
  return state instanceof ApprovalLoadedState ? state : null;
}

export interface ApprovalScreenProps {
  initialTab?: string | null;
  testID?: string;
}

/** The requests the user may approve, with the switch to their decided history. */
export function ApprovalScreen({ initialTab, testID = 'approval_screen' }: ApprovalScreenProps): React.ReactElement {
  const l = useL();
  const bloc = useBloc(ApprovalBloc);
  // Only what the frame shows: a search answer changes none of it, so the frame is not drawn again.
  const errorMessage = useBlocSelector(bloc, errorOf, Object.is);
  const showAll = useBlocSelector(bloc, showAllOf, Object.is);
  // The callbacks depend on the bloc alone, so they stay the same functions from one drawing to
  // the next.
  const refresh = useCallback(() => bloc.add(new RefreshApprovalsEvent()), [bloc]);
  const search = useCallback(
    (code: number | null, texts: SearchTexts) => bloc.add(new SearchApprovalsEvent(code, texts)),
    [bloc],
  );
  const toggle = useCallback(() => bloc.add(new ShowAllToggleEvent()), [bloc]);

  return (
    <RequestListScreen
      kind="approval"
      title={l.approval}
      errorMessage={errorMessage}
      bloc={bloc}
      listsOf={listsOf}
      showAll={showAll}
      actions={[]}
      initialTab={initialTab}
      testID={testID}
      onRefresh={refresh}
      onSearch={search}
      onShowAllToggle={toggle}
    />
  );
}
