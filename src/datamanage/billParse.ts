import Papa from 'papaparse';

export type BillSource = 'alipay' | 'wechat';
export const BILL_SOURCE_NAMES: Record<BillSource, string> = { alipay: '支付宝', wechat: '微信' };

type Field = 'time' | 'category' | 'counterparty' | 'product' | 'direction' | 'amount' | 'status' | 'orderNo';

/** The columns each app's bill export writes, by the meaning this importer gives them. */
const LAYOUTS: readonly { source: BillSource; columns: Record<Field, string> }[] = [
  {
    source: 'alipay',
    columns: {
      time: '交易时间',
      category: '交易分类',
      counterparty: '交易对方',
      product: '商品说明',
      direction: '收/支',
      amount: '金额',
      status: '交易状态',
      orderNo: '交易订单号',
    },
  },
  {
    source: 'wechat',
    columns: {
      time: '交易时间',
      category: '交易类型',
      counterparty: '交易对方',
      product: '商品',
      direction: '收/支',
      amount: '金额(元)',
      status: '当前状态',
      orderNo: '交易单号',
    },
  },
];

/** Why a row of the bill is not turned into a record. */
export type LeftOutReason = 'neutral' | 'refund' | 'transfer' | 'failed';
export const LEFT_OUT_NAMES: Record<LeftOutReason, string> = {
  neutral: '不计收支',
  refund: '退款',
  transfer: '自己账户间转账',
  failed: '未成功的交易',
};

export interface BillRow {
  /** "yyyy-MM-dd HH:mm:ss", as the ledger keeps times. */
  time: string;
  typest: '1' | '2';
  /** The amount in fen, exactly as the bill has it. */
  fen: number;
  /** Whole yuan, half a yuan rounded up: the ledger keeps no fractions. */
  jine: number;
  title: string;
  billCategory: string;
  counterparty: string;
  /** "" when the bill gives none. */
  orderNo: string;
}

export interface BillParse {
  source: BillSource;
  rows: BillRow[];
  leftOut: Record<LeftOutReason, number>;
  /** Rows with a time or amount this importer cannot read. */
  unreadable: number;
  /** Rows that repeat an earlier row of the same file. */
  repeated: number;
}

export type BillParseResult = { ok: true; bill: BillParse } | { ok: false; message: string };

const HEADER_SEARCH_LINES = 64;
const UNKNOWN_FILE = '没有认出这个文件：请选择支付宝或微信导出的 CSV 账单';

/** Bills come as UTF-8 (often with a BOM) or as GBK/GB18030; invalid UTF-8 means the latter. */
export function decodeBill(bytes: Uint8Array): string {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf)
    return new TextDecoder('utf-8').decode(bytes.subarray(3));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('gb18030').decode(bytes);
  }
}

function cell(value: string | undefined): string {
  return (value ?? '').trim();
}

interface Header {
  source: BillSource;
  index: Record<Field, number>;
  /** Where the rows after the header line start in the text. */
  dataStart: number;
}

function findHeader(text: string): Header | { message: string } {
  let lineStart = 0;
  for (let line = 0; line < HEADER_SEARCH_LINES && lineStart < text.length; line++) {
    const end = text.indexOf('\n', lineStart);
    const lineEnd = end === -1 ? text.length : end;
    const names = text.slice(lineStart, lineEnd).split(',').map(cell);
    lineStart = lineEnd + 1;
    if (!names.includes('交易时间') || !names.includes('收/支')) continue;
    const scored = LAYOUTS.map((layout) => ({
      layout,
      missing: Object.values(layout.columns).filter((name) => !names.includes(name)),
    })).sort((a, b) => a.missing.length - b.missing.length);
    const { layout, missing } = scored[0]!;
    if (missing.length > 0) {
      return { message: `${BILL_SOURCE_NAMES[layout.source]}账单缺少“${missing.join('”“')}”列，无法导入` };
    }
    const index = Object.fromEntries(
      Object.entries(layout.columns).map(([field, name]) => [field, names.indexOf(name)]),
    ) as Record<Field, number>;
    return { source: layout.source, index, dataStart: lineStart };
  }
  return { message: UNKNOWN_FILE };
}

const TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

function two(value: string | undefined): string {
  return (value ?? '0').padStart(2, '0');
}

/** Bills opened and saved in a spreadsheet come back as "2024/3/5 8:15"; both forms are read. */
export function billTime(text: string): string | null {
  const match = TIME.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second] = match;
  if (Number(month) < 1 || Number(month) > 12 || Number(day) < 1 || Number(day) > 31) return null;
  if (Number(hour ?? 0) > 23 || Number(minute ?? 0) > 59 || Number(second ?? 0) > 59) return null;
  return `${year}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}:${two(second)}`;
}

