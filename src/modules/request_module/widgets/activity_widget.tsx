/*
 * Draws one history entry: author and local time on one line, the text below. It keeps no state;
 * the index it is given sets both the background and the test ids.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Activity } from '../models/activity';
import { formatTime } from '../utils/format_time';

/** One entry of the history; the newest (index 0) and every second one on grey. */
export function ActivityWidget({ activity, index }: { activity: Activity; index: number }): React.ReactElement {
  // Indexes 0, 2 and 4 are grey, 1 and 3 have no background of their own.
  return (
    <View style={[styles.box, index % 2 === 0 ? styles.grey : null]} testID={`activity_${index}`}>
      <View style={styles.row}>
        <Text style={styles.author} testID={`activity_${index}_author`}>
          {activity.author}
        </Text>
        <Text style={styles.time}>{formatTime(activity.time)}</Text>
      </View>
      <View style={styles.gap} />
      <Text testID={`activity_${index}_text`}>{activity.text}</Text>
    </View>
  );
}

/**
 * The author takes the free width, which pushes the time to the right edge.
 */
const styles = StyleSheet.create({
  box: { padding: 12 },
  grey: { backgroundColor: 'rgba(158, 158, 158, 0.1)' },
  row: { flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1, fontSize: 14, fontWeight: '500', color: '#000000DE' },
  time: { fontSize: 12, textAlign: 'right', color: '#00000099' },
  gap: { height: 8 },
});
