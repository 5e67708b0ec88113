import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colorDarkBG } from '../../utilities/colors';

export interface TyReloadProps {
  /** True while a reload of the shown data runs. */
  isReloading: boolean;
  children: React.ReactElement;
  testID?: string;
}

const BASE = '#E0E0E0';
const HIGHLIGHT = '#F5F5F5';

/** Freezes its content and shows it as a loading placeholder while a reload runs. */
export function TyReload({ isReloading, children, testID }: TyReloadProps): React.ReactElement {
  if (!isReloading) return children;
  return (
    <View style={styles.area} testID={testID ?? 'ty_reload'}>
      <View style={[StyleSheet.absoluteFill, styles.spinnerBox]}>
        <ActivityIndicator size="large" color={colorDarkBG} testID="ty_reload_spinner" />
      </View>
      {/* Taps and drags are absorbed: the content is not live while it reloads. */}
      <View style={styles.area} pointerEvents="none" testID="ty_reload_content">
        <Shimmer>{children}</Shimmer>
      </View>
    </View>
  );
}

/** The child drawn in the placeholder colours with a highlight sweeping across it. */
function Shimmer({ children }: { children: React.ReactElement }): React.ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: false }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const band = Math.max(width / 3, 1);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });

  return (
    <View style={styles.area} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <View style={[styles.area, styles.dimmed]}>{children}</View>
      <View style={[StyleSheet.absoluteFill, styles.base]} />
      <Animated.View style={[styles.highlight, { width: band, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  spinnerBox: { alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.35 },
  base: { backgroundColor: BASE, opacity: 0.35 },
  highlight: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: HIGHLIGHT, opacity: 0.6 },
});
