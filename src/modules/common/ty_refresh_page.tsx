import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colorDarkBG, colorDarkFont } from '../../utilities/colors';
import { TyOutlineButton } from './ty_outline_button';

export interface TyRefreshPageProps {
  title: string;
  /** Runs on pull-to-refresh; the spinner stays until it completes. */
  onRefresh: () => Promise<unknown>;
  children?: React.ReactNode;
  /** A visible refresh control beside the pull; shown by default where there is no pull (the web build). */
  showRefreshButton?: boolean;
  testID?: string;
}

/**
 * A page with a title and pull-to-refresh that works however short the content is. The title
 * does not push the content down: content placed at the top keeps its first 50 units free.
 */
export function TyRefreshPage({
  title,
  onRefresh,
  children,
  showRefreshButton = Platform.OS === 'web',
  testID,
}: TyRefreshPageProps): React.ReactElement {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh]);

  return (
    <View style={styles.page} testID={testID}>
      {/* The page title as the shell's header title draws it: bold 18, 20 from the top and the sides. */}
      <View style={styles.header} testID={testID ? `${testID}_title` : undefined}>
        <Text style={styles.title}>{title}</Text>
      </View>
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[colorDarkBG]}
            tintColor={colorDarkBG}
          />
        }
        testID={testID ? `${testID}_scroll` : 'ty_refresh_page_scroll'}
      >
        {children}
      </ScrollView>
      {showRefreshButton ? (
        // Over the scrolling content, at the end of the title line.
        <View style={styles.refresh}>
          <TyOutlineButton
            testID={testID ? `${testID}_refresh` : 'ty_refresh_page_refresh'}
            label="Refresh"
            icon="refresh"
            onPressed={refreshing ? null : () => void refresh()}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { minHeight: 50, paddingTop: 20, paddingLeft: 20, paddingRight: 20, backgroundColor: 'transparent' },
  title: { fontSize: 18, fontWeight: '700', color: colorDarkFont },
  content: { flexGrow: 1, minHeight: '100%', minWidth: '100%' },
  refresh: { position: 'absolute', top: 10, right: 12 },
});
