/*
 * Shows the update checker's last alert as two small text lines, with the word null standing in
 * for a missing value.
 */
import { format } from 'date-fns';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colorDarkFont } from '../../utilities/colors';
import { formatDate } from '../../utilities/format_date';

/** The update checker's alert time as the settings screen writes it. */
export const dateFormatter = (time: Date): string => `${formatDate(time)} ${format(time, 'HH:mm:ss')}`;

export interface VerbellInfoProps {
  lastTimeAlerted?: Date | null;
  lastVersionAlerted?: string | null;
}

/** The update checker's last alert: when, and for which store version. */
export function VerbellInfo({ lastTimeAlerted, lastVersionAlerted }: VerbellInfoProps): React.ReactElement {
  // Both props may be left out or null. An alert at five past two in the afternoon ends in
  // 14:05:00, after the formatted date. An empty version string is printed as empty, since ??
  // replaces null and undefined only.
  return (
    <View style={styles.box} testID="verbell_info">
      <Text style={styles.line} testID="verbell_info_time">
        {`lastTimeAlerted: ${lastTimeAlerted ? dateFormatter(lastTimeAlerted) : 'null'}`}
      </Text>
      <Text style={styles.line} testID="verbell_info_version">
        {`lastVersionAlerted: ${lastVersionAlerted ?? 'null'}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 8 },
  line: { fontSize: 12, color: colorDarkFont, marginVertical: 2 },
});
