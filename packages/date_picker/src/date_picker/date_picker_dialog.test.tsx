/*
 * Opens the picker through `showDatePicker` in a mounted host, drives it by presses and checks
 * both the dialog and the promise the caller gets. A press becomes an event that the state holder
 * handles asynchronously, so tests flush before they look at the result. Page scrolls and window
 * changes are reported by hand, and size changes need the animation to run out. Each test starts
 * with a newly rendered host, and the window is put back afterwards because it is global.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet } from 'react-native';

import { flush } from '../../../../test/flush';
import { tappableDayBuilder } from '../../test/day_builders';
import { DatePickerHost, type ShowDatePickerOptions, showDatePicker } from './show_date_picker';

const hidden = { includeHiddenElements: true };
// Lets the 200 ms size animation run to its end inside act().
const animate = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });

/**
 * The displayed date carries a time of 16:45 so that tests can see it dropped. Months need no
 * loading by default; a test about loading overrides `shouldLoadMonth`.
 */
function options(overrides: Partial<ShowDatePickerOptions> = {}): ShowDatePickerOptions {
  return {
    currentDisplayedMonthDate: new Date(2026, 1, 10, 16, 45),
    firstDate: new Date(2001, 0, 1),
    lastDate: new Date(2036, 11, 31),
    dayBuilder: tappableDayBuilder,
    loadMonth: jest.fn(() => Promise.resolve()),
    shouldLoadMonth: jest.fn(() => Promise.resolve(false)),
    helpText: 'SELECT FROM DATE',
    ...overrides,
  };
}

/**
 * The promise settles when the dialog closes, so it is handed back inside an object: returned bare
 * from an async function, it would make `await open()` wait for that close. `settled` lets a test
 * check that the promise is still pending.
 */
async function open(overrides: Partial<ShowDatePickerOptions> = {}) {
  const opts = options(overrides);
  let result: Promise<Date | null> = Promise.resolve(null);
  // The braces matter: returning the promise would make `act` wait for the dialog to close.
  await act(async () => {
    result = showDatePicker(opts);
  });
  // Lets the event for the first month pass through `shouldLoadMonth` before a test looks at the
  // screen.
  await flush();
  const settled = jest.fn();
  void result.then(settled);
  return { opts, result, settled };
}

const headerDate = () => screen.getByTestId('date_picker_header_date').props.children as string;
const okButton = () => screen.getByTestId('date_picker_dialog_ok_button');
const page = (month: string) => within(screen.getByTestId(`date_picker_month_page_${month}`));

/**
 * The arrows start the page scroll; the platform then reports the scroll, which builds the new
 * page. The test renderer has no scrolling, so report it as the platform would.
 */
function scrollPagesTo(month: Date) {
  // Counts pages from January 2001, the first date in `options`, so this helper fits tests that
  // keep the default range. March 2026 is 25 * 12 + 2 = 302.
  const index = (month.getFullYear() - 2001) * 12 + month.getMonth();
  const list = screen.UNSAFE_getByProps({ horizontal: true, pagingEnabled: true });
  // The list's own scroll view carries its layout and scroll handlers.
  const scrollView = list.findAll((node) => (node.type as unknown) === 'RCTScrollView')[0]!;
  const width = 330;
  const pages = 432; // 2001 to 2036
  // The sizes are reported before the offset, so the list already knows its page width when the
  // scroll arrives.
  fireEvent(scrollView, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 245 } } });
  fireEvent(scrollView, 'contentSizeChange', width * pages, 245);
  fireEvent(scrollView, 'scroll', {
    nativeEvent: {
      contentOffset: { x: width * index, y: 0 },
      contentSize: { width: width * pages, height: 245 },
      layoutMeasurement: { width, height: 245 },
    },
  });
}

/**
 * Equal to the window React Native's jest setup starts with, so the first test and those after a
 * reset see the same size and text scale.
 */
const portrait = { width: 750, height: 1334, scale: 2, fontScale: 2 };
function setWindow(window: { width: number; height: number; scale: number; fontScale: number }) {
  // Setting the dimensions notifies listeners at once, and the re-render they cause has to happen
  // inside `act`.
  act(() => {
    Dimensions.set({ window, screen: window });
  });
}

beforeEach(() => {
  render(<DatePickerHost />);
});
// `Dimensions` outlives a test, so a turned window would otherwise reach the next one. The wait
// lets a resize started by the reset finish.
afterEach(async () => {
  setWindow(portrait);
  await animate();
});

