/*
 * Checks the looks of `defaultDayBuilder` and which one wins when several apply: selected first,
 * then loading or out of range, then today, then a plain day. Each table row names only the
 * options that differ from a plain 10 February 2026. `build` renders that one cell and reads its
 * colours and box style back from the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { type DayBuilderOptions, defaultDayBuilder } from './day_builder';
import { withAlpha } from './utils/colors';
import { calendarDateOf } from './utils/date_utils';

const { colors } = MD3LightTheme;
/**
 * The builder ignores these, but its signature asks for them.
 */
const constraints = { minWidth: 44, maxWidth: 44, minHeight: 38, maxHeight: 38 };
/**
 * 14 February, as months count from 0. The time of day makes the "today" row prove that days are
 * compared and not moments.
 */
const TODAY = new Date(2026, 1, 14, 10, 45);

/**
 * Without a `calendarDate` of its own, a row gets the one that fits its `date`. The overrides are
 * spread last, so the skipped-day rows can set the two apart.
 */
function build(overrides: Partial<DayBuilderOptions>) {
  const options: DayBuilderOptions = {
    isSelected: false,
    isLoading: false,
    today: TODAY,
    selectedDate: null,
    lastDate: new Date(2026, 11, 31),
    firstDate: new Date(2026, 0, 1),
    date: new Date(2026, 1, 10),
    displayedMonth: new Date(2026, 1, 1),
    calendarDate: calendarDateOf(overrides.date ?? new Date(2026, 1, 10)),
    ...overrides,
  };
  const day = defaultDayBuilder({ theme: MD3LightTheme }, constraints, options);
  render(<>{day.child}</>);
  const text = screen.getByText(String(options.calendarDate.day));
  let box = text.parent;
  // Climbs from the text to the nearest host `View`, the cell's box. Component elements on the way
  // have a function or object as their type, not the string.
  while (box && (box.type as unknown) !== 'View') box = box.parent;
  return {
    disabled: day.disabled,
    color: StyleSheet.flatten(text.props.style).color,
    box: StyleSheet.flatten(box?.props.style),
  };
}

describe('defaultDayBuilder', () => {
  // The last row shows what the range check reads: `date` equals the last date, 31 December, yet
  // the cell is faded because its `calendarDate` is 1 January 2027.
  it.each([
    [
      'selected',
      { isSelected: true, date: new Date(2026, 1, 14) },
      colors.onPrimary,
      { backgroundColor: colors.primary },
    ],
    [
      'selected wins over loading',
      { isSelected: true, isLoading: true },
      colors.onPrimary,
      { backgroundColor: colors.primary },
    ],
    ['loading', { isLoading: true, date: new Date(2026, 1, 14) }, withAlpha(colors.onSurface, 0.38), {}],
    ['after the last date', { date: new Date(2027, 0, 1) }, withAlpha(colors.onSurface, 0.38), {}],
    [
      'before the first date',
      { date: new Date(2025, 11, 31), displayedMonth: new Date(2026, 0, 1) },
      withAlpha(colors.onSurface, 0.38),
      {},
    ],
    ['today', { date: new Date(2026, 1, 14) }, colors.primary, { borderWidth: 1, borderColor: colors.primary }],
    [
      'a leading day looks like a day of the month',
      { date: new Date(2026, 0, 31) },
      withAlpha(colors.onSurface, 0.87),
      {},
    ],
    ['any other day', {}, withAlpha(colors.onSurface, 0.87), {}],
    // A day the zone skipped: its moment is the start of the next day, yet it shows itself.
    [
      'a skipped day before today',
      { date: new Date(2026, 1, 14), calendarDate: { year: 2026, month: 1, day: 13 } },
      withAlpha(colors.onSurface, 0.87),
      {},
    ],
    [
      'a skipped day after the last date',
      {
        date: new Date(2026, 11, 31),
        calendarDate: { year: 2027, month: 0, day: 1 },
        lastDate: new Date(2026, 11, 31),
      },
      withAlpha(colors.onSurface, 0.38),
      {},
    ],
  ])('%s', (_, overrides, color, box) => {
    const cell = build(overrides);
    expect(cell.disabled).toBe(true);
    expect(cell.color).toBe(color);
    // `toMatchObject` accepts extra style entries, so an empty box in the table would pass with
    // anything. The two checks below make sure that such a cell has neither background nor border.
    expect(cell.box).toMatchObject(box);
    if (!('backgroundColor' in box)) expect(cell.box.backgroundColor).toBeUndefined();
    if (!('borderWidth' in box)) expect(cell.box.borderWidth).toBeUndefined();
  });
});
