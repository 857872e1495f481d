import Papa from 'papaparse';

export const CSV_COLUMNS = ['日期', '类型', '分类', '标题', '金额'] as const;

/** Without the byte-order mark spreadsheets guess a local code page and garble the Chinese text. */
const BOM = '\uFEFF';

/**
 * A cell starting with one of these is run as a formula by spreadsheets, so it
 * gets a leading apostrophe. Papaparse's own default pattern ends in `.*$`,
 * which misses a cell whose text goes on past a line break.
 */
const FORMULA_START = /^[=+\-@\t\r]/;

export interface ExportRow {
  begintime: string | null;
  typest: string | null;
  typename: string | null;
  name: string | null;
  jine: number | null;
}

function kindLabel(typest: string | null): string {
  if (typest === '1') return '支出';
  if (typest === '2') return '收入';
  return '';
}

/** The whole file: BOM, header and one CRLF-ended line per record, quoted where RFC 4180 asks. */
export function ledgerCsv(rows: readonly ExportRow[]): string {
  const data = rows.map((row) => [
    row.begintime ?? '',
    kindLabel(row.typest),
    row.typename ?? '',
    row.name ?? '',
    row.jine ?? '',
  ]);
  const text = Papa.unparse(
    { fields: [...CSV_COLUMNS], data },
    { newline: '\r\n', escapeFormulae: FORMULA_START, quotes: false },
  );
  // Papaparse already ends an empty table's header with a line break
  return `${BOM}${text.endsWith('\r\n') ? text : `${text}\r\n`}`;
}
