import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useL } from '../../../generated/l10n';
import type { LeaveType } from '../models/leave_type';
import { normalizeQuantity } from '../utils/quantities';

export interface LeaveDaysWidgetProps {
  leaveType: LeaveType;
  /** Fractions allowed. */
  days: number;
}

/** "Adding" and the days being added, of which type. */
export function LeaveDaysWidget({ leaveType, days }: LeaveDaysWidgetProps): React.ReactElement {
  const l = useL();
  return (
    <View style={styles.row} testID="leave_days_widget">
      <Text style={styles.bold}>{l.requestDateDetailsLeaveDaysAdding}</Text>
      <View style={styles.gap} />
      <Text style={styles.rest} testID="leave_days_widget_text">
        {l.requestDateDetailsLeaveDaysAnnualLeaveDays(normalizeQuantity(days), leaveType.name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  bold: { fontWeight: '700' },
  gap: { width: 5 },
  rest: { flex: 1 },
});
