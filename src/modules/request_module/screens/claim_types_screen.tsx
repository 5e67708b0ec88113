/*
 * Draws the claim types as an accordion table and sends a tapped type on to the new claim form.
 * The screen keeps no state of its own: the bloc holds the loaded groups, the open group and any
 * failure message. Pulls and header taps go to the bloc as events, and the state it emits next
 * decides between the error page, the table and the progress indicator.
 */
import { useBloc, useBlocState } from '@tallyra/bloc';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageTransitionType } from '../../../core/router/page_transitions';
import { navigator } from '../../../foundation/navigator';
import { useL } from '../../../generated/l10n';
import { colorDarkFont } from '../../../utilities/colors';
import { humanize } from '../../../utilities/humanize';
import {
  HeaderTitle,
  ProgressIndicatorWidget,
  TableWidget,
  TyButtonBar,
  TyRefreshPage,
  type AccordionHeaderBuilder,
} from '../../common';
import { TyLayout } from '../../layout';
import type { ClaimType } from '../models/claim_type';
import {
  ClaimTypesBloc,
  ClaimTypesLoadedState,
  ClaimTypesLoadFailedState,
  RefreshClaimTypesEvent,
  SetSelectedIndexEvent,
} from './blocs/claim_types/claim_types_bloc';
import { CentredText } from './request_list_screen';

/**
 * Hands over the whole claim type object, not just an id. The push is not awaited, so nothing the
 * form returns comes back here.
 */
export function openNewClaim(claimType: ClaimType): void {
  navigator.push('/new_claim_request', { claimType, transition: PageTransitionType.rightToLeft });
}

/**
 * Our padding comes after the table's own style in the array, so it wins where both set it. A long
 * group name is cut after two lines.
 */
const groupHeader: AccordionHeaderBuilder<string> = (group, { style }) => (
  <Text style={[style, styles.group]} numberOfLines={2}>
    {humanize(group)}
  </Text>
);

/**
 * Both positions go into the test id, so the first row of the third group is
 * claim_types_table_2_row_0 when counted from 0.
 */
function claimTypeRow(claimType: ClaimType, { position, innerPosition }: { position: number; innerPosition: number }) {
  return (
    <Pressable
      style={styles.cell}
      onPress={() => openNewClaim(claimType)}
      accessibilityRole="link"
      testID={`claim_types_table_${position}_row_${innerPosition}`}
    >
      <Text style={styles.label}>{claimType.label}</Text>
    </Pressable>
  );
}

/** The claim types on offer, grouped by item group; a type opens the new claim form. */
export function ClaimTypesScreen({ testID = 'claim_types_screen' }: { testID?: string }): React.ReactElement {
  const l = useL();
  const bloc = useBloc(ClaimTypesBloc);
  const state = useBlocState(bloc);
  // Both callbacks depend on the bloc alone, so they keep their identity between renders and give
  // the table no changed props.
  const refresh = useCallback(() => bloc.add(new RefreshClaimTypesEvent()), [bloc]);
  const toggle = useCallback((index: number) => bloc.add(new SetSelectedIndexEvent(index)), [bloc]);

  let content: React.ReactNode;
  // The failed page takes the title as a prop, which is why HeaderTitle appears in the other
  // branch alone.
  if (state instanceof ClaimTypesLoadFailedState) {
    content = (
      <TyRefreshPage title={l.requestClaimTypesTitle} onRefresh={async () => refresh()} testID="claim_types_error">
        <CentredText text={state.message} testID="claim_types_error_message" />
      </TyRefreshPage>
    );
  } else {
    // A state that is neither failed nor loaded ends at the progress indicator, with the title
    // already in place above it.
    content = (
      <>
        <HeaderTitle text={l.requestClaimTypesTitle} />
        {state instanceof ClaimTypesLoadedState ? (
          <View style={styles.table}>
            <TableWidget
              testID="claim_types_table"
              data={state.claimTypes}
              selectedIndex={state.selectedIndex}
              onToggle={toggle}
              headerBuilder={groupHeader}
              rowBuilder={claimTypeRow}
              onRefresh={refresh}
            />
          </View>
        ) : (
          <View style={styles.centred}>
            <ProgressIndicatorWidget />
          </View>
        )}
      </>
    );
  }

  return (
    <TyLayout
      showBottomNavigation
      showLeading
      showMenu
      isLoading={false}
      actions={[]}
      bottomBar={<TyButtonBar testID="claim_types_button_bar" />}
      body={
        <View style={styles.column} testID={testID}>
          {content}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  table: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  group: { paddingHorizontal: 18 },
  cell: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  label: {
    textAlign: 'left',
    color: colorDarkFont,
    fontWeight: '500',
    fontSize: 14,
    textDecorationLine: 'underline',
  },
});