const AMOUNT = /^(\d+)(?:\.(\d{1,2}))?$/;

/** "¥1,080.50", "12.5" or "3": an amount in fen, or null. */
export function billFen(text: string): number | null {
  const match = AMOUNT.exec(text.replace(/[¥￥,\s]/g, ''));
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

const OWN_ACCOUNTS = /余额宝|零钱通|零钱提现|零钱充值|信用卡还款|提现/;

function meaningful(text: string): string {
  return text === '/' ? '' : text;
}

function titleOf(counterparty: string, product: string, category: string): string {
  if (counterparty && product && counterparty !== product) return `${counterparty}-${product}`;
  return counterparty || product || category;
}

type RowOutcome = { row: BillRow } | { leftOut: LeftOutReason } | { unreadable: true } | null;

function readRow(cells: readonly string[], index: Record<Field, number>): RowOutcome {
  const get = (field: Field) => cell(cells[index[field]]);
  const time = billTime(get('time'));
  const fen = billFen(get('amount'));
  if (time === null || fen === null) {
    // summary and separator lines after the table carry fewer than a handful of cells
    return cells.filter((value) => cell(value) !== '').length < 3 ? null : { unreadable: true };
  }
  const category = get('category');
  const status = get('status');
  const counterparty = meaningful(get('counterparty'));
  const product = meaningful(get('product'));
  const direction = get('direction');
  if (/关闭|失败/.test(status)) return { leftOut: 'failed' };
  if (/退款/.test(status) || /退款/.test(category)) return { leftOut: 'refund' };
  if (OWN_ACCOUNTS.test(`${category} ${product} ${counterparty}`)) return { leftOut: 'transfer' };
  if (direction !== '支出' && direction !== '收入') return { leftOut: 'neutral' };
  return {
    row: {
      time,
      typest: direction === '支出' ? '1' : '2',
      fen,
      jine: Math.floor((fen + 50) / 100),
      title: titleOf(counterparty, product, category),
      billCategory: category,
      counterparty,
      orderNo: meaningful(get('orderNo')),
    },
  };
}

/** The key by which two rows are the same payment when the bill gives no order number. */
export function paymentKey(row: Pick<BillRow, 'time' | 'fen' | 'counterparty'>): string {
  return `${row.time}|${row.fen}|${row.counterparty}`;
}

const CHUNK_CHARS = 256 * 1024;

/** Reads a whole bill; `onProgress` hears the share of the text read so far, from 0 to 1. */
export function parseBill(
  bytes: Uint8Array,
  onProgress: (share: number) => void = () => {},
): BillParseResult {
  const text = decodeBill(bytes);
  if (text.trim() === '') return { ok: false, message: '文件是空的，没有导入任何内容' };
  const header = findHeader(text);
  if ('message' in header) return { ok: false, message: header.message };
  const bill: BillParse = {
    source: header.source,
    rows: [],
    leftOut: { neutral: 0, refund: 0, transfer: 0, failed: 0 },
    unreadable: 0,
    repeated: 0,
  };
  const seenOrders = new Set<string>();
  const seenPayments = new Set<string>();
  const body = text.slice(header.dataStart);
  let read = 0;
  Papa.parse<string[]>(body, {
    // order numbers end in a tab, which would otherwise be guessed as the delimiter
    delimiter: ',',
    skipEmptyLines: 'greedy',
    chunkSize: CHUNK_CHARS,
    worker: false,
    chunk(results: Papa.ParseResult<string[]>) {
      for (const cells of results.data) {
        const outcome = readRow(cells, header.index);
        if (outcome === null) continue;
        if ('unreadable' in outcome) bill.unreadable++;
        else if ('leftOut' in outcome) bill.leftOut[outcome.leftOut]++;
        else {
          const { row } = outcome;
          const payment = paymentKey(row);
          if ((row.orderNo && seenOrders.has(row.orderNo)) || seenPayments.has(payment)) {
            bill.repeated++;
            continue;
          }
          if (row.orderNo) seenOrders.add(row.orderNo);
          seenPayments.add(payment);
          bill.rows.push(row);
        }
      }
      read += CHUNK_CHARS;
      if (read < body.length) onProgress(read / body.length);
    },
    complete: () => onProgress(1),
  });
  return { ok: true, bill };
}
