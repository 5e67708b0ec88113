/*
 * Draws the company switcher: a progress frame until the bloc holds a list state, then a full page
 * with header, optional search field and grouped accounts. Taps, refreshes and search input go out
 * as events to SwitchCompanyBloc, while opening and closing a group goes to CompanyListCubit. The
 * outer component listens only to whether a list is there; the inner one reads the whole state of
 * both holders. Neither holder is created here, so both must be provided higher up in the tree.
 */
import { MaterialIcons } from '../../utilities/icons';
import { useBloc, useBlocSelector, useBlocState } from '@tallyra/bloc';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useL } from '../../generated/l10n';
import type { User } from '../../models/user';
import { colorDarkFont } from '../../utilities/colors';
import { HeaderTitle, pageInProgress, ProgressIndicatorWidget, TextEditingController, TyEditText } from '../common';
import { TyLayout } from '../layout';
import { keyTextForm } from '../login_module';
import { CompanyListCubit } from './company_list_cubit';
import { CompanyListWidget } from './company_list_widget';
import { SwitchCompanyBloc } from './switch_company_bloc';
import {
  ChangeCompanyEvent,
  CloseSearchEvent,
  OpenSearchEvent,
  RefreshCompanyListEvent,
  SearchEvent,
} from './switch_company_event';
import { SwitchCompanyListState, type SwitchCompanyState } from './switch_company_state';

/** From this many accounts on, the list can be searched. */
export const SEARCH_FROM_ACCOUNTS = 10;

export interface SwitchCompanyScreenProps {
  /**
   * Passed through to the list widget; the accounts to choose from come from the bloc's state.
   */
  user: User;
  testID?: string;
}

const isListed = (state: SwitchCompanyState): boolean => state instanceof SwitchCompanyListState;

/** "/switch_company": the person's company accounts by group, searchable when there are many. */
export function SwitchCompanyScreen({
  user,
  testID = 'switch_company_screen',
}: SwitchCompanyScreenProps): React.ReactElement {
  const l = useL();
  // The frame follows only whether the list is there: a keystroke in the search redraws the body.
  const listed = useBlocSelector(useBloc(SwitchCompanyBloc), isListed);
  // The element stays the same object while user and testID do, so React can skip the body when
  // only the frame renders again. The body still renders on its own when a holder it reads
  // changes.
  const body = useMemo(() => <SwitchCompanyBody user={user} testID={testID} />, [user, testID]);
  if (!listed) {
    return (
      <TyLayout
        showBottomNavigation
        showMenu
        body={
          <View style={styles.fill} testID={testID}>
            {pageInProgress(l.switchCompany)}
          </View>
        }
      />
    );
  }
  return <TyLayout showBottomNavigation={false} showLeading={false} showMenu body={body} />;
}

function SwitchCompanyBody({ user, testID }: { user: User; testID: string }): React.ReactElement | null {
  const l = useL();
  const bloc = useBloc(SwitchCompanyBloc);
  const cubit = useBloc(CompanyListCubit);
  const state = useBlocState(bloc);
  const listState = useBlocState(cubit);
  // Kept in state, so the typed text survives the redraws that each new search state causes.
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);

  // The three handlers keep their identity across renders, so a keystroke does not hand the list
  // new callbacks.
  const onTap = useCallback((account: User) => bloc.add(new ChangeCompanyEvent(account)), [bloc]);
  const onToggle = useCallback((index: number) => cubit.toggleItem(index), [cubit]);
  const refresh = useCallback(() => bloc.add(new RefreshCompanyListEvent()), [bloc]);

  const list = state instanceof SwitchCompanyListState ? state : null;
  // During a search the positions opened by hand are joined with those the search opens, and the
  // Set drops repeats: [0, 2] with [2, 3] gives [0, 2, 3]. Otherwise the cubit's own array is
  // passed on as it is.
  const expanded = useMemo(() => {
    if (!list?.isSearching) return listState.expanded;
    return [...new Set([...listState.expanded, ...list.filteredUsersListDataExpanded])];
  }, [list, listState]);

  // This return has to stay below the last hook, since React needs the same hooks to run in each
  // render.
  if (!list) return null;

  // Counts the full list and not the search result, so the button does not vanish as matches
  // shrink. With 10 accounts it shows, with 9 it does not.
  const searchable = list.usersListCount >= SEARCH_FROM_ACCOUNTS;
  // An empty filtered map selects the full groups, as when the search is open but nothing has been
  // typed yet.
  const groups = list.filteredUsersListData.size > 0 ? list.filteredUsersListData : list.usersListData;
  // The controller belongs to the body and outlives the search field, so without the clear the old
  // text would still be in it at the next opening.
  const closeSearch = (): void => {
    controller.clear();
    bloc.add(new CloseSearchEvent());
  };

  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.headerRow}>
        <View style={styles.fill}>
          <HeaderTitle
            text={l.switchCompany}
            color="#FFFFFF"
            textSize={18}
            minHeight={50}
            testID="switch_company_header"
          />
        </View>
        {Platform.OS === 'web' ? (
          // A browser has no pull-to-refresh.
          <IconButton icon="refresh" label="Refresh" onPress={refresh} testID="switch_company_refresh" />
        ) : null}
        {searchable ? (
          list.isSearching ? (
            <IconButton icon="close" label="Close search" onPress={closeSearch} testID="switch_company_close_search" />
          ) : (
            <IconButton
              icon="search"
              label="Search"
              onPress={() => bloc.add(new OpenSearchEvent())}
              testID="switch_company_search"
            />
          )
        ) : null}
      </View>
      {list.isSearching ? (
        <View style={styles.search}>
          <TyEditText
            testID={`search_from_${keyTextForm(testID)}`}
            hint=""
            controller={controller}
            onChanged={(text) => bloc.add(new SearchEvent(text))}
            onClear={() => bloc.add(new SearchEvent(''))}
          />
        </View>
      ) : null}
      <View style={styles.spacer} />
      <View style={styles.fill}>
        {list.isLoadingStart ? (
          <ProgressIndicatorWidget />
        ) : (
          <CompanyListWidget
            groups={groups}
            expanded={expanded}
            onToggle={onToggle}
            user={user}
            onTap={onTap}
            onRefresh={refresh}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The icon has no text of its own, so the label is what a screen reader announces. The hitSlop of
 * 8 on each side widens the 40 by 40 button to a touch area of 56 by 56.
 */
function IconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'search' | 'close' | 'refresh';
  label: string;
  onPress: () => void;
  testID: string;
}): React.ReactElement {
  return (
    <Pressable
      onPress={onPress}
      style={styles.icon}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={8}
    >
      <MaterialIcons name={icon} size={28} color={colorDarkFont} />
    </Pressable>
  );
}

/**
 * The fill style gives the title the row width that the icons leave over, and gives the list the
 * height below the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingRight: 12 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  search: { paddingHorizontal: 20, paddingTop: 4, backgroundColor: '#FFFFFF' },
  spacer: { height: 12, backgroundColor: '#FFFFFF' },
});
