import { type ReactNode, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { YearPickerGridDelegate } from './grid_delegates';
import { useMaxFontScale } from './max_font_scale_context';
import { type YearCell, yearGridCells, yearGridInitialScrollOffset, yearGridPick } from './utils/calendar_layout';
import { withAlpha } from './utils/colors';
import { yearText } from './utils/date_texts';

export interface YearPickerProps {
  today: Date;
  firstDate: Date;
  lastDate: Date;
  currentDisplayedMonthDate: Date;
  /** The selected date, or the displayed month date when none is selected. */
  referenceDate: Date;
  onChanged: (date: Date) => void;
  header: ReactNode;
}

const { columns, rowHeight, columnSpacing } = YearPickerGridDelegate;
/** Grid height inside the 370 high calendar, until the first layout says otherwise. */
const DEFAULT_VIEWPORT = 316;
/** Rows built beyond each edge of the view, so a scroll finds them ready. */
const BUFFER_ROWS = 4;

/** The year view: at least 18 year cells, opened near the reference year. */
export function YearPicker(props: YearPickerProps) {
  const { firstDate, lastDate, referenceDate, today } = props;
  const theme = useTheme();
  const maxFontScale = useMaxFontScale();

  const rows = useMemo(() => {
    const cells: (YearCell | null)[] = yearGridCells(firstDate, lastDate);
    const result: (YearCell | null)[][] = [];
    for (let i = 0; i < cells.length; i += columns) {
      const row = cells.slice(i, i + columns);
      // Blank tiles keep the last row's cells at one column's width.
      while (row.length < columns) row.push(null);
      result.push(row);
    }
    return result;
  }, [firstDate, lastDate]);
  // Taken once: later rebuilds keep the user's scroll position.
  const [initialOffset] = useState(() => yearGridInitialScrollOffset(firstDate, lastDate, referenceDate));
  const scrollRef = useRef<ScrollView>(null);
  const scrolledToStart = useRef(false);
  const [viewport, setViewport] = useState(DEFAULT_VIEWPORT);
  // Near the end the scroll view stops short of the asked offset; start from where it really is.
  const [firstVisibleRow, setFirstVisibleRow] = useState(() =>
    Math.floor(Math.max(0, Math.min(initialOffset, rows.length * rowHeight - DEFAULT_VIEWPORT)) / rowHeight),
  );

  // Only the rows near the view are built; spacers stand in for the rest. A plain scroll view
  // (not a list) because the calendar itself sits in a vertical scroll area.
  const firstBuilt = Math.max(0, firstVisibleRow - BUFFER_ROWS);
  const lastBuilt = Math.min(rows.length - 1, firstVisibleRow + Math.ceil(viewport / rowHeight) + BUFFER_ROWS);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const row = Math.max(0, Math.floor(event.nativeEvent.contentOffset.y / rowHeight));
    if (row !== firstVisibleRow) setFirstVisibleRow(row);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0 && height !== viewport) setViewport(height);
    if (!scrolledToStart.current) {
      // contentOffset is not honoured everywhere; place the first offset once the grid is laid out.
      scrolledToStart.current = true;
      scrollRef.current?.scrollTo({ y: initialOffset, animated: false });
    }
  };

  const renderCell = (cell: YearCell | null, column: number) => {
    if (!cell) return <View key={`blank${column}`} style={styles.tile} />;
    const { year, disabled } = cell;
    const isReference = year === referenceDate.getFullYear();
    let box: object | undefined;
    let color: string;
    if (isReference) {
      box = { backgroundColor: theme.colors.primary, borderRadius: 18 };
      color = theme.colors.onPrimary;
    } else if (disabled) {
      color = withAlpha(theme.colors.onSurface, 0.38);
    } else if (year === today.getFullYear()) {
      box = { borderWidth: 1, borderColor: theme.colors.primary, borderRadius: 18 };
      color = theme.colors.primary;
    } else {
      color = withAlpha(theme.colors.onSurface, 0.87);
    }
    const content = (
      <View style={[styles.box, box]}>
        <Text maxFontSizeMultiplier={maxFontScale} style={[theme.fonts.bodyLarge, { color }]}>
          {yearText(year)}
        </Text>
      </View>
    );
    if (disabled) {
      return (
        <View
          key={year}
          testID={`date_picker_year_${year}`}
          style={styles.tile}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {content}
        </View>
      );
    }
    return (
      <Pressable
        key={year}
        testID={`date_picker_year_${year}`}
        style={styles.tile}
        onPress={() => props.onChanged(yearGridPick(referenceDate, props.currentDisplayedMonthDate, year))}
        accessibilityRole="button"
        accessibilityLabel={yearText(year)}
        accessibilityState={{ selected: isReference }}
      >
        {content}
      </Pressable>
    );
  };

  const divider = { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.outlineVariant };
  return (
    <View style={styles.root} testID="date_picker_year_view">
      <View style={styles.header}>{props.header}</View>
      <View style={divider} />
      <ScrollView
        ref={scrollRef}
        testID="date_picker_year_grid"
        style={styles.grid}
        contentContainerStyle={[styles.gridContent, { height: rows.length * rowHeight }]}
        contentOffset={{ x: 0, y: initialOffset }}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={32}
        nestedScrollEnabled
        overScrollMode="never"
      >
        <View style={{ height: firstBuilt * rowHeight }} />
        {rows.slice(firstBuilt, lastBuilt + 1).map((row, i) => (
          <View key={firstBuilt + i} style={styles.row}>
            {row.map(renderCell)}
          </View>
        ))}
      </ScrollView>
      <View style={divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { height: 52, alignItems: 'center', justifyContent: 'center' },
  grid: { flex: 1 },
  gridContent: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', height: rowHeight, columnGap: columnSpacing },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 72, height: 36, alignItems: 'center', justifyContent: 'center' },
});
