export interface GridLayout {
  columns: number;
  rowHeight: number;
  /** Between rows and between columns. */
  gap: number;
  paddingTop: number;
  paddingSide: number;
  paddingBottom: number;
}

export interface GridWindow {
  rows: number;
  totalHeight: number;
  /** The cells to draw: [firstIndex, endIndex). */
  firstIndex: number;
  endIndex: number;
  /** Top of the first drawn row within the content. */
  offsetTop: number;
}

/** Which cells of a grid of `count` cells to draw when rows first..first+visible are in view. */
export function gridWindow(
  count: number,
  layout: GridLayout,
  firstVisibleRow: number,
  visibleRows: number,
  overscanRows: number,
): GridWindow {
  const rows = Math.ceil(count / layout.columns);
  const totalHeight =
    rows === 0
      ? layout.paddingTop + layout.paddingBottom
      : layout.paddingTop + rows * layout.rowHeight + (rows - 1) * layout.gap + layout.paddingBottom;
  const firstRow = Math.min(Math.max(0, firstVisibleRow - overscanRows), Math.max(0, rows - 1));
  const endRow = Math.min(rows, firstVisibleRow + visibleRows + overscanRows);
  return {
    rows,
    totalHeight,
    firstIndex: Math.min(count, firstRow * layout.columns),
    endIndex: Math.min(count, Math.max(firstRow, endRow) * layout.columns),
    offsetTop: layout.paddingTop + firstRow * (layout.rowHeight + layout.gap),
  };
}
