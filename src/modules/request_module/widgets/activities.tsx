/*
 * Lists the activities in a framed box in the order they are given, adding the older ones
 * progressively. Nothing is sorted here, so the newest-first order must come from the caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useL } from '../../../generated/l10n';
import { colorLightBG } from '../../../utilities/colors';
import { useProgressiveCount } from '../../common';
import type { Activity } from '../models/activity';
import { ActivityWidget } from './activity_widget';

/** "Recent Activity:", newest first. */
export function Activities({ activities }: { activities: readonly Activity[] }): React.ReactElement {
  const l = useL();
  // Hundreds of activities: the newest show at once, the older follow frame by frame.
  const shown = useProgressiveCount(activities.length, activities);
  // The slice starts at 0, so an entry keeps its index, and with it its key and stripe, while the
  // list grows: with 20 of 300 shown, indexes 0 to 19 are drawn.
  return (
    <View testID="activities">
      <Text style={styles.heading}>{l.requestViewRequestActivityLabel}</Text>
      <View style={styles.gap15} />
      <View style={styles.frame}>
        {activities.slice(0, shown).map((activity, index) => (
          <ActivityWidget key={index} activity={activity} index={index} />
        ))}
      </View>
      <View style={styles.gap36} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '700' },
  gap15: { height: 15 },
  gap36: { height: 36 },
  frame: { borderWidth: 1, borderColor: colorLightBG, borderRadius: 6, overflow: 'hidden' },
});
