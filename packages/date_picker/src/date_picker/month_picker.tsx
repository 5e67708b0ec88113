/*
 * Shows the months of a date range as horizontal pages and reports each change of the displayed
 * month. A swipe reaches `handlePageChanged` through `settle`, which turns a scroll offset into a
 * page index; an arrow tap goes there straight from `step`, which also starts the scroll. The
 * month lives in state for drawing and, with the page index, in refs for the handlers, so a
 * handler that runs before the next render still sees the latest values. List offsets depend on
 * the measured width, so a new width remounts the list at the current month.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { format } from 'date-fns';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import type { DayBuilder } from './day_builder';
import { DayHeaders } from './day_headers';
import { DAY_PICKER_HEIGHT, DayPicker } from './day_picker';
import { withAlpha } from './utils/colors';
import { monthOfPage, monthPageCount, monthPageDates, pageOfMonth } from './utils/calendar_layout';
import { monthYearText } from './utils/date_texts';
import { addMonths, isSameMonth, monthDelta } from './utils/date_utils';

/** Page width until the first layout tells the real one (the portrait dialog's width). */
const FALLBACK_WIDTH = 330;
/** Quiet time after the last scroll event before a swipe counts as settled (the web has no momentum end). */
const SETTLE_MS = 120;

export interface MonthPickerProps {
  isLoading: boolean;
  /**
   * Read at mount only: it seeds the state and refs, and a later value does not turn the page.
   */
  currentDisplayedMonthDate: Date;
  today: Date;
  firstDate: Date;
  lastDate: Date;
  selectedDate: Date | null;
  onChanged: (date: Date) => void;
  /**
   * Called with the first day of the new month, and not for the month shown at mount.
   */
  onDisplayedMonthChanged: (month: Date) => void;
  dayBuilder: DayBuilder;
  header: ReactNode;
}

