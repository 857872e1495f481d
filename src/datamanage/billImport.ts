import {
  BILL_SOURCE_NAMES,
  paymentKey,
  type BillParse,
  type BillRow,
  type BillSource,
  type LeftOutReason,
} from './billParse';

export interface CategoryChoice {
  id: number;
  name: string;
  typest: string;
  ioc: string;
}

export const OTHER_CATEGORY = '其他';
export const OTHER_CATEGORY_ICON = 'assets/images/category_image_0.png';

/**
 * From the bill's own category (支付宝 交易分类, 微信 交易类型) to the name of a
 * ledger category. A row goes to the user's category of the bill's exact name
 * first, then to the name this table gives when the user has such a category,
 * and otherwise to "其他" of its kind.
 */
const CATEGORY_NAMES: Record<string, readonly (readonly [RegExp, string])[]> = {
  '1': [
    [/餐饮|美食|外卖|咖啡|奶茶/, '餐饮'],
    [/医疗|药/, '医疗'],
    [/交通|出行|打车|加油/, '交通'],
    [/日用|百货|超市/, '日用'],
    [/服饰|服装|鞋/, '服饰'],
    [/缴费|话费|水电/, '缴费'],
    [/住房|物业|房租/, '住房'],
    [/文化|休闲|娱乐/, '娱乐'],
    [/教育|培训/, '教育'],
    [/红包/, '红包'],
  ],
  '2': [
    [/工资|薪资|代发/, '薪资'],
    [/兼职|劳务/, '兼职'],
    [/红包/, '红包'],
  ],
};

export function categoryNameFor(billCategory: string, typest: string, owned: ReadonlySet<string>): string {
  if (owned.has(billCategory)) return billCategory;
  const mapped = CATEGORY_NAMES[typest]?.find(([pattern]) => pattern.test(billCategory))?.[1];
  return mapped !== undefined && owned.has(mapped) ? mapped : OTHER_CATEGORY;
}

/** What a bill adds: records ready for the ledger, and the "其他" categories they need. */
export interface PlannedImport {
  /** JSON text of the rows not imported before, each an array laid out as the request's fields, without ids (the import numbers them). */
  rowsJson: string;
  /** How many rows `rowsJson` holds. */
  fresh: number;
  created: CategoryChoice[];
  preview: BillPreview;
}

export interface PreviewRow {
  time: string;
  kind: string;
  category: string;
  title: string;
  jine: number;
}

export interface BillPreview {
  sourceName: string;
  count: number;
  firstDay: string | null;
  lastDay: string | null;
  expenseYuan: number;
  incomeYuan: number;
  /** Rows whose amount had jiao or fen, which the ledger rounds to whole yuan. */
  rounded: number;
  /** Rows that earlier imports already brought in; they are skipped. */
  alreadyImported: number;
  leftOut: Record<LeftOutReason, number>;
  unreadable: number;
  repeated: number;
  firstRows: PreviewRow[];
}

const PREVIEW_ROWS = 5;

/** The keys of earlier imports: order numbers, and time|fen|counterparty for rows without one. */
export interface KnownPayments {
  orders: ReadonlySet<string>;
  payments: ReadonlySet<string>;
}

/** From the JSON array of [orderno, tradetime, fen, counterparty] the ledger keeps. */
export function knownPayments(keysJson: string): KnownPayments {
  const orders = new Set<string>();
  const payments = new Set<string>();
  for (const [orderNo, time, fen, counterparty] of JSON.parse(keysJson) as [
    string,
    string,
    number,
    string,
  ][]) {
    if (orderNo) orders.add(orderNo);
    payments.add(paymentKey({ time, fen, counterparty }));
  }
  return { orders, payments };
}

export interface ImportPlanRequest {
  categories: readonly CategoryChoice[];
  /** Ids set aside for a "其他" of each kind, used only when the user has none and a row needs one. */
  otherIds: Readonly<Record<'1' | '2', number>>;
  known: KnownPayments;
  /** The order of a row's values in `rowsJson`, as the importing statement reads them. */
  fields: readonly string[];
}

/** Gives every row its category and leaves out the rows earlier imports brought in. */
export function planImport(
  bill: BillParse,
  { categories, otherIds, known, fields }: ImportPlanRequest,
): PlannedImport {
  const created: CategoryChoice[] = [];
  const byKind = (typest: string) => categories.filter((category) => category.typest === typest);
  const owned = {
    '1': new Set(byKind('1').map((c) => c.name)),
    '2': new Set(byKind('2').map((c) => c.name)),
  };
  const chosen = new Map<string, CategoryChoice>();
  const categoryOf = (row: BillRow): CategoryChoice => {
    const key = `${row.typest}|${row.billCategory}`;
    const known = chosen.get(key);
    if (known) return known;
    const name = categoryNameFor(row.billCategory, row.typest, owned[row.typest]);
    let category =
      byKind(row.typest).find((candidate) => candidate.name === name) ??
      created.find((c) => c.typest === row.typest);
    if (!category) {
      category = {
        id: otherIds[row.typest],
        name: OTHER_CATEGORY,
        typest: row.typest,
        ioc: OTHER_CATEGORY_ICON,
      };
      created.push(category);
    }
    chosen.set(key, category);
    return category;
  };
  const source: BillSource = bill.source;
  let expenseYuan = 0;
  let incomeYuan = 0;
  let rounded = 0;
  let firstDay: string | null = null;
  let lastDay: string | null = null;
  const firstRows: PreviewRow[] = [];
  let alreadyImported = 0;
  const rows: unknown[][] = [];
  for (const row of bill.rows) {
    const category = categoryOf(row);
    if (row.typest === '1') expenseYuan += row.jine;
    else incomeYuan += row.jine;
    if (row.fen % 100 !== 0) rounded++;
    const day = row.time.slice(0, 10);
    if (firstDay === null || day < firstDay) firstDay = day;
    if (lastDay === null || day > lastDay) lastDay = day;
    if (firstRows.length < PREVIEW_ROWS) {
      firstRows.push({
        time: row.time,
        kind: row.typest === '1' ? '支出' : '收入',
        category: category.name,
        title: row.title,
        jine: row.jine,
      });
    }
    if ((row.orderNo && known.orders.has(row.orderNo)) || known.payments.has(paymentKey(row))) {
      alreadyImported++;
      continue;
    }
    const values: Record<string, string | number> = {
      name: row.title,
      begintime: row.time,
      jine: row.jine,
      typeid: category.id,
      typest: row.typest,
      typeioc: category.ioc,
      typename: category.name,
      source,
      orderno: row.orderNo,
      fen: row.fen,
      counterparty: row.counterparty,
    };
    rows.push(fields.map((field) => values[field] ?? null));
  }
  return {
    rowsJson: JSON.stringify(rows),
    fresh: rows.length,
    created,
    preview: {
      sourceName: BILL_SOURCE_NAMES[source],
      count: bill.rows.length,
      firstDay,
      lastDay,
      expenseYuan,
      incomeYuan,
      rounded,
      alreadyImported,
      leftOut: bill.leftOut,
      unreadable: bill.unreadable,
      repeated: bill.repeated,
      firstRows,
    },
  };
}
