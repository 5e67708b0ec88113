/*
 * Checks the accordion and the table built on the same section layout by rendering them and
 * looking up test IDs. Both are controlled: a tap only reports an index, and what is open follows
 * from the props. A section counts as open when its body view is mounted, which is how nearly
 * every expectation about opening is made. Other tests count builder calls, to hold the rule that
 * a tap redraws only the sections it changes, or step fake timers to see long groups drawn in
 * parts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { colorCardHeader, colorDarkBG, colorLightBG, colorLightFont } from '../../utilities/colors';
import { AccordionWidget } from './accordion_widget';
import { TableWidget } from './table_widget';
import { renderWithProviders } from '../../../test/render';

/**
 * Flattening merges nested style arrays into one object, so a test can match single fields however
 * the component combines its styles.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Gives one boolean for each section, in order. The query returns null for an unmounted body
 * instead of throwing, so three sections with only the second open give false, true, false.
 */
const open = (count: number, testID = 'accordion') =>
  Array.from({ length: count }, (_, i) => screen.queryByTestId(`${testID}_item_${i}_body`) !== null);

describe('AccordionWidget', () => {
  const body = (index: number) => <Text>{`body ${index}`}</Text>;

  // The last two rows show that expandAll wins over the list: with [1] and true, sections 0 and 2
  // are open as well.
  it.each([
    [[1], false, [false, true, false]],
    [[], false, [false, false, false]],
    [[0, 2], false, [true, false, true]],
    [[], true, [true, true, true]],
    [[1], true, [true, true, true]],
  ])('expanded %j with expandAll %p opens %j', (expanded, expandAll, expected) => {
    renderWithProviders(
      <AccordionWidget
        items={['2024', '2023', '2022']}
        onToggle={() => {}}
        bodyBuilder={body}
        expanded={expanded}
        expandAll={expandAll}
      />,
    );
    expect(open(3)).toEqual(expected);
  });

  it('a header tap reports its index and opens nothing by itself', () => {
    const onToggle = jest.fn();
    renderWithProviders(
      <AccordionWidget items={['2024', '2023']} onToggle={onToggle} bodyBuilder={body} expanded={[]} />,
    );
    fireEvent.press(screen.getByTestId('accordion_item_1_header'));
    // Comparing the whole call list also fails on a second call or an extra argument, such as a
    // press event passed along with the index.
    expect(onToggle.mock.calls).toEqual([[1]]);
    // The expanded prop is still empty after the tap, so both bodies must stay unmounted.
    expect(open(2)).toEqual([false, false]);
  });

  it('draws the header 56 high in the card-header colour with rounded top corners, and the title bold 15 in the light font', () => {
    // Section 0 has to be open here, since a closed section mounts no body view whose corners
    // could be checked.
    renderWithProviders(
      <AccordionWidget items={['Upgrade Settings']} onToggle={() => {}} bodyBuilder={body} expanded={[0]} />,
    );
    expect(style('accordion_item_0')).toMatchObject({
      paddingLeft: 10,
      paddingTop: 10,
      paddingRight: 10,
      paddingBottom: 0,
    });
    expect(style('accordion_item_0_header')).toMatchObject({
      height: 56,
      backgroundColor: colorCardHeader,
      borderWidth: 0.3,
      borderColor: colorDarkBG,
      borderTopLeftRadius: 6,
      borderTopRightRadius: 6,
    });
    expect(style('accordion_item_0_body')).toMatchObject({
      borderBottomLeftRadius: 6,
      borderBottomRightRadius: 6,
      overflow: 'hidden',
    });
    expect(StyleSheet.flatten(screen.getByText('Upgrade Settings').props.style)).toMatchObject({
      color: colorLightFont,
      fontWeight: '700',
      fontSize: 15,
    });
  });

  // A closed section's icon gets no transform at all, so undefined is expected and not a rotation
  // of zero.
  it.each([
    [false, undefined],
    [true, [{ rotate: '180deg' }]],
  ])('with showExpandIcon, a section open %p turns the icon %j', (isOpen, transform) => {
    renderWithProviders(
      <AccordionWidget
        items={['Harbour Foods']}
        onToggle={() => {}}
        bodyBuilder={body}
        expanded={isOpen ? [0] : []}
        showExpandIcon
      />,
    );
    expect(screen.getByText('expand-more')).toBeTruthy();
    expect(style('accordion_expand_icon').transform).toEqual(transform);
  });

  it('without showExpandIcon has no icon', () => {
    renderWithProviders(
      <AccordionWidget items={['Harbour Foods']} onToggle={() => {}} bodyBuilder={body} expanded={[]} />,
    );
    expect(screen.queryByText('expand-more')).toBeNull();
  });

  it('hands the title style and the item to a header builder', () => {
    // The item is an object, which the default header would write through String(item). Finding
    // "Travel closed" therefore shows that the builder received the item itself and the closed
    // state.
    renderWithProviders(
      <AccordionWidget
        items={[{ name: 'Travel' }]}
        onToggle={() => {}}
        bodyBuilder={body}
        expanded={[]}
        headerBuilder={(item, { style: titleStyle, isExpanded }) => (
          <Text style={titleStyle}>{`${item.name} ${isExpanded ? 'open' : 'closed'}`}</Text>
        )}
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('Travel closed').props.style)).toMatchObject({
      fontWeight: '700',
      fontSize: 15,
    });
  });

  it('has no pull-to-refresh without onRefresh', () => {
    renderWithProviders(<AccordionWidget items={['a']} onToggle={() => {}} bodyBuilder={body} expanded={[]} />);
    expect(screen.getByTestId('accordion').props.refreshControl).toBeUndefined();
  });
});

