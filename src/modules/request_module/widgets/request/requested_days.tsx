/*
 * Shows a leave request's description and, when it has dates, a button that opens them on another
 * page. The dates travel with the navigation call as `leaveDays`, so that page receives the list
 * from here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigator } from '../../../../foundation/navigator';
import { useL } from '../../../../generated/l10n';
import { TyOutlineButton } from '../../../common';
import type { LeaveRequest } from '../../models/leave_request';

/** What a leave request asks for; its days open on a page of their own. */
export function RequestedDays({ request }: { request: LeaveRequest }): React.ReactElement {
  const l = useL();
  const dates = request.details.dates;
  // Checks the list again although the button is drawn only when there are dates, so the details
  // page is never pushed from here with an empty list.
  const openDetailsPage = () => {
    if (dates.length > 0) navigator.push('/view_date_details', { leaveDays: dates });
  };
  return (
    <View style={styles.column}>
      <Text style={styles.heading}>{l.requestViewRequestRequestedDaysLabel}</Text>
      <View style={styles.gap15} />
      <Text testID="view_request_description">{request.description}</Text>
      {dates.length > 0 ? (
        <>
          <View style={styles.gap20} />
          <TyOutlineButton
            testID="leave_request_date_details"
            label={l.requestLeaveRequestDateDetails}
            onPressed={openDetailsPage}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  heading: { fontWeight: '700' },
  gap15: { height: 15 },
  gap20: { height: 20 },
});
