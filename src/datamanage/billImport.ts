import {
  BILL_SOURCE_NAMES,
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
  /** JSON text of the rows in the ledger's terms, without ids (the import numbers them). */
  rowsJson: string;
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
  leftOut: Record<LeftOutReason, number>;
  unreadable: number;
  repeated: number;
  firstRows: PreviewRow[];
}

const PREVIEW_ROWS = 5;

/**
 * Gives every row its category. `otherIds` are ids set aside for a "其他" of each
 * kind, used only when the user has none and a row needs one.
 */
export function planImport(
  bill: BillParse,
  categories: readonly CategoryChoice[],
  otherIds: Readonly<Record<'1' | '2', number>>,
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
  const rows = bill.rows.map((row) => {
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
    return {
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
  });
  return {
    rowsJson: JSON.stringify(rows),
    created,
    preview: {
      sourceName: BILL_SOURCE_NAMES[source],
      count: rows.length,
      firstDay,
      lastDay,
      expenseYuan,
      incomeYuan,
      rounded,
      leftOut: bill.leftOut,
      unreadable: bill.unreadable,
      repeated: bill.repeated,
      firstRows,
    },
  };
}