describe('AccordionWidget on a tap', () => {
  /** Sections opened at a tap, as a screen does: the tap changes `expanded`, the builders stay. */
  function Tapped({
    bodyBuilder,
    headerBuilder,
  }: {
    bodyBuilder: (index: number) => React.ReactNode;
    headerBuilder: (item: string) => React.ReactNode;
  }) {
    // Section 0 starts open, which is why the first draw calls the body builder once, with 0.
    const [expanded, setExpanded] = React.useState<number[]>([0]);
    return (
      <AccordionWidget
        items={['2024', '2023', '2022', '2021']}
        expanded={expanded}
        onToggle={(i) => setExpanded((e) => (e.includes(i) ? e.filter((x) => x !== i) : [...e, i]))}
        bodyBuilder={bodyBuilder}
        headerBuilder={headerBuilder}
      />
    );
  }

  it('draws only the section it opens or closes: no other header or body is built again', () => {
    // Both mocks are created outside the component and keep their identity between renders.
    // Builders written inline in Tapped would be new after each tap, and the sections would
    // rightly be drawn again.
    const bodies = jest.fn((index: number) => <Text>{`body ${index}`}</Text>);
    const headers = jest.fn((item: string) => <Text>{item}</Text>);
    renderWithProviders(<Tapped bodyBuilder={bodies} headerBuilder={headers} />);
    expect(bodies.mock.calls).toEqual([[0]]);
    // Clearing the calls of the first draw leaves only those caused by the tap to be counted.
    bodies.mockClear();
    headers.mockClear();

    fireEvent.press(screen.getByTestId('accordion_item_2_header'));
    expect(open(4)).toEqual([true, false, true, false]);
    // Section 0 is open too, but its item, state and builders are unchanged, so its memoised
    // section is skipped and only index 2 is built.
    expect(bodies.mock.calls).toEqual([[2]]);
    expect(headers.mock.calls.map(([item]) => item)).toEqual(['2022']);

    bodies.mockClear();
    headers.mockClear();
    fireEvent.press(screen.getByTestId('accordion_item_0_header'));
    expect(open(4)).toEqual([false, false, true, false]);
    // Closing unmounts the body without calling its builder. The header of "2024" is still built
    // once, because its expanded state has changed.
    expect(bodies).not.toHaveBeenCalled();
    expect(headers.mock.calls.map(([item]) => item)).toEqual(['2024']);
  });

  it('a new body builder redraws the open sections, and a closed one stays closed', () => {
    const { rerender } = renderWithProviders(
      <AccordionWidget
        items={['a', 'b']}
        onToggle={() => {}}
        bodyBuilder={(i) => <Text>{`old ${i}`}</Text>}
        expanded={[1]}
      />,
    );
    expect(screen.getByText('old 1')).toBeTruthy();
    // The inline builder is a new function, so the store passes it to the open section. The closed
    // section reads null from the store before and after, and has nothing to redraw.
    rerender(
      <AccordionWidget
        items={['a', 'b']}
        onToggle={() => {}}
        bodyBuilder={(i) => <Text>{`new ${i}`}</Text>}
        expanded={[1]}
      />,
    );
    expect(screen.getByText('new 1')).toBeTruthy();
    expect(screen.queryByText('old 1')).toBeNull();
    expect(open(2)).toEqual([false, true]);
  });

  it('a new onToggle is the one a tap calls, though the headers are not drawn again', () => {
    const first = jest.fn();
    const second = jest.fn();
    const body = (i: number) => <Text>{`body ${i}`}</Text>;
    const { rerender } = renderWithProviders(
      <AccordionWidget items={['a', 'b']} onToggle={first} bodyBuilder={body} expanded={[]} />,
    );
    // Only the handler differs in meaning between the two renders. The sections hold a stable
    // wrapper around it, so the tap must reach the second mock through a callback whose identity
    // did not change.
    rerender(<AccordionWidget items={['a', 'b']} onToggle={second} bodyBuilder={body} expanded={[]} />);
    fireEvent.press(screen.getByTestId('accordion_item_1_header'));
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[1]]);
  });
});

