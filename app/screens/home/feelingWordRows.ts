const ROWS = 4;

/** The words laid out in four rows of equal length (the last holds what remains), keeping their order. */
export function feelingWordRows(words: readonly string[]): string[][] {
  const perRow = Math.ceil(words.length / ROWS);
  const rows: string[][] = [];
  for (let start = 0; start < words.length; start += perRow) rows.push(words.slice(start, start + perRow));
  return rows;
}
