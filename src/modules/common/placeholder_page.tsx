import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PageBuilder } from '../../core/router/lazy_routes';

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

/** The pages of routes whose screens are not part of this build yet, by route. */
export function placeholderPages<K extends string>(...routes: K[]): Record<K, PageBuilder> {
  const pages = {} as Record<K, PageBuilder>;
  for (const route of routes) pages[route] = () => React.createElement(PlaceholderPage, { route });
  return pages;
}
