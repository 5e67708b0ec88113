/*
 * Draws the tabs of requests. The three exported pages differ only in the text shown when there
 * are no groups; the rest goes to one shared body, which picks either a scrollable notice or the
 * year sections and wraps both in the same refresh area. No state is held here: taps, searches,
 * refreshes and the show-all toggle go straight to the callbacks in the props, and their results
 * arrive as new props.
 */
import React from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useL } from '../../../generated/l10n';
import { colorDarkBG } from '../../../utilities/colors';
import { TyOutlineButton, TyRaisedButton } from '../../common';
import type { SearchTexts } from '../blocs/filter_requests';
import type { RequestInfo } from '../models/request_info';
import type { YearGroups } from '../models/request_group';
import { NoRequests } from './request_info_list';
import { RequestPage } from './request_page';

export interface RequestTabPageProps {
  groups: YearGroups;
  onRequestTap: (request: RequestInfo) => void;
  onSearch: (searchTexts: SearchTexts) => void;
  showRequestedBy: boolean;
  reloadId: number;
  onShowAllToggle?: (() => void) | null;
  showAll: boolean;
  canToggleShowAll: boolean;
  recentOnly: boolean;
  /** The tab's pull-to-refresh (and, on the web, its refresh button). */
  onRefresh: () => void;
  /** The storage id of the tab's open sections: its key base too. */
  pageId: string;
  testID?: string;
}

/** The pull-to-refresh area of a tab, with a visible refresh control where there is no pull (the web build). */
function RefreshArea({
  pageId,
  onRefresh,
  children,
}: {
  pageId: string;
  onRefresh: () => void;
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <View style={styles.page}>
      {Platform.OS === 'web' ? (
        <View style={styles.toolbar}>
          <TyOutlineButton testID={`${pageId}_refresh`} label="Refresh" icon="refresh" onPressed={onRefresh} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

function TabPageBody({ emptyText, ...props }: RequestTabPageProps & { emptyText: string }): React.ReactElement {
  const l = useL();
  // Counts years, not requests: a year whose two lists are both empty keeps its section and search
  // fields on screen. With no year at all, RequestPage unmounts and its search texts go with it.
  if (props.groups.size === 0) {
    // The notice sits in a scroll view because the pull gesture needs one, and it must bounce
    // since the content is shorter than the screen. `refreshing` stays false, so no spinner is
    // held during a load.
    return (
      <RefreshArea pageId={props.pageId} onRefresh={props.onRefresh}>
        <ScrollView
          contentContainerStyle={styles.grow}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={props.onRefresh}
              colors={[colorDarkBG]}
              tintColor={colorDarkBG}
            />
          }
        >
          <NoRequests text={emptyText} />
        </ScrollView>
      </RefreshArea>
    );
  }
  // The show-all button needs both flags: with `canToggleShowAll` true but `recentOnly` false
  // there is none, whatever `showAll` says.
  return (
    <RefreshArea pageId={props.pageId} onRefresh={props.onRefresh}>
      <View style={styles.page}>
        <RequestPage
          testID={`${props.pageId}_sections`}
          groups={props.groups}
          onRequestTap={props.onRequestTap}
          showRequestedBy={props.showRequestedBy}
          showAll={props.showAll}
          onSearch={props.onSearch}
          reloadId={props.reloadId}
          recentOnly={props.recentOnly}
          onRefresh={props.onRefresh}
        />
      </View>
      {props.canToggleShowAll && props.recentOnly ? (
        <View style={styles.button}>
          <TyRaisedButton
            testID="show_all"
            label={props.showAll ? l.showLess : l.showAll}
            onPressed={props.onShowAllToggle ?? null}
            labelColor="#FFFFFF"
          />
        </View>
      ) : null}
    </RefreshArea>
  );
}

/**
 * The spread passes `testID` on as well, but the shared body never reads it, so the id sits on the
 * outer View alone.
 */
export function AllRequestsPage(props: RequestTabPageProps): React.ReactElement {
  const l = useL();
  return (
    <View style={styles.page} testID={props.testID}>
      <TabPageBody {...props} emptyText={l.requestNoRequests} />
    </View>
  );
}

export function LeavePage(props: RequestTabPageProps): React.ReactElement {
  const l = useL();
  return (
    <View style={styles.page} testID={props.testID}>
      <TabPageBody {...props} emptyText={l.requestNoLeaveRequests} />
    </View>
  );
}

export function ClaimPage(props: RequestTabPageProps): React.ReactElement {
  const l = useL();
  return (
    <View style={styles.page} testID={props.testID}>
      <TabPageBody {...props} emptyText={l.requestNoClaimRequests} />
    </View>
  );
}

/**
 * `page` is nested, each level with flex 1, so the sections get the height that the toolbar and
 * the button leave.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  grow: { flexGrow: 1 },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 8 },
  button: { alignItems: 'center', paddingVertical: 10 },
});
