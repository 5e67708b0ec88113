import React, { useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colorDarkBG, colorDarkFont, colorLightBG } from '../../utilities/colors';
import { useProgressiveCount } from './use_progressive_count';

/** Space around a cell's content: one value for every side, or per side. */
export type Insets =
  number | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };

function insetsStyle(insets: Insets): ViewStyle {
  if (typeof insets === 'number') return { padding: insets };
  return {
    paddingTop: insets.top ?? insets.vertical ?? 0,
    paddingBottom: insets.bottom ?? insets.vertical ?? 0,
    paddingLeft: insets.left ?? insets.horizontal ?? 0,
    paddingRight: insets.right ?? insets.horizontal ?? 0,
  };
}

/** A column's width: a share of what the other columns leave, or as wide as its widest cell. */
export type TyColumnWidth = { readonly flex: number } | { readonly intrinsic: true };

export const columnWidth = {
  flex: (share: number): TyColumnWidth => ({ flex: share }),
  intrinsic: { intrinsic: true } as TyColumnWidth,
};

/** Widths when the caller gives none: every column intrinsic but the last, which takes the rest. */
export function getColumnWidths(count: number): Record<number, TyColumnWidth> {
  const widths: Record<number, TyColumnWidth> = {};
  for (let i = 0; i < count; i++) widths[i] = columnWidth.intrinsic;
  if (count > 0) widths[count - 1] = columnWidth.flex(1);
  return widths;
}

/** The title of one column and how it is set. */
export class TyTableHeader {
  readonly text: string;
  readonly textAlign: TextStyle['textAlign'] | null;
  readonly insets: Insets | null;
  readonly fontSize: number;

  constructor(fields: {
    text: string;
    fontSize: number;
    textAlign?: TextStyle['textAlign'] | null;
    insets?: Insets | null;
  }) {
    this.text = fields.text;
    this.fontSize = fields.fontSize;
    this.textAlign = fields.textAlign ?? null;
    this.insets = fields.insets ?? null;
  }
}

export interface TyTableCellProps {
  insets: Insets;
  /** Cells always sit in the middle of their row; kept so callers state it. */
  verticalAlignment?: 'middle';
  child: React.ReactNode;
  onTap?: (() => void) | null;
  /** True: a tap shows the ink splash; false: a plain tap detector. */
  inkWell: boolean;
  testID?: string;
}

/** One cell of a `TyTable` row; one with a tap is a button, named by what it shows. */
export function TyTableCell({ insets, child, onTap, inkWell, testID }: TyTableCellProps): React.ReactElement {
  const content = <View style={insetsStyle(insets)}>{child}</View>;
  // A cell without a tap is no control: a disabled one would also disable the buttons inside it.
  if (!onTap) {
    return (
      <View testID={testID} style={styles.cell}>
        {content}
      </View>
    );
  }
  if (inkWell) {
    return (
      <Pressable
        testID={testID}
        onPress={onTap}
        android_ripple={{ color: '#0000001f' }}
        style={styles.cell}
        accessibilityRole="button"
      >
        {content}
      </Pressable>
    );
  }
  return (
    <Pressable testID={testID} onPress={onTap ?? undefined} style={styles.cell} accessibilityRole="button">
      {content}
    </Pressable>
  );
}

/** What a row builder is told of the table and the row it builds. */
export interface TyTableContext {
  /** The table's test id, to derive the ids of a row's own controls. */
  readonly testID: string | undefined;
  /** The row's background: the light colour on odd rows, transparent on even ones. */
  readonly rowBackground: string;
}

export interface TyTableProps<T> {
  headers: readonly TyTableHeader[];
  items: readonly T[];
  /** The cells of one row (as many as there are headers); position counts the items from 0. */
  rowBuilder: (context: TyTableContext, item: T, position: number) => React.ReactElement[];
  columnWidths?: Record<number, TyColumnWidth> | null;
  /** Limits of the area the table takes (e.g. a maximum width). */
  constraints?: Pick<ViewStyle, 'maxWidth' | 'minWidth' | 'maxHeight' | 'minHeight'> | null;
  /** Fixed width of the framed table. */
  width?: number | null;
  testID?: string;
}

interface Measure<T> {
  items: readonly T[];
  headers: readonly TyTableHeader[];
  /** The widest cell seen so far of each intrinsic column. */
  widths: Record<number, number>;
}

/** A line's colour and width; a width of 0 means the thinnest line the screen can draw. */
export interface TyBorderSide {
  readonly color: string;
  readonly width: number;
}

export interface TyRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What the frame draws: a rounded area, either a filled ring of `ringWidth` or a hairline stroke. */
export interface TyTableBorderPainting {
  readonly area: TyRect;
  readonly radius: number;
  readonly color: string;
  readonly ringWidth: number;
  readonly hairline: boolean;
}

/** The frame of the table: a rounded ring around the data rows (around the header when there are none). */
export class TyTableBorder {
  /** The frame of every table: the dark background at alpha 90, 0.3 wide, corners of 6. */
  static readonly standard = new TyTableBorder();

  constructor(
    readonly side: TyBorderSide = { color: colorDarkBG + '5A', width: 0.3 },
    readonly radius: number = 6,
  ) {}

