import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../utilities/icons';
import { L, useMaybeL } from '../generated/l10n';

/** Drawn in place of a view that failed to build. */
export function TyErrorWidget(): React.ReactElement {
  // Every catalogue answers alike, so a failure above the catalogue's provider still has its texts.
  const l = useMaybeL() ?? new L();
  return (
    <View style={styles.page} testID="ty_error_widget">
      <View style={styles.body}>
        <MaterialIcons name="announcement" color="red" size={40} />
        <Text style={styles.title}>{l.applicationError}</Text>
        <View style={styles.gap} />
        <Text style={styles.message}>{l.requestErrorUnexpected}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, margin: 20, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', color: '#000000', fontSize: 25 },
  gap: { height: 10 },
  message: { textAlign: 'center' },
});