/** The day view: one page per month of the range, swiped horizontally, with arrows to step. */
export function MonthPicker(props: MonthPickerProps) {
  const { firstDate, lastDate } = props;
  const theme = useTheme();
  const window = useWindowDimensions();
  // Both end months count, so 15 November 2025 to 1 February 2026 gives 4 pages; the result is at
  // least 1.
  const pageCount = monthPageCount(firstDate, lastDate);
  const pages = useMemo(() => Array.from({ length: pageCount }, (_, i) => i), [pageCount]);

  const [currentMonth, setCurrentMonth] = useState(props.currentDisplayedMonthDate);
  // Mirrors the state for `handlePageChanged`, which is memoised without the month and would
  // otherwise compare with an old one.
  const currentMonthRef = useRef(currentMonth);
  const pageRef = useRef(pageOfMonth(firstDate, lastDate, props.currentDisplayedMonthDate));
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  // Until layout reports a width, a 320 wide window gives 320 and an 800 wide one gives 330.
  const width = measuredWidth ?? Math.min(window.width, FALLBACK_WIDTH);
  const listRef = useRef<FlatList<number>>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onMonthChangedRef = useRef(props.onDisplayedMonthChanged);
  // Runs after every render, having no dependency list, so the memoised page handler calls the
  // newest callback without being rebuilt for it.
  useLayoutEffect(() => {
    onMonthChangedRef.current = props.onDisplayedMonthChanged;
  });

  // Drops a pending settle on unmount, so the timer cannot report a month for a picker that is
  // gone.
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const handlePageChanged = useCallback(
    (index: number) => {
      // Keeps the index between the first and last page: with 4 pages, index 4 becomes 3 and -1
      // becomes 0.
      const page = Math.min(Math.max(index, 0), pageCount - 1);
      pageRef.current = page;
      const month = monthOfPage(firstDate, page);
      // One page turn can arrive more than once, from the arrow, the quiet timer and the momentum
      // end. The first arrival updates the ref below and the later ones stop here, so the caller
      // hears of the month once.
      if (isSameMonth(month, currentMonthRef.current)) return;
      currentMonthRef.current = month;
      setCurrentMonth(month);
      onMonthChangedRef.current(month);
    },
    [firstDate, pageCount],
  );

  const settle = useCallback(
    (offsetX: number) => {
      // Rounds to the nearest page: at width 330, offset 480 gives page 1 and offset 500 gives
      // page 2.
      if (width > 0) handlePageChanged(Math.round(offsetX / width));
    },
    [handlePageChanged, width],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // Each scroll event restarts the wait, so only the last offset of a movement is settled and
    // pages passed on the way are not reported.
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The end offset is known now, so the pending timer would only settle the same movement a
    // second time.
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settle(event.nativeEvent.contentOffset.x);
  };

  // Compared by month: a displayed date with a day after the 1st is still the first month.
  const isDisplayingFirstMonth = monthDelta(firstDate, currentMonth) <= 0;
  const isDisplayingLastMonth = monthDelta(currentMonth, lastDate) <= 0;
  const previousMonthDate = addMonths(currentMonth, -1);
  const nextMonthDate = addMonths(currentMonth, 1);

  const step = (delta: -1 | 1) => {
    if (delta < 0 ? isDisplayingFirstMonth : isDisplayingLastMonth) return;
    // Counted from the ref, which `handlePageChanged` moves at once: a second tap before the next
    // render starts from the new page.
    const target = pageRef.current + delta;
    AccessibilityInfo.announceForAccessibility?.(monthYearText(monthOfPage(firstDate, target)));
    listRef.current?.scrollToIndex({ index: target, animated: true });
    // The scroll reports its end late (or, on some platforms, not at all for a programmatic
    // scroll), so the page change is taken now; the settled scroll then finds the same month.
    handlePageChanged(target);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    // A width of 0 is ignored and the last width stays in use, since offsets are divided by it.
    const layoutWidth = event.nativeEvent.layout.width;
    // Sub-pixel jitter must not remount the pages.
    if (layoutWidth > 0 && (measuredWidth === null || Math.abs(layoutWidth - measuredWidth) >= 0.5)) {
      setMeasuredWidth(layoutWidth);
    }
  };

  const arrowColor = withAlpha(theme.colors.onSurface, 0.6);
  const disabledArrowColor = withAlpha(theme.colors.onSurface, 0.38);

  // Each page works out its own month from its index. The loading layer lies over the days but
  // takes no touches, so taps still reach the `DayPicker` below.
  const renderPage = ({ item: index }: { item: number }) => {
    const month = monthOfPage(firstDate, index);
    return (
      <View style={{ width, height: DAY_PICKER_HEIGHT }} testID={`date_picker_month_page_${format(month, 'yyyy-MM')}`}>
        <DayPicker
          isLoading={props.isLoading}
          selectedDate={props.selectedDate}
          today={props.today}
          onChanged={props.onChanged}
          firstDate={firstDate}
          lastDate={lastDate}
          displayedMonth={month}
          dayBuilder={props.dayBuilder}
          dates={monthPageDates(month)}
          width={width}
        />
        {props.isLoading ? (
          <View style={styles.loading} pointerEvents="none" testID="date_picker_month_loading">
            <ActivityIndicator size="large" color={theme.colors.primary} />
          </View>
        ) : null}
      </View>
    );
  };

  // `getItemLayout` relies on pages being exactly `width` wide, as `renderPage` makes them: at
  // 330, page 3 starts at 990. That lets the list open at, or scroll to, a page it has not
  // rendered yet. `extraData` redraws the pages when the props change, as the page indexes in
  // `data` stay the same.
  return (
    <View style={styles.root} onLayout={onLayout} testID="date_picker_day_view">
      <View style={styles.navigation}>
        <Pressable
          testID="date_picker_previous_month"
          onPress={() => step(-1)}
          disabled={isDisplayingFirstMonth}
          accessibilityRole="button"
          accessibilityLabel={isDisplayingFirstMonth ? undefined : `Previous month ${monthYearText(previousMonthDate)}`}
          accessibilityState={{ disabled: isDisplayingFirstMonth }}
          style={styles.arrow}
        >
          <MaterialIcons
            name="chevron-left"
            size={24}
            color={isDisplayingFirstMonth ? disabledArrowColor : arrowColor}
          />
        </Pressable>
        <View style={styles.header}>{props.header}</View>
        <Pressable
          testID="date_picker_next_month"
          onPress={() => step(1)}
          disabled={isDisplayingLastMonth}
          accessibilityRole="button"
          accessibilityLabel={isDisplayingLastMonth ? undefined : `Next month ${monthYearText(nextMonthDate)}`}
          accessibilityState={{ disabled: isDisplayingLastMonth }}
          style={styles.arrow}
        >
          <MaterialIcons
            name="chevron-right"
            size={24}
            color={isDisplayingLastMonth ? disabledArrowColor : arrowColor}
          />
        </Pressable>
      </View>
      <DayHeaders />
      <FlatList
        // A new width needs new page offsets; remounting reopens at the current page.
        key={width}
        ref={listRef}
        style={styles.pages}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        data={pages}
        keyExtractor={String}
        renderItem={renderPage}
        extraData={props}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        initialScrollIndex={pageOfMonth(firstDate, lastDate, currentMonth)}
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={3}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onMomentumScrollEnd={onMomentumScrollEnd}
      />
    </View>
  );
}

/**
 * `flexGrow: 0` holds the list to the height of a page, where a scroll view would otherwise grow
 * into the free space.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  navigation: { height: 52, flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  header: { flex: 1, alignItems: 'center' },
  pages: { height: DAY_PICKER_HEIGHT, flexGrow: 0 },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