  /** The width the line takes on screen. */
  get strokeWidth(): number {
    return this.side.width === 0 ? StyleSheet.hairlineWidth : this.side.width;
  }

  /**
   * The frame of a table in `rect` whose row boundaries are `rows` (the first is the bottom of the
   * header row): it encloses the rows below the header, or the header alone when there are none.
   * No lines are drawn between rows or columns.
   */
  paint(rect: TyRect, rows: readonly number[], _columns: readonly number[] = []): TyTableBorderPainting {
    const headerBottom = rows[0] ?? 0;
    return {
      area: { left: rect.left, top: rect.top + headerBottom, width: rect.width, height: rect.height - headerBottom },
      radius: this.radius,
      color: this.side.color,
      ringWidth: this.strokeWidth,
      hairline: this.side.width === 0,
    };
  }
}

const border = TyTableBorder.standard;

/** A striped table with a rounded frame. */
export function TyTable<T>({
  headers,
  items,
  rowBuilder,
  columnWidths,
  constraints,
  width,
  testID,
}: TyTableProps<T>): React.ReactElement {
  const widths = useMemo(() => columnWidths ?? getColumnWidths(headers.length), [columnWidths, headers.length]);
  // Intrinsic columns are measured again whenever the content changes.
  const [measure, setMeasure] = useState<Measure<T>>({ items, headers, widths: {} });
  const measured = measure.items === items && measure.headers === headers ? measure.widths : {};

  const onCellLayout = (column: number, event: LayoutChangeEvent) => {
    const cellWidth = Math.ceil(event.nativeEvent.layout.width);
    setMeasure((current) => {
      const widths = current.items === items && current.headers === headers ? current.widths : {};
      if ((widths[column] ?? 0) >= cellWidth && widths === current.widths) return current;
      return { items, headers, widths: { ...widths, [column]: Math.max(widths[column] ?? 0, cellWidth) } };
    });
  };

  const columnStyle = (column: number): StyleProp<ViewStyle> => {
    const kind = widths[column] ?? columnWidth.intrinsic;
    if ('flex' in kind) return { flexGrow: kind.flex, flexShrink: 1, flexBasis: 0 };
    const known = measured[column];
    return known === undefined ? styles.intrinsic : [styles.intrinsic, { minWidth: known }];
  };

  const cellSlot = (column: number, cell: React.ReactNode, key: string) => {
    const kind = widths[column] ?? columnWidth.intrinsic;
    return (
      <View
        key={key}
        style={columnStyle(column)}
        onLayout={'flex' in kind ? undefined : (e) => onCellLayout(column, e)}
      >
        {cell}
      </View>
    );
  };

  const headerRow = (
    <View style={styles.row} testID={testID ? `${testID}_header` : undefined}>
      {headers.map((header, column) =>
        cellSlot(
          column,
          <View
            style={[styles.cell, insetsStyle(header.insets ?? 10)]}
            testID={testID ? `${testID}_header_${column}` : undefined}
          >
            <Text style={[styles.headerText, { fontSize: header.fontSize, textAlign: header.textAlign ?? 'left' }]}>
              {header.text}
            </Text>
          </View>,
          `h${column}`,
        ),
      )}
    </View>
  );

  // A long table shows its first rows at once and the rest frame by frame; rows that change
  // later (an edited day) are drawn at once.
  const [table] = useState(() => ({}));
  const shown = useProgressiveCount(items.length, table);
  const rows = items
    .slice(0, shown)
    .map((item, index) =>
      _createRow(rowBuilder({ testID, rowBackground: rowBackgroundOf(index) }, item, index), index, cellSlot, testID),
    );

  return (
    <View style={[styles.area, constraints]} testID={testID}>
      <View style={styles.gap} />
      <View style={[styles.table, width != null ? { width } : null]}>
        {rows.length === 0 ? (
          <View style={styles.frame} testID={testID ? `${testID}_frame` : undefined}>
            {headerRow}
          </View>
        ) : (
          <>
            {headerRow}
            <View style={styles.frame} testID={testID ? `${testID}_frame` : undefined}>
              {rows}
            </View>
          </>
        )}
      </View>
    </View>
  );
}

function rowBackgroundOf(index: number): string {
  return index % 2 === 1 ? colorLightBG : 'transparent';
}

/** One data row: its cells in order, shaded when the index is odd. */
function _createRow(
  cells: React.ReactElement[],
  index: number,
  cellSlot: (column: number, cell: React.ReactNode, key: string) => React.ReactElement,
  testID: string | undefined,
): React.ReactElement {
  return (
    <View
      key={index}
      style={[styles.row, { backgroundColor: rowBackgroundOf(index) }]}
      testID={testID ? `${testID}_row_${index}` : undefined}
    >
      {cells.map((cell, column) => cellSlot(column, cell, `c${column}`))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', alignItems: 'flex-start' },
  gap: { height: 8 },
  table: { alignSelf: 'stretch', borderRadius: border.radius, overflow: 'hidden' },
  frame: {
    borderRadius: border.radius,
    borderWidth: border.strokeWidth,
    borderColor: border.side.color,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  intrinsic: { flexGrow: 0, flexShrink: 0 },
  cell: { flex: 1, justifyContent: 'center' },
  headerText: { fontWeight: '700', color: colorDarkFont },
});
