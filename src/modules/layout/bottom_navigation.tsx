/*
 * Draws the bar of bottom tabs from a list of items and an index owned by the caller. It keeps no
 * selection of its own: a press only hands the item to `onTap`, and the highlight moves once a new
 * `currentIndex` comes in.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NavItem } from '../../services/navigation_service';
import { colorDarkBG, colorLightFont, colorLink } from '../../utilities/colors';
import { AppIconView } from './app_icon_view';

export interface BottomNavigationProps {
  items: readonly NavItem[];
  /** -1 highlights no tab. */
  currentIndex: number;
  onTap: (item: NavItem) => void;
  testID?: string;
}

/**
 * Without the bottom safe-area inset, which the bar adds on top.
 */
export const BOTTOM_NAVIGATION_HEIGHT = 56;

/** The bottom tabs; one tab or none leaves a plain dark strip (a kiosk sees this). */
export function BottomNavigation({
  items,
  currentIndex,
  onTap,
  testID = 'bottom_navigation',
}: BottomNavigationProps): React.ReactElement {
  const { bottom } = useSafeAreaInsets();
  // With an inset of 34 the bar is 90 high and 34 of that is padding, so the tabs keep their 56.
  // The plain strip uses the same style and takes up the same room.
  const barStyle = [styles.bar, { height: BOTTOM_NAVIGATION_HEIGHT + bottom, paddingBottom: bottom }];
  if (items.length <= 1) return <View style={barStyle} testID={`${testID}_plain`} />;

  return (
    <View style={barStyle} testID={testID} accessibilityRole="tablist">
      {items.map((item, i) => {
        const selected = i === currentIndex;
        // For the label only; an unselected icon is pure white instead.
        const color = selected ? colorLink : colorLightFont;
        // The index in the key keeps two tabs with the same route apart.
        return (
          <Pressable
            key={`${item.route}_${i}`}
            style={styles.entry}
            onPress={() => onTap(item)}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            // The web reads the ARIA form only.
            aria-selected={selected}
            android_ripple={{ color: colorLink, borderless: true }}
            testID={`${testID}_item_${i}`}
          >
            <AppIconView icon={item.icon} size={20} color={selected ? colorLink : '#FFFFFF'} />
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal shares of the width; `minWidth: 0` lets an entry shrink below its label, which is then cut
 * to one line.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colorDarkBG, elevation: 8 },
  entry: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  label: { fontSize: 16, fontWeight: '400', marginTop: 2 },
});
