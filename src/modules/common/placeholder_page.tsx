import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The page of a route whose screen is not part of this build yet. */
export function PlaceholderPage({ route }: { route: string }): React.ReactElement {
  return (
    <View style={styles.page} testID={`placeholder_page_${route}`}>
      <Text style={styles.text}>{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontSize: 18, color: '#333333' },
});
