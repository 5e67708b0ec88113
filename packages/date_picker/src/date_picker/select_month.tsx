/*
 * Draws twelve month cells in fixed rows between two divider lines, under a header given by the
 * caller. The cell of the reference date's month is filled and the cell of today's month is
 * outlined. A tap does not change anything here: it hands `onChanged` a date built from the
 * reference date, and the new highlight comes with the next props.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { SelectMonthGridDelegate } from './grid_delegates';
import { useMaxFontScale } from './max_font_scale_context';
import { monthGridPick } from './utils/calendar_layout';
import { withAlpha } from './utils/colors';
import { monthYearText } from './utils/date_texts';

export interface SelectMonthProps {
  today: Date;
  /** The selected date, or the displayed month date when none is selected. */
  referenceDate: Date;
  /**
   * Gets the reference year and day in the tapped month, the day cut to fit: from 31 January, a
   * tap on April reports 30 April.
   */
  onChanged: (date: Date) => void;
  header: ReactNode;
}

/**
 * Month indexes count from 0, as in `Date`.
 */
const MONTH_ROWS = [
  [0, 1, 2],
  [3, 4, 5],
  [6, 7, 8],
  [9, 10, 11],
];

/** The month view: the twelve months of the reference year. */
export function SelectMonth({ today, referenceDate, onChanged, header }: SelectMonthProps) {
  const theme = useTheme();
  // Undefined when no provider sets a cap, which leaves the text scale free.
  const maxFontScale = useMaxFontScale();
  const year = referenceDate.getFullYear();
  const bodyMedium = theme.fonts.bodyMedium;

  // Shows the first word of the month text, so "February 2026" becomes "February". The test id
  // counts months from 1, the index from 0.
  const renderCell = (month: number) => {
    const isReference = month === referenceDate.getMonth();
    const isTodayMonth = month === today.getMonth();
    let box: object | undefined;
    let color: string;
    // Tested first, so a month that is both reference and today gets the filled look.
    if (isReference) {
      box = { backgroundColor: theme.colors.primary, borderRadius: 18 };
      color = theme.colors.onPrimary;
    } else if (isTodayMonth) {
      box = { borderWidth: 1, borderColor: theme.colors.primary, borderRadius: 18 };
      color = theme.colors.primary;
    } else {
      color = withAlpha(theme.colors.onSurface, 0.87);
    }
    // Labelled from the 1st: a reference day of 31 must not spill the label into the next month.
    const name = monthYearText(new Date(year, month, 1)).split(' ')[0] ?? '';
    return (
      <Pressable
        key={month}
        testID={`date_picker_month_${month + 1}`}
        style={styles.tile}
        onPress={() => onChanged(monthGridPick(referenceDate, month))}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ selected: isReference }}
      >
        <View style={[styles.box, box]}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            maxFontSizeMultiplier={maxFontScale}
            style={[bodyMedium, { fontSize: bodyMedium.fontSize * 0.9, color }]}
          >
            {name}
          </Text>
        </View>
      </Pressable>
    );
  };

  const divider = { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.outlineVariant };
  return (
    <View testID="date_picker_month_view">
      <View style={styles.header}>{header}</View>
      <View style={divider} />
      <View style={styles.grid}>
        {MONTH_ROWS.map((row, i) => (
          <View key={i} style={styles.row}>
            {row.map(renderCell)}
          </View>
        ))}
      </View>
      <View style={divider} />
    </View>
  );
}

/**
 * Rows take height and gap from the shared grid geometry, while `flex: 1` splits the width. The 18
 * radius is half the box height, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  header: { height: 52, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    height: SelectMonthGridDelegate.rowHeight,
    columnGap: SelectMonthGridDelegate.columnSpacing,
  },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 78, height: 36, alignItems: 'center', justifyContent: 'center' },
});
