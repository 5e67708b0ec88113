/*
 * Collects the notice lines in order and renders them in one column, or nothing at all when there
 * are none.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useL } from '../../../generated/l10n';

const RED = '#F44336';

export interface AdditionalInfoWidgetProps {
  /**
   * 0 hides the notice about excluded days.
   */
  freeDayCount: number;
  /** "" for none. */
  warning: string;
  errors: readonly string[];
}

/** The excluded-days notice, then the server's errors or, without errors, its warning. */
export function AdditionalInfoWidget({
  freeDayCount,
  warning,
  errors,
}: AdditionalInfoWidgetProps): React.ReactElement | null {
  const l = useL();
  const lines: React.ReactNode[] = [];
  if (freeDayCount !== 0) {
    lines.push(
      <Text key="excluded" style={styles.line} testID="additional_info_excluded">
        {l.requestDateDetailsExcludedHolidays(freeDayCount)}
      </Text>,
    );
  }
  // Errors win over the warning: with two errors and a warning only the two errors are shown, and
  // an empty warning adds no line.
  const server = errors.length > 0 ? errors : warning !== '' ? [warning] : [];
  // The gap only separates the two groups, so it needs a line on both sides.
  if (server.length > 0 && lines.length > 0)
    lines.push(<View key="gap" style={styles.gap20} testID="additional_info_gap" />);
  server.forEach((text, i) =>
    lines.push(
      <Text
        key={`server_${i}`}
        style={styles.line}
        testID={errors.length > 0 ? `additional_info_error_${i}` : 'additional_info_warning'}
      >
        {text}
      </Text>,
    ),
  );
  // Returning null here also keeps the 24-high top gap from taking up space above nothing.
  if (lines.length === 0) return null;
  return (
    <View style={styles.column} testID="additional_info_widget">
      <View style={styles.gap24} />
      {lines}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  line: { fontSize: 16, color: RED },
  gap20: { height: 20 },
  gap24: { height: 24 },
});
