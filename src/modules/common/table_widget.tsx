import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colorLightBG } from '../../utilities/colors';
import { AccordionWidget, type AccordionHeaderBuilder } from './accordion_widget';
import { useProgressiveCount } from './use_progressive_count';

/** Builds one row; callers key their rows from the two positions. */
export type TableRowBuilder<R> = (row: R, positions: { position: number; innerPosition: number }) => React.ReactNode;

export interface TableWidgetProps<K, R> {
  /** Base of the keys: the accordion is "<testID>", group g's rows "<testID>_rows_<g>". */
  testID?: string;
  /** Groups in the map's order; each key heads its group. */
  data: ReadonlyMap<K, readonly R[]>;
  /** Runs with the tapped group's index; opening it is the caller's answer. */
  onToggle: (index: number) => void;
  headerBuilder?: AccordionHeaderBuilder<string> | null;
  rowBuilder: TableRowBuilder<R>;
  /** The open group; negative (or past the last group) for none. */
  selectedIndex: number;
  onRefresh?: (() => unknown) | null;
}

/** A grouped table: one accordion section per group, at most one of them open. */
export function TableWidget<K, R>({
  testID = 'table',
  data,
  onToggle,
  headerBuilder,
  rowBuilder,
  selectedIndex,
  onRefresh,
}: TableWidgetProps<K, R>): React.ReactElement {
  const keys = useMemo(() => [...data.keys()].map((key) => String(key)), [data]);
  const groups = useMemo(() => [...data.values()], [data]);
  const expanded = useMemo(() => (selectedIndex < 0 ? [] : [selectedIndex]), [selectedIndex]);
  const bodyBuilder = useCallback(
    (g: number) => (
      <TableBuilder rows={groups[g] ?? []} rowBuilder={rowBuilder} position={g} testID={`${testID}_rows_${g}`} />
    ),
    [groups, rowBuilder, testID],
  );

  return (
    <AccordionWidget
      testID={testID}
      items={keys}
      expanded={expanded}
      bodyBuilder={bodyBuilder}
      onToggle={onToggle}
      onRefresh={onRefresh}
      headerBuilder={headerBuilder}
      expandAll={false}
      showExpandIcon={false}
    />
  );
}

export interface TableBuilderProps<R> {
  rows: readonly R[];
  rowBuilder: TableRowBuilder<R>;
  /** The group's index. */
  position: number;
  /** Row r's box is "<testID>_<r>". */
  testID?: string;
}

/** The rows of one group, 52 high each, white and light grey in turn. */
export function TableBuilder<R>({
  rows,
  rowBuilder,
  position,
  testID = `table_rows_${position}`,
}: TableBuilderProps<R>): React.ReactElement {
  // The first rows at once, the rest in the frames after: a tap that opens a group answers at once.
  const shown = useProgressiveCount(rows.length, rows, 8);
  return (
    <View testID={testID}>
      {rows.slice(0, shown).map((row, r) => (
        <View key={r} style={[styles.row, r % 2 === 1 ? styles.odd : styles.even]} testID={`${testID}_${r}`}>
          {rowBuilder(row, { position, innerPosition: r })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 52, paddingHorizontal: 20, justifyContent: 'center' },
  odd: { backgroundColor: colorLightBG },
  even: { backgroundColor: '#FFFFFF' },
});
