import { BlocProvider } from '@tallyra/bloc';
import React, { useCallback } from 'react';

import type { L } from '../../../generated/l10n';
import type { TabPage } from '../../common';
import type { SearchTexts } from '../blocs/filter_requests';
import type { RequestMaps } from '../blocs/list_support';
import type { KVItem } from '../models/kv_item';
import type { RequestInfo } from '../models/request_info';
import type { YearGroups } from '../models/request_group';
import { RequestPageCubit } from '../widgets/request_page_cubit';
import { AllRequestsPage, ClaimPage, LeavePage, type RequestTabPageProps } from '../widgets/request_tab_pages';

export const ALL_TAB = 'all-requests-page';
export const LEAVE_TAB = 'leave-page';
export const CLAIM_TAB = 'claim-page';

/** What both list screens hand to their tabs. */
export interface RequestTabsInput extends RequestMaps {
  readonly requestTypes: readonly KVItem<number, string>[];
  readonly reloadId: number;
  /** The approver's list: requesters shown, the history button, page ids ending in "_approval". */
  readonly approval: boolean;
  readonly showAll: boolean;
  onTap(request: RequestInfo): void;
  onSearch(code: number | null, searchTexts: SearchTexts): void;
  onRefresh(): void;
  onShowAllToggle?: (() => void) | null;
}

function hasType(types: readonly KVItem<number, string>[], code: number): boolean {
  return types.some((item) => item.key === code);
}

/** The id of the tab a list screen last reported shown. */
export class TabMemory {
  selectedTab: string | null = null;

  remember(id: string): void {
    this.selectedTab = id;
  }
}

/** The tab to open: the one last shown, else the route's, else leave alone or "All". */
export function openingTab(
  selectedTab: string | null,
  initialTab: string | null | undefined,
  requestTypes: readonly KVItem<number, string>[],
): string {
  return selectedTab ?? initialTab ?? (requestTypes.length < 2 ? LEAVE_TAB : ALL_TAB);
}

type PageComponent = (props: RequestTabPageProps) => React.ReactElement;

interface RequestTabProps {
  pageId: string;
  /** The category the page searches: 0 leave, 3 claims, none all. */
  code: number | null;
  groups: YearGroups;
  Page: PageComponent;
  testID?: string;
  approval: boolean;
  showAll: boolean;
  reloadId: number;
  onTap(request: RequestInfo): void;
  onSearch(code: number | null, searchTexts: SearchTexts): void;
  onRefresh(): void;
  onShowAllToggle: (() => void) | null;
}

/**
 * One tab's page with its open sections. Memoised: a search answer brings new rows for one tab
 * only, and the pages of the others (all mounted in the pager) are not drawn again.
 */
const RequestTab = React.memo(function RequestTab({
  pageId,
  code,
  groups,
  Page,
  testID,
  approval,
  showAll,
  reloadId,
  onTap,
  onSearch,
  onRefresh,
  onShowAllToggle,
}: RequestTabProps): React.ReactElement {
  const search = useCallback((texts: SearchTexts) => onSearch(code, texts), [onSearch, code]);
  return (
    <BlocProvider type={RequestPageCubit} create={() => new RequestPageCubit(pageId, groups.size)}>
      <Page
        testID={testID}
        pageId={pageId}
        groups={groups}
        onRequestTap={onTap}
        onSearch={search}
        showRequestedBy={approval}
        reloadId={reloadId}
        onShowAllToggle={onShowAllToggle}
        showAll={approval && showAll}
        canToggleShowAll={approval}
        recentOnly={approval}
        onRefresh={onRefresh}
      />
    </BlocProvider>
  );
});

/**
 * Leave when offered, claims when offered, and "All" in front of two. Each page stays as it was
 * while its own rows and the handlers in `input` do (keep those stable).
 */
export function buildTabs(input: RequestTabsInput, l: L): TabPage[] {
  const suffix = input.approval ? '_approval' : '';
  const page = (id: string, code: number | null, requests: YearGroups, Page: PageComponent, testID?: string) => {
    const pageId = id + suffix;
    return (
      <RequestTab
        key={pageId}
        pageId={pageId}
        code={code}
        groups={requests}
        Page={Page}
        testID={testID}
        approval={input.approval}
        showAll={input.showAll}
        reloadId={input.reloadId}
        onTap={input.onTap}
        onSearch={input.onSearch}
        onRefresh={input.onRefresh}
        onShowAllToggle={input.onShowAllToggle ?? null}
      />
    );
  };

  const tabs: TabPage[] = [];
  if (hasType(input.requestTypes, 0)) {
    tabs.push({
      id: LEAVE_TAB,
      label: l.requestsTabLabelLeave,
      child: page(LEAVE_TAB, 0, input.leaveRequests, LeavePage, input.approval ? 'approval-leave-page' : undefined),
    });
  }
  if (hasType(input.requestTypes, 3)) {
    tabs.push({
      id: CLAIM_TAB,
      label: l.requestsTabLabelClaim,
      child: page(CLAIM_TAB, 3, input.claimRequests, ClaimPage),
    });
  }
  if (tabs.length >= 2) {
    tabs.unshift({
      id: ALL_TAB,
      label: l.requestsTabLabelAll,
      child: page(ALL_TAB, null, input.allRequests, AllRequestsPage),
    });
  }
  return tabs;
}
