import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { withAlpha } from './utils/colors';
import { decimalText } from './utils/date_texts';
import { type CalendarDate, calendarDateOf, compareCalendarDates, isSameCalendarDate } from './utils/date_utils';

/** What a day-cell builder may read from the calendar around the cell. */
export interface DayBuilderContext {
  readonly theme: MD3Theme;
  /** Cap for the text scale inside the cell (the dialog caps it at 1.3); none when uncapped. */
  readonly maxFontSizeMultiplier?: number;
}

/** The cell's size; the calendar lays every cell out at exactly this size. */
export interface DayCellConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

export interface DayBuilderOptions {
  /** A date is selected and it is this cell's day. */
  readonly isSelected: boolean;
  /** The calendar's loading flag. */
  readonly isLoading: boolean;
  /** The moment the calendar built the view, with its time of day. */
  readonly today: Date;
  readonly selectedDate: Date | null;
  readonly lastDate: Date;
  readonly firstDate: Date;
  /**
   * The cell's day, local, at 00:00 (the first moment of the day where the clocks skip
   * midnight; for a day the zone skipped altogether, the first moment after it).
   */
  readonly date: Date;
  /** First of the page's month; a `date` in another month is a leading or trailing day. */
  readonly displayedMonth: Date;
  /** The cell's day on the calendar: what the cell shows and is compared by, in every zone. */
  readonly calendarDate: CalendarDate;
}

export interface CalendarDay {
  /** True: shown as it is, hidden from accessibility, no tap. */
  readonly disabled: boolean;
  readonly child: ReactNode;
}

/** Builds one of the 42 cells of a month page; called for every cell whenever the page renders. */
export type DayBuilder = (
  context: DayBuilderContext,
  constraints: DayCellConstraints,
  options: DayBuilderOptions,
) => CalendarDay;

/**
 * The package's plain cell: the day number with selected, disabled and today looks.
 * Every cell it builds is disabled, so a calendar built with it only displays days.
 */
export const defaultDayBuilder: DayBuilder = (context, _constraints, options) => {
  const { colors, fonts } = context.theme;
  const day = options.calendarDate;
  let textColor: string;
  let boxStyle: object | undefined;
  if (options.isSelected) {
    boxStyle = { backgroundColor: colors.primary };
    textColor = colors.onPrimary;
  } else if (
    options.isLoading ||
    compareCalendarDates(day, calendarDateOf(options.lastDate)) > 0 ||
    compareCalendarDates(day, calendarDateOf(options.firstDate)) < 0
  ) {
    textColor = withAlpha(colors.onSurface, 0.38);
  } else if (isSameCalendarDate(calendarDateOf(options.today), day)) {
    boxStyle = { borderWidth: 1, borderColor: colors.primary };
    textColor = colors.primary;
  } else {
    textColor = withAlpha(colors.onSurface, 0.87);
  }
  return {
    disabled: true,
    child: (
      <View style={[styles.box, boxStyle]}>
        <Text style={[fonts.bodySmall, { color: textColor }]} maxFontSizeMultiplier={context.maxFontSizeMultiplier}>
          {decimalText(day.day)}
        </Text>
      </View>
    ),
  };
};

const styles = StyleSheet.create({
  box: { flex: 1, margin: 0.5, alignItems: 'center', justifyContent: 'center' },
});
