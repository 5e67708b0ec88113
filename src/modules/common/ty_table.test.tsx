/*
 * Exercises the table through rendered output: framing, striping, header styling, taps, gradual
 * drawing of long lists and column sizing, plus the two pure helpers for default widths and frame
 * geometry. Shared builders make two-column rows, and most tests read flattened styles by test id.
 * Layout never happens by itself here, so the sizing tests send layout events by hand. The
 * long-list test moves fake timers on in small steps to let the remaining rows appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { colorLightBG } from '../../utilities/colors';
import {
  columnWidth,
  getColumnWidths,
  TyTable,
  TyTableCell,
  TyTableBorder,
  TyTableHeader,
  type TyTableContext,
} from './ty_table';

/**
 * The first header leaves alignment and insets unset to reach the defaults, while the second sets
 * both, so one render covers either path.
 */
const headers = [
  new TyTableHeader({ text: 'Date', fontSize: 12 }),
  new TyTableHeader({ text: 'Amount', fontSize: 12, textAlign: 'right', insets: 4 }),
];

/**
 * Only the first cell receives onTap; the second has inkWell but no tap, so TyTableCell renders it
 * as a plain View.
 */
function cells(label: string, onTap?: () => void, inkWell = true) {
  return [
    <TyTableCell
      key="a"
      testID={`${label}_a`}
      insets={{ horizontal: 10, vertical: 18 }}
      child={<Text>{label}</Text>}
      inkWell={inkWell}
      onTap={onTap}
    />,
    <TyTableCell key="b" insets={10} child={<Text>{`${label} amount`}</Text>} inkWell />,
  ];
}

/**
 * Hands back the mock so a test can inspect the arguments of each row; extra is spread last and
 * therefore overrides the defaults.
 */
function renderTable(items: string[], extra: Partial<React.ComponentProps<typeof TyTable<string>>> = {}) {
  const rowBuilder = jest.fn((_context: TyTableContext, item: string, _index: number) => cells(item));
  render(<TyTable testID="table" headers={headers} items={items} rowBuilder={rowBuilder} {...extra} />);
  return rowBuilder;
}

