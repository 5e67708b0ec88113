import { useBloc, useBlocState } from '@tallyra/bloc';
import React, { useCallback } from 'react';

import { useL } from '../../../generated/l10n';
import {
  ApprovalBloc,
  ApprovalErrorState,
  ApprovalLoadedState,
  RefreshApprovalsEvent,
  SearchApprovalsEvent,
  ShowAllToggleEvent,
} from '../blocs/approval_bloc';
import type { SearchTexts } from '../blocs/filter_requests';
import { RequestListScreen } from './request_list_screen';

export interface ApprovalScreenProps {
  initialTab?: string | null;
  testID?: string;
}

/** The requests the user may approve, with the switch to their decided history. */
export function ApprovalScreen({ initialTab, testID = 'approval_screen' }: ApprovalScreenProps): React.ReactElement {
  const l = useL();
  const bloc = useBloc(ApprovalBloc);
  const state = useBlocState(bloc);
  const refresh = useCallback(() => bloc.add(new RefreshApprovalsEvent()), [bloc]);
  const search = useCallback(
    (code: number | null, texts: SearchTexts) => bloc.add(new SearchApprovalsEvent(code, texts)),
    [bloc],
  );
  const toggle = useCallback(() => bloc.add(new ShowAllToggleEvent()), [bloc]);
  const loaded = state instanceof ApprovalLoadedState ? state : null;

  return (
    <RequestListScreen
      kind="approval"
      title={l.approval}
      errorMessage={state instanceof ApprovalErrorState ? state.message : null}
      loaded={loaded}
      showAll={loaded?.showAll ?? false}
      actions={[]}
      initialTab={initialTab}
      testID={testID}
      onRefresh={refresh}
      onSearch={search}
      onShowAllToggle={toggle}
    />
  );
}
