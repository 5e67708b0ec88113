/*
 * Renders the calendar on its own, with jest spies as the owner's callbacks, and checks which
 * cells it draws and which date or mode it reports. The calendar keeps no picker state, so a press
 * calls a spy but the props stay as they were until a test passes new ones through `rerender`. The
 * shared helper supplies a range from 2001 to 2036 with February 2026 displayed, and each test
 * overrides what it is about. Cells are found by ids that carry the date with one-based,
 * zero-padded months, while `new Date` counts months from 0.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { DatePickerMode } from './blocs/date_picker_mode';
import { CalendarDatePicker, type CalendarDatePickerProps } from './calendar_date_picker';
import { defaultDayBuilder } from './day_builder';
import { tappableDayBuilder } from '../../test/day_builders';
import { withAlpha } from './utils/colors';

/**
 * The overrides are spread last, so a field given there replaces the default, also with null. The
 * spies are created anew on each call, so call counts start at zero in each test.
 */
function renderCalendar(overrides: Partial<CalendarDatePickerProps> = {}) {
  const props: CalendarDatePickerProps = {
    isLoading: false,
    currentDisplayedMonthDate: new Date(2026, 1, 1),
    selectedDate: null,
    firstDate: new Date(2001, 0, 1),
    lastDate: new Date(2036, 11, 31),
    onDateChanged: jest.fn(),
    onDisplayedMonthChanged: jest.fn(),
    onYearChanged: jest.fn(),
    onDisplayModeChanged: jest.fn(),
    mode: DatePickerMode.day,
    dayBuilder: tappableDayBuilder,
    ...overrides,
  };
  const view = render(<CalendarDatePicker {...props} />);
  return {
    ...view,
    props,
    // Replaces the library's `rerender` of the same name, which takes an element. The new props
    // are laid over those of the first render, not over an earlier `rerender`, so a second call
    // must repeat whatever it wants to keep.
    rerender: (next: Partial<CalendarDatePickerProps>) => view.rerender(<CalendarDatePicker {...props} {...next} />),
  };
}

// Disabled cells are hidden from screen readers, so queries must include hidden elements.
const hidden = { includeHiddenElements: true };
/**
 * The page is looked up at the moment of the call, so it reflects the latest render, and the
 * lookup throws when that month's page is not built.
 */
const page = (month: string) => within(screen.getByTestId(`date_picker_month_page_${month}`));
/**
 * Takes the day number from the id: '2026-02-10' gives '10', and '2026-02-01' gives '1' because
 * `Number` drops the zero. Flattening merges a style array in order, so the colour read is the one
 * that wins on screen.
 */
const dayText = (month: string, day: string) =>
  StyleSheet.flatten(
    within(page(month).getByTestId(`date_picker_day_${day}`, hidden)).getByText(String(Number(day.slice(8))), hidden)
      .props.style,
  );

