/*
 * Lays one month page out as rows of equally sized cells and lets the given `DayBuilder` fill each
 * one. The builder's `disabled` answer decides whether a cell is plain display or a button; a
 * press on a button hands its day to `onChanged`. No selection is kept here, so a tapped day looks
 * selected only once a new `selectedDate` comes in.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { DayBuilder, DayBuilderContext, DayCellConstraints } from './day_builder';
import { DayPickerGridDelegate } from './grid_delegates';
import { useMaxFontScale } from './max_font_scale_context';
import { DAYS_PER_PAGE, dayCellFrame } from './utils/calendar_layout';
import type { CalendarDate } from './utils/date_utils';

/** Six rows of 38, the margins of 8 and the two half borders: a page never scrolls. */
export const DAY_PICKER_HEIGHT = 245;
const GRID_MARGIN = 8;
/**
 * Too thin to count alone, but both sides are part of `DAY_PICKER_HEIGHT` and of the width sum
 * below.
 */
const GRID_BORDER = 0.5;
/**
 * Also the grid's background, so it shows wherever a cell draws nothing, such as the half-point
 * margin around the default cell's box.
 */
const GRID_GREY = '#DDDDDD';

export interface DayPickerProps {
  /**
   * Only passed on to the day builder, like the first and last dates; the builder decides whether
   * such a day takes taps.
   */
  isLoading: boolean;
  selectedDate: Date | null;
  today: Date;
  onChanged: (date: Date) => void;
  firstDate: Date;
  lastDate: Date;
  displayedMonth: Date;
  dayBuilder: DayBuilder;
  /** The page's 42 days, counted on the calendar. */
  dates: readonly CalendarDate[];
  /** Width of the page the grid fills. */
  width: number;
}

/** The 42 cells of one month page, each built by the caller's `DayBuilder`. */
export function DayPicker(props: DayPickerProps) {
  const theme = useTheme();
  const maxFontSizeMultiplier = useMaxFontScale();
  const context: DayBuilderContext = { theme, maxFontSizeMultiplier };
  // A page 330 wide leaves 330 - 16 - 1 = 313 for the cells. The lower bound of 0 keeps a page
  // narrower than 17, or one with no width yet, from giving negative cell widths.
  const gridWidth = Math.max(0, props.width - 2 * GRID_MARGIN - 2 * GRID_BORDER);
  const cellWidth = DayPickerGridDelegate.tileWidth(gridWidth);
  const cellHeight = DayPickerGridDelegate.rowHeight;
  // Minimum and maximum are equal: the builder has no choice of size.
  const constraints: DayCellConstraints = {
    minWidth: cellWidth,
    maxWidth: cellWidth,
    minHeight: cellHeight,
    maxHeight: cellHeight,
  };

  const rows: CalendarDate[][] = [];
  // Cuts the 42 days into weeks in the order given, starting at 0, 7, 14 and so on up to 35.
  for (let i = 0; i < DAYS_PER_PAGE; i += DayPickerGridDelegate.columns) {
    rows.push(props.dates.slice(i, i + DayPickerGridDelegate.columns));
  }

  const renderDay = (calendarDate: CalendarDate) => {
    // The key comes from the calendar day, not from `date`, which for a day the zone skipped is
    // the start of the next day.
    const { key, date, isSelected, label } = dayCellFrame(calendarDate, props.selectedDate);
    // Called as a plain function and not rendered as a component, so hooks inside a builder would
    // count as hooks of `DayPicker`.
    const day = props.dayBuilder(context, constraints, {
      isSelected,
      isLoading: props.isLoading,
      today: props.today,
      selectedDate: props.selectedDate,
      lastDate: props.lastDate,
      firstDate: props.firstDate,
      date,
      displayedMonth: props.displayedMonth,
      calendarDate,
    });
    const cellStyle = { width: cellWidth, height: cellHeight };
    // A disabled day gets no press handler and is hidden from screen readers, but keeps the cell
    // size so the columns stay in line.
    if (day.disabled) {
      return (
        <View
          key={key}
          testID={`date_picker_day_${key}`}
          style={cellStyle}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          // The web's form of the two above; a day that cannot be picked is an inactive control.
          aria-hidden
          aria-disabled
        >
          {day.child}
        </View>
      );
    }
    // Screen readers get the label and the selected state from the cell itself; its content is
    // hidden from them so the day is not read twice.
    return (
      <Pressable
        key={key}
        testID={`date_picker_day_${key}`}
        style={cellStyle}
        onPress={() => props.onChanged(date)}
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: isSelected }}
      >
        {/* The whole cell takes the tap, also where the content draws nothing. */}
        <View style={styles.content} importantForAccessibility="no-hide-descendants">
          {day.child}
        </View>
      </Pressable>
    );
  };

  return (
    <View style={styles.box}>
      <View style={styles.grid}>
        {rows.map((week, i) => (
          <View key={i} style={styles.week}>
            {week.map(renderDay)}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `content` fills the cell, so a child that uses flex, like the default box, gets the full cell
 * size.
 */
const styles = StyleSheet.create({
  box: { height: DAY_PICKER_HEIGHT, padding: GRID_MARGIN },
  grid: { backgroundColor: GRID_GREY, borderWidth: GRID_BORDER, borderColor: GRID_GREY, overflow: 'hidden' },
  week: { flexDirection: 'row', height: DayPickerGridDelegate.rowHeight },
  content: { flex: 1 },
});