const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('TyTable', () => {
  it('with no items shows the header row inside the frame', () => {
    renderTable([]);
    expect(screen.getByText('Date')).toBeTruthy();
    expect(screen.queryByTestId('table_row_0')).toBeNull();
    // With no rows the header moves into the frame; once there is a row, the frame holds the rows
    // alone.
    expect(screen.getByTestId('table_frame')).toContainElement(screen.getByTestId('table_header'));
  });

  it.each([
    [['one'], ['transparent']],
    [
      ['one', 'two'],
      ['transparent', colorLightBG],
    ],
    [
      ['one', 'two', 'three'],
      ['transparent', colorLightBG, 'transparent'],
    ],
  ])('shades every second row: %j', (items, colours) => {
    const rowBuilder = renderTable(items);
    expect(items.map((_, i) => background(`table_row_${i}`))).toEqual(colours);
    // Comparing the whole call list also requires that the builder ran exactly once per item, in
    // order, and was told the same colour that the row is painted with.
    expect(rowBuilder.mock.calls.map(([context, item, index]) => [context, item, index])).toEqual(
      items.map((item, i) => [{ testID: 'table', rowBackground: colours[i] }, item, i]),
    );
  });

  it('frames the data rows, not the header row', () => {
    renderTable(['one']);
    const frame = screen.getByTestId('table_frame');
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({
      borderRadius: 6,
      borderWidth: 0.3,
      borderColor: '#132C315A',
    });
    expect(frame).toContainElement(screen.getByTestId('table_row_0'));
    expect(frame).not.toContainElement(screen.getByTestId('table_header'));
  });

  it('writes header titles bold at their size, alignment and padding (10 when none)', () => {
    renderTable([]);
    const date = StyleSheet.flatten(screen.getByText('Date').props.style);
    const amount = StyleSheet.flatten(screen.getByText('Amount').props.style);
    expect([date.fontWeight, date.fontSize, amount.textAlign]).toEqual(['700', 12, 'right']);
    expect(StyleSheet.flatten(screen.getByTestId('table_header_0').props.style).padding).toBe(10);
    expect(StyleSheet.flatten(screen.getByTestId('table_header_1').props.style).padding).toBe(4);
  });

  it('runs the tap of a plain cell and leaves an ink cell without a tap inert', () => {
    const onTap = jest.fn();
    render(<TyTable headers={headers} items={['one']} rowBuilder={(_context, item) => cells(item, onTap, false)} />);
    fireEvent.press(screen.getByText('one'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('one_a').props.android_ripple).toBeUndefined();
    // The press finds no handler on this cell or above it, so the count stays at 1 from the first
    // cell.
    fireEvent.press(screen.getByText('one amount'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('TyTable with many rows', () => {
  const many = (n: number, label = 'day') => Array.from({ length: n }, (_, i) => `${label} ${i}`);
  const rows = () => screen.queryAllByTestId(/^table_row_/).length;
  // Each 20 ms step has its own act, so React renders what one step caused before the next begins;
  // a single long advance would not give it that chance.
  const frames = async (n: number) => {
    for (let i = 0; i < n; i++) await act(async () => jest.advanceTimersByTime(20));
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws its first rows at once and every row in the frames after; changed rows later draw at once', async () => {
    const view = (items: string[]) => (
      <TyTable testID="table" headers={headers} items={items} rowBuilder={(_c, item) => cells(item)} />
    );
    const { rerender } = render(view(many(260)));
    // Loose bounds keep the test independent of how many rows the first batch holds.
    expect(rows()).toBeGreaterThan(0);
    expect(rows()).toBeLessThan(260);
    await frames(10);
    expect(rows()).toBe(260);
    expect(screen.getByText('day 259')).toBeTruthy();

    // An edited day gives a new list of the same rows: no row goes away meanwhile.
    rerender(view(many(260, 'edited')));
    // No timer has moved since the rerender, so all 260 edited rows must come from that same
    // render. TyTable passes useProgressiveCount one table object that stays the same when items
    // is replaced.
    expect(rows()).toBe(260);
    expect(screen.getByText('edited 259')).toBeTruthy();
  });
});

describe('TyTable column widths', () => {
  const three = [...headers, new TyTableHeader({ text: 'View', fontSize: 12 })];
  const builder = (_context: TyTableContext, item: string) => [
    ...cells(item),
    <TyTableCell key="c" insets={0} child={<Text>pdf</Text>} inkWell />,
  ];
  // The child at a column's index is the View that cellSlot wraps around the cell; it carries the
  // width style and, for an intrinsic column, the onLayout handler.
  const slot = (row: string, column: number) =>
    screen.getByTestId(row).children[column] as ReturnType<typeof screen.getByTestId>;
  const layout = (row: string, column: number, width: number) =>
    fireEvent(slot(row, column), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

  it('without widths sizes the first columns to their widest cell and gives the last the rest', () => {
    render(<TyTable testID="table" headers={three} items={['a', 'b']} rowBuilder={builder} />);
    // Column 0 reports 80, then 120, then 40 from the header; the maximum is kept, so the later,
    // narrower cell does not shrink it from 120. Header and rows read the same measurements, which
    // keeps their columns aligned.
    layout('table_row_0', 0, 80);
    layout('table_row_1', 0, 120);
    layout('table_header', 0, 40);
    layout('table_row_0', 1, 60);
    for (const row of ['table_header', 'table_row_0', 'table_row_1']) {
      expect(StyleSheet.flatten(slot(row, 0).props.style)).toMatchObject({ minWidth: 120, flexGrow: 0 });
      expect(StyleSheet.flatten(slot(row, 1).props.style)).toMatchObject({ minWidth: 60, flexGrow: 0 });
      expect(StyleSheet.flatten(slot(row, 2).props.style)).toMatchObject({ flexGrow: 1, flexBasis: 0 });
    }
  });

  it("follows the caller's shares and intrinsic columns", () => {
    // Keys are column indexes. The caller's map replaces the defaults entirely, so the last column
    // is intrinsic here, with flexGrow 0, instead of taking the rest.
    const widths = { 0: columnWidth.flex(0.7), 1: columnWidth.flex(0.3), 2: columnWidth.intrinsic };
    render(<TyTable testID="table" headers={three} items={['a']} rowBuilder={builder} columnWidths={widths} />);
    expect([0, 1, 2].map((c) => StyleSheet.flatten(slot('table_row_0', c).props.style).flexGrow)).toEqual([
      0.7, 0.3, 0,
    ]);
  });
});

describe('getColumnWidths', () => {
  it.each([
    [1, [columnWidth.flex(1)]],
    [3, [columnWidth.intrinsic, columnWidth.intrinsic, columnWidth.flex(1)]],
    [0, []],
  ])('for %p columns sizes all but the last to their cells and gives the last the rest', (count, widths) => {
    // Integer keys are listed in ascending order, so array position equals column number. The
    // count of 0 covers the guard that prevents an entry at key -1.
    expect(Object.values(getColumnWidths(count))).toEqual(widths);
  });
});

describe('TyTableBorder.paint', () => {
  const rect = { left: 0, top: 0, width: 350, height: 120 };

  // The first row boundary is the bottom of the header: 40 moves the top to 40 and leaves 120 - 40
  // = 80 of height. Without boundaries the offset is 0 and the area is the full rect. The column
  // positions passed below do not affect the result.
  it.each([
    ['rows below a 40-high header', [40, 80], { left: 0, top: 40, width: 350, height: 80 }],
    ['a table without rows (the header alone)', [], rect],
  ])('encloses %s', (_case, rows, area) => {
    expect(TyTableBorder.standard.paint(rect, rows, [100, 200])).toEqual({
      area,
      radius: 6,
      color: TyTableBorder.standard.side.color,
      ringWidth: 0.3,
      hairline: false,
    });
  });

  it('draws a side of width 0 as a hairline', () => {
    // A side width of 0 sets the hairline flag and makes strokeWidth fall back to the platform's
    // thinnest line, so ringWidth stays above 0.
    const painting = new TyTableBorder({ color: '#000000', width: 0 }).paint(rect, [40]);
    expect(painting).toMatchObject({ hairline: true, ringWidth: StyleSheet.hairlineWidth });
    expect(painting.ringWidth).toBeGreaterThan(0);
  });
});
