/*
 * Shows a one-line text strip whose height is animated between 0 and its full size. Each render
 * derives a target height from `visible`, and an effect animates towards it when it differs from
 * the one last aimed at.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { colorCardHeader, colorLightFont } from '../../utilities/colors';

export interface BannerProps {
  text: string;
  visible: boolean;
  height?: number;
  /** Of the height change, in milliseconds. */
  duration?: number;
  testID?: string;
}

/** A strip at the bottom centre that grows in while visible and collapses to nothing otherwise. */
export function Banner({
  text,
  visible,
  height = 35,
  duration = 300,
  testID = 'banner',
}: BannerProps): React.ReactElement {
  const target = visible ? height : 0;
  // Created once and kept across renders; it starts at the target, so a banner visible from the
  // start appears at full height.
  const [animated] = useState(() => new Animated.Value(target));
  const heading = useRef(target);

  useEffect(() => {
    // Already there (as at mount): no animation frames for nothing.
    if (heading.current === target) return;
    heading.current = target;
    // Height is a layout property, which the native driver cannot animate.
    const animation = Animated.timing(animated, { toValue: target, duration, useNativeDriver: false });
    animation.start();
    // A change midway stops the running animation; hiding at height 20 then shrinks from 20, not
    // from 35.
    return () => animation.stop();
  }, [animated, target, duration]);

  return (
    <Animated.View
      style={[styles.box, { height: animated }]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      testID={testID}
    >
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: colorCardHeader,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colorLightFont, fontWeight: '700', textAlign: 'center' },
});
