import { Readable } from 'node:stream';

export type CsvValue = string | number | null | undefined;

// A cell a spreadsheet would run as a formula is written as text.
const FORMULA_START = /^[=+\-@\t\r]/;

export function csvCell(value: CsvValue): string {
  let text = value === null || value === undefined ? '' : String(value);
  if (FORMULA_START.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function csvLine(values: CsvValue[]): string {
  return `${values.map(csvCell).join(',')}\r\n`;
}

/**
 * A CSV file as a stream: the byte-order mark (so that spreadsheet programs read the Arabic as
 * UTF-8), the header row, then each batch as it is read, so that only one batch is in memory at once.
 * `next` gets the last row of the previous batch (undefined first) and answers an empty batch at the end.
 */
export function csvStream<Row>(
  header: string[],
  next: (last: Row | undefined) => Promise<Row[]>,
  toCells: (row: Row) => CsvValue[],
): Readable {
  async function* lines() {
    yield `\uFEFF${csvLine(header)}`;
    let last: Row | undefined;
    for (;;) {
      const batch = await next(last);
      if (batch.length === 0) return;
      yield batch.map((row) => csvLine(toCells(row))).join('');
      last = batch[batch.length - 1];
    }
  }
  return Readable.from(lines(), { objectMode: false });
}
