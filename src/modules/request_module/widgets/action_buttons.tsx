/*
 * Lays out ready-made buttons under a heading, each in its own wrapper. An empty list would leave
 * the heading standing alone, so LoadedRequest shows this section only when there is at least one
 * button.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useL } from '../../../generated/l10n';

/** "Actions:" and the buttons, in a row that wraps. */
export function ActionButtons({ buttons }: { buttons: readonly React.ReactElement[] }): React.ReactElement {
  const l = useL();
  return (
    <View testID="view_request_actions">
      <Text style={styles.heading}>{l.requestViewRequestActionsLabel}</Text>
      <View style={styles.gap} />
      <View style={styles.row}>
        {buttons.map((button, i) => (
          <View key={i}>{button}</View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '700' },
  gap: { height: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
