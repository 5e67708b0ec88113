/*
 * Draws one row with a text field that fills the free width and a close button beside it. The
 * parent owns the state: it passes in the controller and the visibility, and hears of edits
 * through onChanged and of a close press through onClose. Nothing here hides the row or clears the
 * text by itself.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../utilities/icons';
import { colorDarkFont } from '../../../utilities/colors';
import { TyEditText, type TextEditingController } from '../../common';

export interface SearchEditTextProps {
  /** The list's search key: "Pending Requests" or "Finalised Requests". */
  sectionTitle: string;
  year: string;
  controller: TextEditingController;
  visible: boolean;
  onClose: () => void;
  onChanged: (text: string) => void;
}

/** The search field of one list of one year, keyed "search_from_" + title + year; nothing while closed. */
export function SearchEditText({
  sectionTitle,
  year,
  controller,
  visible,
  onClose,
  onChanged,
}: SearchEditTextProps): React.ReactElement | null {
  // No hook runs in this component, so the early return cannot upset React's hook order; a hook
  // added later has to stand above it.
  if (!visible) return null;
  // Title and year are joined without a separator: "Pending Requests" and "2024" give
  // "search_from_Pending Requests2024".
  const key = `search_from_${sectionTitle}${year}`;
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <TyEditText testID={key} hint="" controller={controller} onChanged={onChanged} />
      </View>
      <Pressable
        onPress={onClose}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="Close search"
        testID={`${key}_close`}
      >
        <MaterialIcons name="close" size={22} color={colorDarkFont} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  field: { flex: 1, marginLeft: 10, marginRight: 20 },
  close: { paddingHorizontal: 16 },
});
