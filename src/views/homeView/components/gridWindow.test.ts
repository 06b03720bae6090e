/*
 * Checks gridWindow's arithmetic with one table of cases and one test body. The cases run from an
 * empty grid through odd counts and long lists to a scroll position past the end.
 */
import { describe, expect, it } from 'vitest';
import { gridWindow, type GridLayout } from './gridWindow';

/**
 * A row's stride is 200 + 20 = 220, the factor in the expected offsets.
 */
const layout: GridLayout = {
  columns: 2,
  rowHeight: 200,
  gap: 20,
  paddingTop: 20,
  paddingSide: 20,
  paddingBottom: 0,
};

describe('grid window', () => {
  it.each([
    // count, first visible row, visible rows, overscan → cells drawn, offset, total height
    { count: 0, first: 0, visible: 4, overscan: 2, cells: [0, 0], offset: 20, height: 20 },
    { count: 1, first: 0, visible: 4, overscan: 2, cells: [0, 1], offset: 20, height: 220 },
    { count: 3, first: 0, visible: 4, overscan: 2, cells: [0, 3], offset: 20, height: 440 },
    {
      count: 10_001,
      first: 0,
      visible: 4,
      overscan: 2,
      cells: [0, 12],
      offset: 20,
      height: 20 + 5001 * 200 + 5000 * 20,
    },
    {
      count: 10_001,
      first: 100,
      visible: 4,
      overscan: 2,
      cells: [196, 212],
      offset: 20 + 98 * 220,
      height: 20 + 5001 * 200 + 5000 * 20,
    },
    // The last row holds one cell.
    {
      count: 10_001,
      first: 4999,
      visible: 4,
      overscan: 2,
      cells: [9994, 10_001],
      offset: 20 + 4997 * 220,
      height: 20 + 5001 * 200 + 5000 * 20,
    },
    // A scroll position left over from a longer list still draws the last rows.
    {
      count: 5,
      first: 400,
      visible: 4,
      overscan: 2,
      cells: [4, 5],
      offset: 20 + 2 * 220,
      height: 20 + 3 * 200 + 2 * 20,
    },
  ])('$count cells from row $first', ({ count, first, visible, overscan, cells, offset, height }) => {
    // For first row 100 the overscan widens the rows to 98 up to 106, exclusive, which in two
    // columns is cells 196 to 212.
    const w = gridWindow(count, layout, first, visible, overscan);
    expect([w.firstIndex, w.endIndex]).toEqual(cells);
    expect(w.offsetTop).toBe(offset);
    // 10,001 cells fill 5001 rows with 5000 gaps between them, as no gap follows the last row.
    expect(w.totalHeight).toBe(height);
  });
});
