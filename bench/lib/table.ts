// One plain-text table, columns padded to their widest cell.
export type Row = readonly string[];

export function formatTable(header: Row, rows: readonly Row[]): string {
  // The header sets the number of columns; a cell absent from a shorter row counts as empty here.
  const widths = header.map((cell, column) =>
    Math.max(cell.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (row: Row) =>
    `| ${row.map((cell, column) => (cell ?? '').padEnd(widths[column])).join(' | ')} |`;
  // Two more dashes per column match the spaces `line` puts around each cell.
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(header), rule, ...rows.map(line)].join('\n');
}

/** A goal's verdict in the tables' "Met" column. */
export const met = (ok: boolean) => (ok ? 'yes' : 'no');
