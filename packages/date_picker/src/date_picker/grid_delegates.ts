/** Geometry of a grid of fixed-height rows. Columns follow the writing direction through flex rows. */
export interface GridDelegate {
  readonly columns: number;
  readonly rowHeight: number;
  readonly columnSpacing: number;
  tileWidth(width: number): number;
}

function gridDelegate(columns: number, rowHeight: number, columnSpacing: number): GridDelegate {
  return {
    columns,
    rowHeight,
    columnSpacing,
    tileWidth: (width) => Math.max(0, (width - columnSpacing * (columns - 1)) / columns),
  };
}

export const DayPickerGridDelegate = gridDelegate(7, 38, 0);
export const SelectMonthGridDelegate = gridDelegate(3, 52, 8);
export const YearPickerGridDelegate = gridDelegate(3, 52, 8);