describe('showDatePicker', () => {
  it('opens on the first month, loads it when asked, and confirms a day picked on the next month', async () => {
    const { opts, result, settled } = await open({ shouldLoadMonth: jest.fn(() => Promise.resolve(true)) });
    // The day of the month is kept and only the time is dropped, so the first load gets 10
    // February. The arrow further down reports the first of its month, 1 March.
    expect(opts.shouldLoadMonth).toHaveBeenCalledWith(new Date(2026, 1, 10));
    expect(opts.loadMonth).toHaveBeenCalledWith(new Date(2026, 1, 10));
    expect(screen.getByText('SELECT FROM DATE')).toBeTruthy();
    expect(headerDate()).toBe('');
    expect(okButton().props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(screen.getByTestId('date_picker_next_month'));
    await flush();
    expect(opts.loadMonth).toHaveBeenLastCalledWith(new Date(2026, 2, 1));
    expect(within(screen.getByTestId('date_picker_month_toggle')).getByText('March')).toBeTruthy();
    // The header already says March, but the March page must also be built before one of its cells
    // can be tapped.
    scrollPagesTo(new Date(2026, 2, 1));
    await animate();

    fireEvent.press(page('2026-03').getByTestId('date_picker_day_2026-03-14'));
    await flush();
    expect(headerDate()).toBe('14 Mar 2026');
    // Tapping a day changes the selection and leaves the dialog open; the caller gets the date
    // after OK.
    expect(settled).not.toHaveBeenCalled();

    fireEvent.press(okButton());
    await expect(result).resolves.toEqual(new Date(2026, 2, 14));
    expect(screen.queryByTestId('date_picker_dialog')).toBeNull();
  });

  it('with a selected date at 14:00 can be confirmed at once and returns that day at 00:00', async () => {
    const { result } = await open({ selectedDate: new Date(2026, 1, 20, 14, 0) });
    expect(headerDate()).toBe('20 Feb 2026');
    expect(okButton().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(okButton());
    const confirmed = await result;
    expect(confirmed).toEqual(new Date(2026, 1, 20));
    // States the midnight rule outright: the 14:00 of the given selection must not come back to
    // the caller.
    expect(confirmed?.getHours()).toBe(0);
  });

  // The back button has no element to press, so its case calls the handler that React Native's
  // `Modal` runs for it.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('date_picker_dialog_cancel_button'))],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('date_picker_barrier'))],
  ])('%s closes without a date', async (_, close) => {
    // A date is selected on purpose: the null below then comes from the way of closing and not
    // from an empty selection.
    const { result } = await open({ selectedDate: new Date(2026, 1, 20) });
    close();
    await expect(result).resolves.toBeNull();
    expect(screen.queryByTestId('date_picker_dialog')).toBeNull();
  });

  // A missing text and an explicit null both fall back to OK, while the Cancel label is unaffected
  // by the confirm text.
  it.each([
    [undefined, 'OK'],
    [null, 'OK'],
    ['Choose', 'Choose'],
  ])('a confirm text of %p shows %s', async (confirmText, label) => {
    await open({ confirmText });
    expect(within(okButton()).getByText(label)).toBeTruthy();
    expect(within(screen.getByTestId('date_picker_dialog_cancel_button')).getByText('Cancel')).toBeTruthy();
  });

  it('switches to the year grid and back; a picked year moves the selection and returns to the days', async () => {
    await open({ selectedDate: new Date(2026, 1, 20) });
    fireEvent.press(screen.getByTestId('date_picker_year_toggle'));
    await flush();
    expect(screen.getByTestId('date_picker_year_view')).toBeTruthy();
    expect(screen.queryByTestId('date_picker_day_view')).toBeNull();

    // From the year grid the month toggle leads back to the days; it does not open the month grid.
    fireEvent.press(screen.getByTestId('date_picker_month_toggle'));
    await flush();
    expect(screen.getByTestId('date_picker_day_view')).toBeTruthy();

    fireEvent.press(screen.getByTestId('date_picker_year_toggle'));
    await flush();
    fireEvent.press(screen.getByTestId('date_picker_year_2028'));
    await flush();
    expect(screen.getByTestId('date_picker_day_view')).toBeTruthy();
    expect(within(screen.getByTestId('date_picker_year_toggle')).getByText('2028')).toBeTruthy();
    // No scroll report is needed here. The day view was unmounted while the year grid showed, so
    // it mounts anew and opens at the displayed month, February 2028.
    expect(page('2028-02').getByTestId('date_picker_day_2028-02-20').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(headerDate()).toBe('20 Feb 2028');
  });

  // 31 January moved to February 2026 becomes the 28th. Because a date was selected, the pick
  // moves the selection too, so the header and the confirmed result both show the new day.
  it('a pick in the month grid clamps the day to the end of the tapped month', async () => {
    const { result } = await open({
      selectedDate: new Date(2026, 0, 31),
      currentDisplayedMonthDate: new Date(2026, 0, 1),
    });
    fireEvent.press(screen.getByTestId('date_picker_month_toggle'));
    await flush();
    fireEvent.press(screen.getByTestId('date_picker_month_2'));
    await flush();
    expect(headerDate()).toBe('28 Feb 2026');
    fireEvent.press(okButton());
    await expect(result).resolves.toEqual(new Date(2026, 1, 28));
  });

  // June 2020 has no page in a range starting on 5 March 2024, so the view opens at the nearest
  // one, March 2024.
  it('opens when the displayed month lies before the first date, on the first page', async () => {
    await open({
      currentDisplayedMonthDate: new Date(2020, 5, 1),
      firstDate: new Date(2024, 2, 5),
      lastDate: new Date(2030, 0, 1),
    });
    expect(page('2024-03').getByTestId('date_picker_day_2024-03-05')).toBeTruthy();
    // 4 March is on the page but before the first date, so the cell is disabled and the query has
    // to include hidden elements.
    expect(page('2024-03').getByTestId('date_picker_day_2024-03-04', hidden)).toBeTruthy();
  });

  // 429 is 330 * 1.3 and 637 is 490 * 1.3, so a text scale of 2 enlarges the portrait dialog by
  // 1.3 and not by 2.
  it('is 429 by 637 at text scale 2 and 330 by 490 at 1 in portrait, 496 by 366 in landscape', async () => {
    await open();
    // Reads the style anew on each call, since the dialog's size changes between the checks.
    const size = () => {
      const style = StyleSheet.flatten(screen.getByTestId('date_picker_dialog').props.style);
      return [style.width, style.height];
    };
    expect(size()).toEqual([429, 637]);
    setWindow({ width: 400, height: 800, scale: 2, fontScale: 1 });
    await animate();
    expect(size()).toEqual([330, 490]);
    setWindow({ width: 800, height: 400, scale: 2, fontScale: 1 });
    await animate();
    expect(size()).toEqual([496, 366]);
  });

  it('keeps the month page and the mode when the device turns', async () => {
    await open();
    fireEvent.press(screen.getByTestId('date_picker_next_month'));
    await flush();
    scrollPagesTo(new Date(2026, 2, 1));
    await animate();
    const dayView = screen.getByTestId('date_picker_day_view');
    setWindow({ width: 1334, height: 750, scale: 2, fontScale: 1 });
    await animate();
    expect(StyleSheet.flatten(screen.getByTestId('date_picker_dialog').props.style).flexDirection).toBe('row');
    // The same view instance: the calendar was kept, not built anew.
    expect(screen.getByTestId('date_picker_day_view')).toBe(dayView);
    expect(screen.getByTestId('date_picker_month_page_2026-03')).toBeTruthy();
    expect(within(screen.getByTestId('date_picker_month_toggle')).getByText('March')).toBeTruthy();

    fireEvent.press(screen.getByTestId('date_picker_year_toggle'));
    await flush();
    const yearView = screen.getByTestId('date_picker_year_view');
    // Turns the window back and raises the text scale from 1 to 2 as well, so the year grid has to
    // survive both changes.
    setWindow(portrait);
    await animate();
    expect(screen.getByTestId('date_picker_year_view')).toBe(yearView);
  });

  it('a load still running when the dialog closes changes nothing', async () => {
    // The real resolver is stored once `loadMonth` runs. Until then the empty function stands in,
    // so the variable can be called at any point.
    let finishLoad: () => void = () => {};
    const loadMonth = jest.fn(() => new Promise<void>((resolve) => (finishLoad = resolve)));
    const { result } = await open({ loadMonth, shouldLoadMonth: () => Promise.resolve(true) });
    expect(screen.getByTestId('date_picker_month_loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date_picker_dialog_cancel_button'));
    await expect(result).resolves.toBeNull();
    // `changeMonth` resumes here after its await and finds the holder closed, so `canEmit` stops
    // the final state from being emitted.
    finishLoad();
    await flush();
    expect(screen.queryByTestId('date_picker_dialog')).toBeNull();
  });

  it('rejects when no host is mounted', async () => {
    // Removes the host that `beforeEach` rendered, so the call finds none.
    screen.unmount();
    await expect(showDatePicker(options())).rejects.toThrow('showDatePicker needs a mounted DatePickerHost');
  });

  // A caller awaiting the date would wait forever if the host vanished without settling the
  // promise; it gets null, the same as on Cancel.
  it('gives the caller no date when the host goes away with the dialog open', async () => {
    const { result } = await open();
    screen.unmount();
    await expect(result).resolves.toBeNull();
  });
});
