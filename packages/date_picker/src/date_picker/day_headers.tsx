/*
 * Lays seven weekday letters out in equal cells, in a row as high as one row of the day grid, so
 * that each stands above its column.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { DayPickerGridDelegate } from './grid_delegates';
import { useMaxFontScale } from './max_font_scale_context';
import { withAlpha } from './utils/colors';

/**
 * The order must match the columns of the grid. "S" and "T" occur twice, so the position serves as
 * the key and not the letter.
 */
const INITIALS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/** Weekday initials from Sunday to Saturday above the day grid; decoration only for screen readers. */
export function DayHeaders() {
  const theme = useTheme();
  const maxFontScale = useMaxFontScale();
  const color = withAlpha(theme.colors.onSurface, 0.6);
  return (
    <View
      style={styles.row}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="date_picker_day_headers"
    >
      {INITIALS.map((initial, i) => (
        <View key={i} style={styles.cell}>
          <Text maxFontSizeMultiplier={maxFontScale} style={[theme.fonts.bodySmall, { color }]}>
            {initial}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The side margin equals the day grid's `GRID_MARGIN`; change both together or the letters drift
 * off their columns.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: DayPickerGridDelegate.rowHeight, marginHorizontal: 8 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
