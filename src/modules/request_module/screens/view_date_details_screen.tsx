/*
 * Turns the leave days it is given into detail models and hands them to the details table, inside
 * a scrolling page framed by the app layout. Data flows one way, from the prop through the mapping
 * to the table; the screen keeps no state and sends nothing back.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useL } from '../../../generated/l10n';
import { HeaderTitle } from '../../common';
import { TyLayout } from '../../layout';
import type { LeaveDay } from '../api/request/responses/leave_day';
import { LeaveRequestDetail } from '../models/leave_request_detail';
import { DateDetailsWidget } from '../widgets/date_details_widget';

/**
 * Both constants are built once at module level, so every render hands on the same array and the
 * same map.
 */
const NO_ACTIONS: readonly React.ReactNode[] = [<View key="none" />];
const NO_BALANCES: ReadonlyMap<string, number> = new Map();

/** The days of a shown leave request, read-only. */
export function ViewDateDetailsScreen({ leaveDays }: { leaveDays: readonly LeaveDay[] }): React.ReactElement {
  const l = useL();
  // The date is converted to a plain Date for the model. Existing leave is fixed at 0 and working
  // hours at null, so only date, hours and type come from the request.
  const details = leaveDays.map(
    (day) =>
      new LeaveRequestDetail({
        date: day.date.toDate(),
        hours: day.hours,
        typeId: day.typeId,
        existingLeave: 0,
        workingHours: null,
      }),
  );
  const body = (
    <ScrollView style={styles.page} persistentScrollbar showsVerticalScrollIndicator testID="view_date_details_scroll">
      <HeaderTitle text={l.requestDateDetailsLeaveRequest} />
      <View style={styles.table}>
        <DateDetailsWidget leaveDays={details} hoursPerDay={null} balances={NO_BALANCES} />
      </View>
    </ScrollView>
  );
  return (
    <View style={styles.page} testID="view_date_details_screen">
      <TyLayout showBottomNavigation={false} showLeading appBarActions={NO_ACTIONS} body={body} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  table: { paddingHorizontal: 20, paddingVertical: 10 },
});
