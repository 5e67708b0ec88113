/*
 * Draws a success box with a close button and, once closed, collapses the space it took. Pressing
 * the button sets `hidden`, which removes the box at once and lets the effect animate the outer
 * view's height down to 0. The outer view stays mounted, and a closed instance stays closed even
 * when `message` changes.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useMaybeL } from '../../generated/l10n';
import { colorFlashSuccess, colorFlashSuccessBG, colorFlashSuccessBorder } from '../../utilities/colors';

export interface FlashMessageProps {
  message: string;
  /**
   * Of the box alone, without the margins around it.
   */
  height?: number;
  /** Of the collapse, in milliseconds. */
  duration?: number;
  /**
   * Also the stem of the close button's ID: `flash_message` gives `flash_message_close`.
   */
  testID?: string;
}

const INSET = { left: 10, top: 18, right: 10, bottom: 4 };

/** A success message above the page that stays until the user closes it. */
export function FlashMessage({
  message,
  height = 45,
  duration = 300,
  testID = 'flash_message',
}: FlashMessageProps): React.ReactElement {
  // May be missing, in which case the close button is labelled with the fixed word "Close".
  const l = useMaybeL();
  const [hidden, setHidden] = useState(false);
  // The animated height has to include the box's margins: with the default 45 it is 45 + 18 + 4 =
  // 67.
  const full = height + INSET.top + INSET.bottom;
  const [size] = useState(() => new Animated.Value(full));

  useEffect(() => {
    if (!hidden) return;
    // Height is a layout property, which the native driver can't animate, so this runs in
    // JavaScript.
    const animation = Animated.timing(size, { toValue: 0, duration, useNativeDriver: false });
    animation.start();
    // Stops the collapse on unmount. If `duration` changes midway, the effect runs again and goes
    // on from the height reached.
    return () => animation.stop();
  }, [hidden, size, duration]);

  return (
    <Animated.View style={[styles.outer, { height: size }]} testID={testID}>
      {hidden ? null : (
        <View style={[styles.box, { height }]}>
          <View style={styles.surface}>
            <Text style={styles.message} numberOfLines={2}>
              {message}
            </Text>
            <IconButton
              icon="close"
              iconColor={colorFlashSuccess}
              rippleColor={colorFlashSuccessBorder}
              containerColor="transparent"
              size={20}
              onPress={() => setHidden(true)}
              accessibilityLabel={l?.close ?? 'Close'}
              testID={`${testID}_close`}
            />
          </View>
        </View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { overflow: 'hidden', alignSelf: 'stretch' },
  box: {
    marginLeft: INSET.left,
    marginTop: INSET.top,
    marginRight: INSET.right,
    marginBottom: INSET.bottom,
    borderWidth: 1,
    borderColor: colorFlashSuccessBorder,
    borderRadius: 6,
  },
  surface: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colorFlashSuccessBG,
    borderRadius: 6,
    elevation: 3,
  },
  message: { flex: 1, marginLeft: 15, fontWeight: '700', color: colorFlashSuccess },
});
