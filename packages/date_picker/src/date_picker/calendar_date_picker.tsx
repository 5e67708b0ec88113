import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { AccessibilityInfo, ScrollView, StyleSheet, View } from 'react-native';

import { DatePickerMode } from './blocs/date_picker_mode';
import type { DayBuilder } from './day_builder';
import { DatePickerModeToggleButton } from './date_picker_mode_toggle_button';
import { MonthPicker } from './month_picker';
import { SelectMonth } from './select_month';
import { YearPicker } from './year_picker';
import { fullDateText, monthYearText } from './utils/date_texts';
import { clampDate, dateOnly, isSameMonth } from './utils/date_utils';

export const CALENDAR_HEIGHT = 370;

export interface CalendarDatePickerProps {
  /** A month load is running: passed to every day cell and shown over the month page. */
  isLoading: boolean;
  /** Its month is the page the day view opens at and the text of the header toggles. */
  currentDisplayedMonthDate: Date;
  selectedDate: Date | null;
  firstDate: Date;
  lastDate: Date;
  /** A day cell that is not disabled was tapped. */
  onDateChanged: (date: Date) => void;
  /** The day view moved to another month; receives the first of that month. */
  onDisplayedMonthChanged: (month: Date) => void;
  /** A year or month was picked in a grid; the date is kept within the range. */
  onYearChanged: (date: Date) => void;
  /** A header toggle was tapped. */
  onDisplayModeChanged: (mode: DatePickerMode) => void;
  mode: DatePickerMode;
  dayBuilder: DayBuilder;
}

/**
 * The calendar body: a header with month and year toggles above the day, month or year view.
 * It keeps no picker state; the owner feeds it a picker state and turns its callbacks into events.
 * Give it a stable `key` so its views keep their page and scroll positions across re-layouts.
 */
export function CalendarDatePicker(props: CalendarDatePickerProps) {
  const { mode, currentDisplayedMonthDate } = props;
  const firstTime = props.firstDate.getTime();
  const lastTime = props.lastDate.getTime();
  // Stable identities, so the views' memoised layouts survive a rebuild with equal dates.
  const firstDate = useMemo(() => dateOnly(new Date(firstTime)), [firstTime]);
  const lastDate = useMemo(() => dateOnly(new Date(lastTime)), [lastTime]);
  const selectedDate = props.selectedDate ? dateOnly(props.selectedDate) : null;
  const today = new Date();

  // Callbacks reach the views through this, so views that keep their own state see the latest props.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const announced = useRef(false);
  useEffect(() => {
    if (announced.current) return;
    announced.current = true;
    const selected = latest.current.selectedDate;
    if (selected) AccessibilityInfo.announceForAccessibility?.(fullDateText(selected));
  }, []);

  const onPageChanged = (month: Date) => {
    if (isSameMonth(month, latest.current.currentDisplayedMonthDate)) return;
    latest.current.onDisplayedMonthChanged(month);
  };
  const onGridPick = (date: Date) => {
    latest.current.onYearChanged(clampDate(date, firstDate, lastDate));
  };

  const [monthTitle = '', yearTitle = ''] = monthYearText(currentDisplayedMonthDate).split(' ');
  const header = (
    <View style={styles.header}>
      <View style={styles.half}>
        <DatePickerModeToggleButton
          testID="date_picker_month_toggle"
          mode={mode}
          title={monthTitle}
          onTitlePressed={() =>
            props.onDisplayModeChanged(mode === DatePickerMode.day ? DatePickerMode.month : DatePickerMode.day)
          }
          alignment="flex-end"
          isActive={mode === DatePickerMode.month}
          iconFirst
        />
      </View>
      <View style={styles.gap} />
      <View style={styles.half}>
        <DatePickerModeToggleButton
          testID="date_picker_year_toggle"
          mode={mode}
          title={yearTitle}
          onTitlePressed={() =>
            props.onDisplayModeChanged(mode === DatePickerMode.day ? DatePickerMode.year : DatePickerMode.day)
          }
          alignment="flex-start"
          isActive={mode === DatePickerMode.year}
          iconFirst={false}
        />
      </View>
    </View>
  );

  const referenceDate = selectedDate ?? currentDisplayedMonthDate;
  let view;
  switch (mode) {
    case DatePickerMode.month:
      view = (
        <SelectMonth key="month" today={today} referenceDate={referenceDate} onChanged={onGridPick} header={header} />
      );
      break;
    case DatePickerMode.year:
      view = (
        <YearPicker
          key="year"
          today={today}
          firstDate={firstDate}
          lastDate={lastDate}
          currentDisplayedMonthDate={currentDisplayedMonthDate}
          referenceDate={referenceDate}
          onChanged={onGridPick}
          header={header}
        />
      );
      break;
    default:
      view = (
        <MonthPicker
          key="day"
          isLoading={props.isLoading}
          currentDisplayedMonthDate={currentDisplayedMonthDate}
          today={today}
          firstDate={firstDate}
          lastDate={lastDate}
          selectedDate={selectedDate}
          onChanged={props.onDateChanged}
          onDisplayedMonthChanged={onPageChanged}
          dayBuilder={props.dayBuilder}
          header={header}
        />
      );
  }

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} nestedScrollEnabled>
      <View style={styles.calendar} testID="calendar_date_picker">
        {view}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  scrollContent: { flexGrow: 0 },
  calendar: { height: CALENDAR_HEIGHT },
  header: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  half: { flexShrink: 1 },
  gap: { width: 6 },
});
