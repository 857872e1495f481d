/*
 * Checks the ledger export both as exact text and as cells parsed back by Papaparse, so that
 * quoting, formula escaping and empty values are pinned from both sides.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { ledgerCsv, type ExportRow } from './csvExport';

const base: ExportRow = {
  begintime: '2024-03-05 12:00:00',
  typest: '1',
  typename: '餐饮',
  name: '午饭',
  jine: 25,
};

/**
 * Removes the BOM before parsing, or it would stick to the first column name. Skipping empty lines
 * guards against a blank row after the final CRLF.
 */
function parsedBack(rows: ExportRow[]): string[][] {
  const text = ledgerCsv(rows);
  expect(text.startsWith('\uFEFF')).toBe(true);
  return Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true }).data;
}

describe('ledger CSV', () => {
  it('writes the BOM, the header and CRLF line ends', () => {
    expect(ledgerCsv([base])).toBe(
      '\uFEFF日期,类型,分类,标题,金额\r\n2024-03-05 12:00:00,支出,餐饮,午饭,25\r\n',
    );
    expect(ledgerCsv([])).toBe('\uFEFF日期,类型,分类,标题,金额\r\n');
  });

  // Formula cells gain an apostrophe and are quoted, and that apostrophe remains when read back.
  // The other titles return unchanged.
  it.each([
    ['comma', 'a,b', '"a,b"', 'a,b'],
    ['quote', 'say "hi"', '"say ""hi"""', 'say "hi"'],
    ['line break', 'one\ntwo', '"one\ntwo"', 'one\ntwo'],
    ['formula', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`, `'=HYPERLINK("x")`],
    ['plus', '+1', `"'+1"`, "'+1"],
    ['minus', '-2+3', `"'-2+3"`, "'-2+3"],
    ['at', '@SUM(A1)', `"'@SUM(A1)"`, "'@SUM(A1)"],
    ['tab first', '\t=1', `"'\t=1"`, "'\t=1"],
    ['formula spanning lines', '=1\n+2', `"'=1\n+2"`, "'=1\n+2"],
    ['HTML', '<b onclick="x">hi</b>', '"<b onclick=""x"">hi</b>"', '<b onclick="x">hi</b>'],
    ['Chinese', '买菜', '买菜', '买菜'],
  ])('title with a %s is written safely and reads back', (_, title, written, readBack) => {
    const text = ledgerCsv([{ ...base, name: title }]);
    // The comma before and the amount after fix both ends of the cell, so stray characters around
    // it would fail.
    expect(text).toContain(`,${written},25\r\n`);
    expect(parsedBack([{ ...base, name: title }])[1]).toEqual([
      '2024-03-05 12:00:00',
      '支出',
      '餐饮',
      readBack,
      '25',
    ]);
  });

  it('makes a category name safe too, and names the kinds', () => {
    const rows = parsedBack([
      { ...base, typename: '=cmd' },
      { ...base, typest: '2', typename: '薪资', jine: 3000 },
      { begintime: null, typest: null, typename: null, name: null, jine: null },
    ]);
    // The all-null record survives as five empty cells, because skipEmptyLines set to true drops
    // blank lines, not lines of bare commas.
    expect(rows.slice(1)).toEqual([
      ['2024-03-05 12:00:00', '支出', "'=cmd", '午饭', '25'],
      ['2024-03-05 12:00:00', '收入', '薪资', '午饭', '3000'],
      ['', '', '', '', ''],
    ]);
  });
});
