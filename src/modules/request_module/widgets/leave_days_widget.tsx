import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useL } from '../../../generated/l10n';
import type { LeaveType } from '../models/leave_type';
import { normalizeQuantity, quantityText } from '../utils/quantities';

export interface LeaveDaysWidgetProps {
  leaveType: LeaveType;
  /** Fractions allowed. */
  days: number;
}

/**
 * The catalogue prints a number in its shortest form, so a quantity that rounds to a whole number
 * from a fraction (2.004) would read "2"; it is written "2.0", as `quantityText` writes it. The
 * singular form names its "1" itself and stays as it is.
 */
function withQuantityText(text: string, days: number): string {
  const value = normalizeQuantity(days);
  const written = quantityText(days);
  if (value === 1 || written === String(value)) return text;
  return text.replace(new RegExp(`(^|[^\\d.])${String(value)}(?![\\d.])`), `$1${written}`);
}

/** "Adding" and the days being added, of which type. */
export function LeaveDaysWidget({ leaveType, days }: LeaveDaysWidgetProps): React.ReactElement {
  const l = useL();
  return (
    <View style={styles.row} testID="leave_days_widget">
      <Text style={styles.bold}>{l.requestDateDetailsLeaveDaysAdding}</Text>
      <View style={styles.gap} />
      <Text style={styles.rest} testID="leave_days_widget_text">
        {withQuantityText(l.requestDateDetailsLeaveDaysAnnualLeaveDays(normalizeQuantity(days), leaveType.name), days)}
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
