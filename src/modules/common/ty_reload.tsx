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

/**
 * Freezes its content and shows it as a loading placeholder while a reload runs. The child keeps
 * its place in the tree either way, so it is not mounted again (a scrolled view stays where it was).
 */
export function TyReload({ isReloading, children, testID }: TyReloadProps): React.ReactElement {
  return (
    <View style={styles.area} testID={isReloading ? (testID ?? 'ty_reload') : undefined}>
      {/* Taps and drags are absorbed: the content is not live while it reloads. */}
      <View
        style={[styles.area, isReloading ? styles.dimmed : null]}
        pointerEvents={isReloading ? 'none' : 'auto'}
        testID={isReloading ? 'ty_reload_content' : undefined}
      >
        {children}
      </View>
      {isReloading ? <Shimmer /> : null}
    </View>
  );
}

/** The placeholder colours over the content, a highlight sweeping across, and the spinner. */
function Shimmer(): React.ReactElement {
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
    <View
      style={[StyleSheet.absoluteFill, styles.cover]}
      pointerEvents="box-only"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <View style={[StyleSheet.absoluteFill, styles.base]} />
      <Animated.View style={[styles.highlight, { width: band, transform: [{ translateX }] }]} />
      <View style={[StyleSheet.absoluteFill, styles.spinnerBox]}>
        <ActivityIndicator size="large" color={colorDarkBG} testID="ty_reload_spinner" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  cover: { overflow: 'hidden' },
  spinnerBox: { alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.35 },
  base: { backgroundColor: BASE, opacity: 0.35 },
  highlight: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: HIGHLIGHT, opacity: 0.6 },
});
