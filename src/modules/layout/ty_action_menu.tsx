import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMaybeL } from '../../generated/l10n';
import { MaterialIcons } from '../../utilities/icons';
import { colorDarkBG, colorLink } from '../../utilities/colors';
import { withOpacity } from '../common';
import { AppIconView } from './app_icon_view';
import type { TyAction } from './ty_action';

export interface TyActionMenuProps {
  actions: readonly TyAction[];
  /** Room to leave below the main button (the bottom bar under it). */
  bottomOffset?: number;
  testID?: string;
}

const TURN_MS = 150;

/** The "+" that turns into a close icon by a quarter turn while the menu is open. */
function TurningIcon({ open, size, color }: { open: boolean; size: number; color: string }): React.ReactElement {
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: TURN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [open, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <MaterialIcons name={open ? 'close' : 'add'} size={size} color={color} />
    </Animated.View>
  );
}

/**
 * The speed dial of a page with several actions; it opens upwards over a dimmed page. Each entry
 * is one button (its label and its icon together), so no control sits inside another.
 */
export function TyActionMenu({
  actions,
  bottomOffset = 0,
  testID = 'action_menu',
}: TyActionMenuProps): React.ReactElement {
  const l = useMaybeL();
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const [backdrop] = useState(() => new Animated.Value(0));
  const [entries] = useState(() => actions.map(() => new Animated.Value(0)));
  const [settledClosed, setSettledClosed] = useState(true);

  useEffect(() => {
    if (open) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setSettledClosed(false);
      Animated.parallel([
        Animated.timing(backdrop, { toValue: 1, duration: 250, useNativeDriver: NATIVE_DRIVER }),
        Animated.stagger(
          50,
          entries
            .map((entry) => Animated.timing(entry, { toValue: 1, duration: 150, useNativeDriver: NATIVE_DRIVER }))
            .reverse(),
        ),
      ]).start();
    } else {
      Animated.parallel([
        Animated.timing(backdrop, { toValue: 0, duration: 200, useNativeDriver: NATIVE_DRIVER }),
        ...entries.map((entry) =>
          Animated.timing(entry, { toValue: 0, duration: 150, useNativeDriver: NATIVE_DRIVER }),
        ),
      ]).start(({ finished }) => {
        if (finished) setSettledClosed(true);
      });
    }
  }, [open, backdrop, entries]);

  const backdropOpacity = open ? backdrop.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 1] }) : backdrop;
  const close = () => setOpen(false);
  // The bar under the menu takes the place of the bottom inset.
  const bottomInset = bottomOffset > 0 ? bottomOffset : insets.bottom;

  return (
    <View
      pointerEvents="box-none"
      style={
        // Closed, the menu is only the button in its corner: a layer over the whole page, even one
        // that lets touches through, would hide the page's colours from contrast checkers.
        settledClosed && !open
          ? [styles.closed, { bottom: bottomInset, right: insets.right }]
          : [
              styles.container,
              {
                paddingTop: insets.top,
                paddingBottom: bottomInset,
                paddingLeft: insets.left,
                paddingRight: insets.right,
              },
            ]
      }
    >
      {/* The backdrop closes the open menu; a closed menu has none, so nothing unseen takes the focus. */}
      {open || !settledClosed ? (
        <AnimatedPressable
          accessibilityRole="button"
          accessibilityLabel={l?.close ?? 'Close'}
          onPress={close}
          pointerEvents={open ? 'auto' : 'none'}
          style={[styles.backdrop, { opacity: backdropOpacity, backgroundColor: withOpacity(colorDarkBG, 0.6) }]}
        />
      ) : null}
      <View pointerEvents="box-none" style={styles.column}>
        <View pointerEvents={open ? 'box-none' : 'none'} style={{ display: settledClosed && !open ? 'none' : 'flex' }}>
          {actions.map((action, i) => {
            const entry = entries[i] ?? backdrop;
            const scale = open ? entry.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) : 1;
            return (
              <Pressable
                key={i}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                onPress={() => {
                  action.onPressed();
                  close();
                }}
                style={styles.item}
              >
                <Animated.View style={[styles.labelBox, { opacity: entry, transform: [{ scale }] }]}>
                  <Text style={styles.label}>{action.label}</Text>
                </Animated.View>
                <Animated.View
                  testID={`${testID}_item_${i}`}
                  style={[styles.child, { opacity: entry, transform: [{ scale }] }]}
                >
                  <AppIconView icon={action.icon} size={24} color="#FFFFFF" />
                </Animated.View>
              </Pressable>
            );
          })}
        </View>
        <FAB
          onPress={() => setOpen((was) => !was)}
          icon={({ size, color }) => <TurningIcon open={open} size={size} color={color} />}
          color="#FFFFFF"
          style={[styles.fab, styles.main]}
          accessibilityLabel="actions"
          accessibilityState={{ expanded: open }}
          testID={testID}
        />
      </View>
    </View>
  );
}

const NATIVE_DRIVER = Platform.OS !== 'web';
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const styles = StyleSheet.create({
  container: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  closed: { position: 'absolute' },
  backdrop: { ...StyleSheet.absoluteFill },
  column: { alignItems: 'flex-end' },
  item: {
    marginHorizontal: 24,
    marginBottom: 16,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  fab: { marginHorizontal: 16, marginBottom: 16, marginTop: 0 },
  main: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colorLink,
    elevation: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The small round button of an entry (40 across) and its label's box, as the material speed dial draws them.
  child: {
    width: 40,
    height: 40,
    borderRadius: 28,
    backgroundColor: colorDarkBG,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.24,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 5 },
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16, fontWeight: '500', color: '#FFFFFF' },
  labelBox: {
    backgroundColor: colorDarkBG,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginVertical: 8,
    marginHorizontal: 16,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.24,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 0.75 },
  },
});
