/*
 * Draws title and description entries as pressable rows, shading every other one. The list holds
 * no state: the caller passes the entries and the busy index, and learns of a press through
 * `onTap`. Showing a spinner therefore takes a new render with a changed `selectedItem`.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colorDarkBG, colorDarkFont } from '../../utilities/colors';

/** One entry of a `RoundedListWidget`. */
export class RoundedListItem {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {}
}

export interface RoundedListWidgetProps {
  /**
   * Rows are keyed by position, so repeated titles are allowed, but after a reorder a mounted row
   * is reused for whichever entry now has its index.
   */
  items: readonly RoundedListItem[];
  /** The entry that shows a small busy spinner; none for no spinner. */
  selectedItem?: number | null;
  /**
   * Receives the zero-based position in `items`, not the entry itself, and is called for the busy
   * row too.
   */
  onTap: (index: number) => void;
  /**
   * Also the prefix of the row IDs: with `rounded_list`, the second row is `rounded_list_item_1`
   * and its spinner `rounded_list_item_1_spinner`.
   */
  testID?: string;
}

/** A tappable list of entries that takes the height of its entries; the caller's page scrolls. */
export function RoundedListWidget({
  items,
  selectedItem = null,
  onTap,
  testID = 'rounded_list',
}: RoundedListWidgetProps): React.ReactElement {
  // Even indexes are shaded, so the first row always is. The spinner test compares strictly with
  // the index, so 0 marks the first row and is not mistaken for no selection.
  return (
    <View testID={testID}>
      {items.map((item, i) => (
        <Pressable
          key={i}
          testID={`${testID}_item_${i}`}
          onPress={() => onTap(i)}
          style={[styles.row, i % 2 === 0 ? styles.shaded : null]}
        >
          <View style={styles.titleRow}>
            <Text style={styles.title}>{item.title}</Text>
            {selectedItem === i ? (
              <ActivityIndicator
                size={14}
                color={colorDarkBG}
                style={styles.spinner}
                testID={`${testID}_item_${i}_spinner`}
              />
            ) : null}
          </View>
          <Text style={styles.description}>{item.description}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The title's `flex: 1` takes the free width of its row, which keeps the spinner at the right edge
 * however short the title is.
 */
const styles = StyleSheet.create({
  row: { padding: 12, alignItems: 'stretch' },
  shaded: { backgroundColor: 'rgba(128, 128, 128, 0.1)' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: colorDarkFont, fontSize: 16, fontWeight: '500', textDecorationLine: 'underline' },
  spinner: { marginLeft: 8, width: 14, height: 14 },
  description: { marginTop: 8, color: colorDarkFont, fontSize: 14, fontWeight: '400' },
});