describe('TableWidget', () => {
  // A Map keeps insertion order, and that order gives the section indexes: 2024 is 0 with two
  // rows, 2023 is 1 with three, 2022 is 2 with one.
  const data = new Map<number, string[]>([
    [2024, ['Jan', 'Feb']],
    [2023, ['Mar', 'Apr', 'May']],
    [2022, ['Jun']],
  ]);

  // Renders the three groups and returns the mocks for inspection. The extra props are spread
  // last, so a test can replace any default, the row builder included.
  function renderTable(
    selectedIndex: number,
    extra: Partial<React.ComponentProps<typeof TableWidget<number, string>>> = {},
  ) {
    const rowBuilder = jest.fn(
      (row: string, { position, innerPosition }: { position: number; innerPosition: number }) => (
        <Text testID={`payslip_table_${position}_row_${innerPosition}`}>{row}</Text>
      ),
    );
    const onToggle = jest.fn();
    renderWithProviders(
      <TableWidget
        testID="payslip_table"
        data={data}
        onToggle={onToggle}
        rowBuilder={rowBuilder}
        selectedIndex={selectedIndex}
        {...extra}
      />,
    );
    return { rowBuilder, onToggle };
  }

  it('three groups with selectedIndex 1: three headers, only the second open, rows striped from white, 52 high', () => {
    const { rowBuilder } = renderTable(1);
    expect(['2024', '2023', '2022'].map((title) => screen.getByText(title))).toHaveLength(3);
    expect(open(3, 'payslip_table')).toEqual([false, true, false]);
    // Stripes follow the row's place within its group: rows 0 and 2 are white and row 1 is tinted.
    expect([0, 1, 2].map((r) => style(`payslip_table_rows_1_${r}`).backgroundColor)).toEqual([
      '#FFFFFF',
      colorLightBG,
      '#FFFFFF',
    ]);
    expect(style('payslip_table_rows_1_0')).toMatchObject({ height: 52, paddingHorizontal: 20 });
    // The exact list shows that rows of the closed groups are not built at all, and that each open
    // row is built once, in order.
    expect(rowBuilder.mock.calls.map(([row, positions]) => [row, positions])).toEqual([
      ['Mar', { position: 1, innerPosition: 0 }],
      ['Apr', { position: 1, innerPosition: 1 }],
      ['May', { position: 1, innerPosition: 2 }],
    ]);
    expect(screen.getByTestId('payslip_table_1_row_2')).toBeTruthy();
  });

  // The valid indexes are 0 to 2, so these values lie just outside on either side and must mean
  // that nothing is open, without an error.
  it.each([-1, 3])(
    'selectedIndex %p: every group closed; a header tap reports its index and opens nothing',
    (selectedIndex) => {
      const { onToggle } = renderTable(selectedIndex);
      expect(open(3, 'payslip_table')).toEqual([false, false, false]);
      fireEvent.press(screen.getByTestId('payslip_table_item_2_header'));
      expect(onToggle.mock.calls).toEqual([[2]]);
      expect(open(3, 'payslip_table')).toEqual([false, false, false]);
    },
  );

  it('calls onRefresh once per pull and ends the pull at once, not waiting for the reload', () => {
    // This promise never settles, so a table that waited for the reload could not pass the checks
    // below.
    const onRefresh = jest.fn(() => new Promise<void>(() => {}));
    renderTable(0, { onRefresh });
    // Looked up afresh on each use, because a render between the pulls may replace the refresh
    // control and its props.
    const control = () => screen.getByTestId('payslip_table').props.refreshControl;
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(false);
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('draws the first rows of a long group at once and every row in the frames after', async () => {
    // Fake timers hold back the later frames, so the number of rows in the first draw can be read
    // before more are added.
    jest.useFakeTimers();
    try {
      const long = new Map([[2024, Array.from({ length: 30 }, (_, i) => `row ${i}`)]]);
      renderWithProviders(
        <TableWidget
          testID="t"
          data={long}
          onToggle={() => {}}
          rowBuilder={(row) => <Text testID="row">{row}</Text>}
          selectedIndex={0}
        />,
      );
      const first = screen.queryAllByTestId('row').length;
      expect(first).toBeGreaterThan(0);
      // Fewer than all 30 rows proves that the group is not drawn in one go.
      expect(first).toBeLessThan(30);
      // Five steps of 20 ms make 100 ms. Each step has its own act, so the update from one frame
      // is applied and can schedule the next before time moves on.
      for (let i = 0; i < 5; i++) await act(async () => jest.advanceTimersByTime(20));
      // Comparing the texts, not just the count, also catches rows that are repeated, lost or out
      // of order.
      expect(screen.queryAllByTestId('row').map((r) => r.props.children as string)).toEqual(long.get(2024));
    } finally {
      // Restored in finally so that a failed expectation does not leave fake timers on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('titles groups by a header builder when one is given', () => {
    // With -1 every group is closed, so the title is found in a header that is drawn regardless of
    // what is open.
    renderTable(-1, {
      headerBuilder: (title, { style: titleStyle }) => <Text style={titleStyle}>{`Year ${title}`}</Text>,
    });
    expect(screen.getByText('Year 2023')).toBeTruthy();
  });
});

describe('AccordionWidget with rows', () => {
  // The middle section is empty on purpose: it has no row to carry the body's test ID, so the list
  // must add an entry for the body itself.
  const rows = [['a', 'b'], [], ['c']];

  // In the second case the list holds header 0, header 1, an empty body, header 2 and row "c".
  // That gives one row text but two open bodies.
  it.each<[number[], string[], boolean[]]>([
    [[0], ['a', 'b'], [true, false, false]],
    [[1, 2], ['c'], [false, true, true]],
    [[], [], [false, false, false]],
  ])('expanded %j draws the rows %j, an open empty section still has its body', (expanded, texts, bodies) => {
    const onToggle = jest.fn();
    renderWithProviders(
      <AccordionWidget
        items={['one', 'two', 'three']}
        onToggle={onToggle}
        bodyBuilder={() => <Text>never</Text>}
        expanded={expanded}
        rowCount={(i) => rows[i]!.length}
        rowBuilder={(i, j) => <Text testID="row">{rows[i]![j]}</Text>}
      />,
    );
    expect(screen.queryAllByTestId('row').map((r) => r.props.children as string)).toEqual(texts);
    // With rowCount and rowBuilder both given, the body builder must not be used, even for the
    // empty section.
    expect(screen.queryByText('never')).toBeNull();
    expect(open(3)).toEqual(bodies);
    fireEvent.press(screen.getByTestId('accordion_item_2_header'));
    expect(onToggle.mock.calls).toEqual([[2]]);
  });
});
