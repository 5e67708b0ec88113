/*
 * Renders a pressable row with an icon and a label, and leaves the action to its caller. It keeps
 * no state, and the divider is a prop so that the list around it decides which rows are separated.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colorDarkBG, colorDarkFont } from '../../../utilities/colors';
import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../../../utilities/icons';
import { withAlpha } from '../../common';

export interface PickFileButtonProps {
  label: string;
  icon: MaterialCommunityIconName;
  onTap?: (() => void) | null;
  /** A thin line under the row. */
  showDivider: boolean;
  testID?: string;
}

/** One row of the file-source sheet. */
export function PickFileButton({ label, icon, onTap, showDivider, testID }: PickFileButtonProps): React.ReactElement {
  // `??` turns a null `onTap` into undefined, the form `onPress` accepts for no handler. Such a
  // row looks the same and is not marked as disabled; it simply does nothing when pressed.
  return (
    <Pressable
      testID={testID}
      onPress={onTap ?? undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.tile, showDivider ? styles.divider : null]}
    >
      <View style={styles.leading}>
        <MaterialCommunityIcons name={icon} size={24} color={colorDarkFont} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  divider: { borderBottomWidth: 0.3, borderBottomColor: withAlpha(colorDarkBG, 90) },
  leading: { width: 40 },
  label: { color: colorDarkFont, fontWeight: '500', fontSize: 16 },
});
