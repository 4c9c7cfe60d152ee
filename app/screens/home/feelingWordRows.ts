import type { GridKey } from '@/platform';

const ROWS = 4;

/** The words laid out in four rows of equal length (the last holds what remains), keeping their order. */
export function feelingWordRows(words: readonly string[]): string[][] {
  const perRow = Math.ceil(words.length / ROWS);
  const rows: string[][] = [];
  for (let start = 0; start < words.length; start += perRow) rows.push(words.slice(start, start + perRow));
  return rows;
}

export type GridPlace = { row: number; column: number };

/**
 * Where a key moves the focus in rows of words: along the reading order for left and right (on to the next row at
 * a row's end), to the same column of the row above or below (the last word of a shorter row), and to the first
 * or last word; it stays at the grid's edges.
 */
export function moveInGrid(rows: readonly (readonly unknown[])[], from: GridPlace, key: GridKey): GridPlace {
  const last = { row: rows.length - 1, column: rows[rows.length - 1].length - 1 };
  switch (key) {
    case 'Home':
      return { row: 0, column: 0 };
    case 'End':
      return last;
    case 'ArrowRight':
      if (from.column < rows[from.row].length - 1) return { row: from.row, column: from.column + 1 };
      return from.row < last.row ? { row: from.row + 1, column: 0 } : from;
    case 'ArrowLeft':
      if (from.column > 0) return { row: from.row, column: from.column - 1 };
      return from.row > 0 ? { row: from.row - 1, column: rows[from.row - 1].length - 1 } : from;
    case 'ArrowDown':
    case 'ArrowUp': {
      const row = key === 'ArrowDown' ? Math.min(from.row + 1, last.row) : Math.max(from.row - 1, 0);
      return { row, column: Math.min(from.column, rows[row].length - 1) };
    }
  }
}