describe('CalendarDatePicker day view', () => {
  // 1 February 2026 is a Sunday, so the grid needs no days of January in front. Six weeks are 42
  // cells: 28 in February and 14 in March.
  it('shows February 2026 from 1 February to 14 March under the month and year toggles', () => {
    renderCalendar();
    expect(within(screen.getByTestId('date_picker_month_toggle')).getByText('February')).toBeTruthy();
    expect(within(screen.getByTestId('date_picker_year_toggle')).getByText('2026')).toBeTruthy();
    const february = page('2026-02');
    expect(february.getByTestId('date_picker_day_2026-02-01')).toBeTruthy();
    expect(february.getByTestId('date_picker_day_2026-03-14')).toBeTruthy();
    // Both neighbours lie inside the date range, so a null here means the cell is not drawn, not
    // that it is disabled and hidden from the query.
    expect(february.queryByTestId('date_picker_day_2026-01-31')).toBeNull();
    expect(february.queryByTestId('date_picker_day_2026-03-15')).toBeNull();
  });

  // 1 November 2025 is a Saturday, so its week starts on Sunday 26 October: 6 days of October, 30
  // of November and 6 of December make 42. In a time zone where 26 October has 25 hours, stepping
  // by 24 hours from its midnight lands on 23:00 of the same day.
  it('shows November 2025 from 26 October, the day the clocks go back, to 6 December', () => {
    renderCalendar({ currentDisplayedMonthDate: new Date(2025, 10, 1) });
    const november = page('2025-11');
    expect(november.getAllByTestId(/^date_picker_day_/, hidden)).toHaveLength(42);
    // Such a step would draw 26 October twice and end the grid a day early, so the cell must occur
    // exactly once.
    expect(november.getAllByTestId('date_picker_day_2025-10-26', hidden)).toHaveLength(1);
    expect(november.getByTestId('date_picker_day_2025-10-27')).toBeTruthy();
    expect(november.getByTestId('date_picker_day_2025-12-06')).toBeTruthy();
  });

  it('reports a tapped day and labels it for screen readers', () => {
    // The selection carries a time of 9:30 to show that the cell is matched by its day and not by
    // the exact moment.
    const { props } = renderCalendar({ selectedDate: new Date(2026, 1, 14, 9, 30) });
    const cell = page('2026-02').getByTestId('date_picker_day_2026-02-14');
    expect(cell.props.accessibilityLabel).toBe('14, Saturday, 14 February 2026');
    expect(cell.props.accessibilityState).toEqual({ selected: true });
    // 2 March is a trailing day on the February page. Its tap reports its own date at 00:00, and
    // the comparison with a `Date` would fail on any leftover time.
    fireEvent.press(page('2026-02').getByTestId('date_picker_day_2026-03-02'));
    expect(props.onDateChanged).toHaveBeenCalledWith(new Date(2026, 2, 2));
  });

  it('with the default builder reports no tap on any day', () => {
    const { props } = renderCalendar({ dayBuilder: defaultDayBuilder, selectedDate: new Date(2026, 1, 14) });
    // Covers the first of the month, the selected day and a day of the next month, so neither
    // selection nor position makes a default cell react.
    for (const day of ['2026-02-01', '2026-02-14', '2026-03-14']) {
      const cell = page('2026-02').getByTestId(`date_picker_day_${day}`, hidden);
      fireEvent.press(cell);
      expect(cell.props.importantForAccessibility).toBe('no-hide-descendants');
    }
    expect(props.onDateChanged).not.toHaveBeenCalled();
  });

  it('while loading shows the wait over the page and every default cell looks disabled', () => {
    renderCalendar({ isLoading: true, dayBuilder: defaultDayBuilder });
    expect(page('2026-02').getByTestId('date_picker_month_loading')).toBeTruthy();
    // 10 February is inside both the month and the range, so the faded colour cannot come from its
    // date. No theme provider is rendered, so the expected colour is built from Paper's default
    // light theme.
    expect(dayText('2026-02', '2026-02-10').color).toBe(withAlpha(MD3LightTheme.colors.onSurface, 0.38));
  });

  // With 3 to 20 February as the range there is a single page and no month to step to. An enabled
  // arrow has a label naming its target month, so a disabled one must have none.
  it('with the whole range in one month disables both arrows, without tooltips', () => {
    renderCalendar({
      firstDate: new Date(2026, 1, 3),
      lastDate: new Date(2026, 1, 20),
      currentDisplayedMonthDate: new Date(2026, 1, 10),
    });
    for (const id of ['date_picker_previous_month', 'date_picker_next_month']) {
      const arrow = screen.getByTestId(id);
      expect(arrow.props.accessibilityState).toMatchObject({ disabled: true });
      expect(arrow.props.accessibilityLabel).toBeUndefined();
    }
  });

  it('steps a month with the arrows and reports the first of the new month', () => {
    const { props, rerender } = renderCalendar();
    expect(screen.getByTestId('date_picker_next_month').props.accessibilityLabel).toBe('Next month March 2026');
    expect(screen.getByTestId('date_picker_previous_month').props.accessibilityLabel).toBe(
      'Previous month January 2026',
    );
    fireEvent.press(screen.getByTestId('date_picker_next_month'));
    expect(props.onDisplayedMonthChanged).toHaveBeenCalledWith(new Date(2026, 2, 1));
    // The owner feeds the new month back, as the dialog does through its state holder.
    rerender({ currentDisplayedMonthDate: new Date(2026, 2, 1) });
    expect(within(screen.getByTestId('date_picker_month_toggle')).getByText('March')).toBeTruthy();
    expect(screen.getByTestId('date_picker_next_month').props.accessibilityLabel).toBe('Next month April 2026');
    fireEvent.press(screen.getByTestId('date_picker_previous_month'));
    // `onPageChanged` drops a month equal to the displayed one. A report of February gets through
    // here because March was fed back first.
    expect(props.onDisplayedMonthChanged).toHaveBeenLastCalledWith(new Date(2026, 1, 1));
  });

  // The displayed 20 February is later than the first date, 15 February, yet both share a month.
  // The arrow has to compare months, not days.
  it('at the first month, pressing the disabled previous arrow reports nothing', () => {
    const { props } = renderCalendar({
      firstDate: new Date(2026, 1, 15),
      currentDisplayedMonthDate: new Date(2026, 1, 20),
    });
    fireEvent.press(screen.getByTestId('date_picker_previous_month'));
    expect(props.onDisplayedMonthChanged).not.toHaveBeenCalled();
  });

  it('a settled swipe to another page reports that month; a swipe back to the shown month reports nothing', () => {
    jest.useFakeTimers();
    try {
      const { props } = renderCalendar({ firstDate: new Date(2026, 0, 1), lastDate: new Date(2026, 11, 31) });
      const list = screen.UNSAFE_getByProps({ horizontal: true, pagingEnabled: true });
      // Pages are 330 wide and page 0 is January 2026, the month of the first date. An offset of
      // 1320 is therefore page 4, May.
      fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 330 * 4, y: 0 } } });
      expect(props.onDisplayedMonthChanged).toHaveBeenCalledWith(new Date(2026, 4, 1));
      fireEvent(list, 'scroll', { nativeEvent: { contentOffset: { x: 330 * 4, y: 0 } } });
      // Gives timers started by the scroll event time to fire. The event repeats the offset
      // already reported, so the count must stay at one.
      jest.advanceTimersByTime(200);
      expect(props.onDisplayedMonthChanged).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws, so fake timers do not leak into the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('CalendarDatePicker header toggles', () => {
  // From the day view each toggle opens its own grid; from either grid both toggles lead back to
  // the days, so there is no direct step between the month and year grids.
  it.each([
    [DatePickerMode.day, 'date_picker_month_toggle', DatePickerMode.month],
    [DatePickerMode.day, 'date_picker_year_toggle', DatePickerMode.year],
    [DatePickerMode.month, 'date_picker_month_toggle', DatePickerMode.day],
    [DatePickerMode.month, 'date_picker_year_toggle', DatePickerMode.day],
    [DatePickerMode.year, 'date_picker_month_toggle', DatePickerMode.day],
    [DatePickerMode.year, 'date_picker_year_toggle', DatePickerMode.day],
  ])('in %s mode, %s asks for %s', (mode, toggle, expected) => {
    const { props } = renderCalendar({ mode });
    const button = screen.getByTestId(toggle);
    // Named by what it shows (February 2026), then what it does.
    expect(button.props.accessibilityLabel).toBe(
      toggle === 'date_picker_month_toggle' ? 'February, Select' : '2026, Select',
    );
    // Picks the toggle that belongs to the open grid. In day mode this names the year toggle,
    // which is why the next line also requires a mode other than day.
    const open = toggle === (mode === DatePickerMode.month ? 'date_picker_month_toggle' : 'date_picker_year_toggle');
    expect(button.props.accessibilityState).toMatchObject({ expanded: mode !== DatePickerMode.day && open });
    fireEvent.press(button);
    expect(props.onDisplayModeChanged).toHaveBeenCalledWith(expected);
  });
});

describe('CalendarDatePicker month view', () => {
  // Moving 31 January to another month without clamping overflows: 31 February 2025 becomes 3
  // March, which would label two cells March and lose February. The same reference day makes a tap
  // on February report the 28th.
  it('labels January to December for a reference date on the 31st and clamps the tapped day', () => {
    const { props } = renderCalendar({
      mode: DatePickerMode.month,
      selectedDate: new Date(2025, 0, 31),
      currentDisplayedMonthDate: new Date(2025, 0, 1),
    });
    // The ids count months from 1. `getByText(/./)` also requires exactly one text in each cell,
    // since it throws on several matches.
    const names = Array.from(
      { length: 12 },
      (_, k) => within(screen.getByTestId(`date_picker_month_${k + 1}`)).getByText(/./).props.children,
    );
    expect(names).toEqual([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
    expect(screen.getByTestId('date_picker_month_1').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('date_picker_month_2'));
    expect(props.onYearChanged).toHaveBeenCalledWith(new Date(2025, 1, 28));
  });

  // With nothing selected, the reference is 1 June 2026, so a tap on February means 1 February.
  // That lies before the first date, and the clamp in `onGridPick` turns it into 10 April. The
  // month grid is not given the range, so the February cell still reacts.
  it('keeps a picked month within the range', () => {
    const { props } = renderCalendar({
      mode: DatePickerMode.month,
      firstDate: new Date(2026, 3, 10),
      currentDisplayedMonthDate: new Date(2026, 5, 1),
    });
    fireEvent.press(screen.getByTestId('date_picker_month_2'));
    expect(props.onYearChanged).toHaveBeenCalledWith(new Date(2026, 3, 10));
  });
});

describe('CalendarDatePicker year view', () => {
  // 2028 is a leap year and keeps the 29th. 2025 has no such day, and the result is then the
  // displayed 1 February, not 28 February as a clamp to the month's end would give.
  it.each([
    [2025, new Date(2025, 1, 1)],
    [2028, new Date(2028, 1, 29)],
  ])('with 29 February 2024 selected and 1 February displayed, %i reports %s', (year, expected) => {
    const { props } = renderCalendar({
      mode: DatePickerMode.year,
      selectedDate: new Date(2024, 1, 29),
      currentDisplayedMonthDate: new Date(2024, 1, 1),
    });
    expect(screen.getByTestId('date_picker_year_2024').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId(`date_picker_year_${year}`));
    expect(props.onYearChanged).toHaveBeenCalledWith(expected);
  });

  // 1 March moved to 2024 falls before 15 June 2024. The year itself is partly in range, so its
  // cell reacts and the date is raised to the first date.
  it('reports the first date for a year whose date lies before it', () => {
    const { props } = renderCalendar({
      mode: DatePickerMode.year,
      firstDate: new Date(2024, 5, 15),
      selectedDate: new Date(2030, 2, 1),
      currentDisplayedMonthDate: new Date(2030, 2, 1),
    });
    fireEvent.press(screen.getByTestId('date_picker_year_2024'));
    expect(props.onYearChanged).toHaveBeenCalledWith(new Date(2024, 5, 15));
  });

  // The 18 cells run from 2018 to 2035: six years before the range, the five in it and seven
  // after.
  it('for five years shows 18 cells from six years before and only the five in range react', () => {
    const { props } = renderCalendar({
      mode: DatePickerMode.year,
      firstDate: new Date(2024, 0, 1),
      lastDate: new Date(2028, 11, 31),
      currentDisplayedMonthDate: new Date(2026, 1, 1),
    });
    // The digits at the end of the pattern keep out the year toggle and the year grid, whose ids
    // start the same way. Matches come in render order, so the comparison also checks the order of
    // the years.
    const cells = screen.getAllByTestId(/^date_picker_year_\d+$/, hidden);
    expect(cells.map((c) => c.props.testID)).toEqual(
      Array.from({ length: 18 }, (_, i) => `date_picker_year_${2018 + i}`),
    );
    // 2023 and 2029 are the years right next to the range, where a bound that is off by one would
    // show.
    fireEvent.press(screen.getByTestId('date_picker_year_2023', hidden));
    fireEvent.press(screen.getByTestId('date_picker_year_2029', hidden));
    expect(props.onYearChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('date_picker_year_2027'));
    expect(props.onYearChanged).toHaveBeenCalledWith(new Date(2027, 1, 1));
  });

  // In rows of three from 2001, 2026 has index 25 and sits in row 8; two rows less is 6, times a
  // row height of 52 gives 312. 2002 is in row 0, where minus two is raised to 0.
  it('opens scrolled two rows above the reference row, never above the top', () => {
    renderCalendar({ mode: DatePickerMode.year, selectedDate: new Date(2026, 0, 1) });
    expect(screen.getByTestId('date_picker_year_grid').props.contentOffset).toEqual({ x: 0, y: 6 * 52 });
    // The offset under test is the one the grid opens with, so the second case needs a fresh mount
    // and not a rerender.
    screen.unmount();
    renderCalendar({ mode: DatePickerMode.year, selectedDate: new Date(2002, 0, 1) });
    expect(screen.getByTestId('date_picker_year_grid').props.contentOffset).toEqual({ x: 0, y: 0 });
  });
});
