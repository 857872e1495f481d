import { homeNavigator, navigation } from '../nav/navigation';
import type { Route } from '../nav/navigator';
import { clock } from '../platform/clock';
import { cunqianlistRoute } from '../ledger/cunqianlist';
import { formatMoment, monthKey } from '../ledger/ledgerTime';
import { EXPENSE, INCOME, monthSum, sqlistutils } from '../ledger/sqlistutils';
import { readPageLedger } from '../ledger/daySums';
import { Xiaofeibean } from '../ledger/xiaofeibean';

/**
 * Measuring hooks for the benchmark, present only in a bench build. Times run from the moment a page is asked for to the frame
 * after the awaited content is in the document.
 */
export interface LedgerBench {
  clear(): Promise<void>;
  /** Adds records spread over the `days` before today (ten years unless told), today included, in one transaction. */
  seed(count: number, days?: number): Promise<void>;
  /** Adds the given records, for pictures of a month with money on its days. */
  addRecords(
    records: readonly { name: string; begintime: string; jine: number; typest: string }[],
  ): Promise<void>;
  /** The calendar's grouped day-sums query of one page ("yyyy-MM-dd" days), alone, in milliseconds. */
  daySums(first: string, last: string, day: string): Promise<number>;
  /** The list's and the totals' statements alone, as the page issues them. */
  raw(): Promise<{ ms: number; count: number; expenseLine: string; incomeLine: string }>;
  /** Until the first screen of rows and the totals are painted, and until the whole list is. */
  openLedger(expected: {
    count: number;
    expenseLine: string;
    incomeLine: string;
  }): Promise<{ firstMs: number; fullMs: number }>;
  closeLedger(): void;
  /** Taps "提交" of the open record form (filled in for this month) and waits for the list below to show the new row and totals. */
  submitOpenForm(): Promise<number>;
}

declare global {
  interface Window {
    __bench?: LedgerBench;
  }
}

const ICONS = ['assets/images/category_image_6.png', 'assets/images/category_image_11.png'];
let seeded = 0;
let openRoute: Route | null = null;

function afterPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );
}

/**
 * Resolves once `ready` holds after some change to the document and the frame with
 * it has been painted; gives up loudly rather than leave the benchmark hanging.
 */
function whenPainted(ready: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const timeout = setTimeout(() => {
      observer.disconnect();
      reject(new Error('the awaited content never appeared'));
    }, 30_000);
    const check = () => {
      if (!ready()) return;
      observer.disconnect();
      clearTimeout(timeout);
      void afterPaint().then(resolve);
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    check();
  });
}

function ledgerPage(): Element | null {
  return document.querySelector('[data-route="Cunqianlist"]');
}

/** The rows a phone shows at least, above the fold. */
const FIRST_SCREEN_ROWS = 5;

function rowsShown(): number {
  return ledgerPage()?.querySelectorAll('.ledger-row-title').length ?? 0;
}

function listCount(): number {
  const list = ledgerPage()?.querySelector<HTMLElement>('.ledger-list');
  return list ? Number(list.dataset.count) : 0;
}

function parseDay(text: string): Date {
  const [year = 0, month = 1, date = 1] = text.split('-').map(Number);
  return new Date(year, month - 1, date);
}

const bench: LedgerBench = {
  clear() {
    return sqlistutils.deleteAllData();
  },

  async seed(count, days = 3650) {
    const now = clock.now();
    const records: Xiaofeibean[] = [];
    for (let i = 0; i < count; i++) {
      const n = seeded + i;
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (n % days), 9, n % 60, n % 60);
      const typest = n % 3 === 0 ? INCOME : EXPENSE;
      records.push(
        new Xiaofeibean({
          id: 1_000_000 + n,
          name: `记录${n}`,
          begintime: formatMoment(day),
          jine: (n % 500) + 1,
          typeid: 1,
          typest,
          typeioc: ICONS[n % 2]!,
          typename: typest === EXPENSE ? '餐饮' : '薪资',
        }),
      );
    }
    await sqlistutils.adddataAll(records);
    seeded += count;
  },

  async addRecords(records) {
    await sqlistutils.adddataAll(
      records.map(
        (record, i) =>
          new Xiaofeibean({
            ...record,
            id: 2_000_000 + seeded + i,
            typeid: 1,
            typeioc: ICONS[i % 2]!,
            typename: record.typest === EXPENSE ? '餐饮' : '薪资',
          }),
      ),
    );
    seeded += records.length;
  },

  async daySums(first, last, day) {
    const started = performance.now();
    await readPageLedger(parseDay(first), parseDay(last), parseDay(day));
    return performance.now() - started;
  },

  async raw() {
    const started = performance.now();
    const rows = await sqlistutils.getxiaofeiTable();
    const key = monthKey(clock.now());
    const expense = await sqlistutils.getxiaofeiTable_zonghe(key, EXPENSE);
    const income = await sqlistutils.getxiaofeiTable_zonghe(key, INCOME);
    return {
      ms: performance.now() - started,
      count: rows.length,
      expenseLine: `本月支出：${monthSum(expense)}`,
      incomeLine: `本月收入：${monthSum(income)}`,
    };
  },

  async openLedger(expected) {
    const started = performance.now();
    const navigator = homeNavigator();
    const totals = () =>
      ledgerPage()?.querySelector('.ledger-band')?.textContent === expected.expenseLine + expected.incomeLine;
    const whole = whenPainted(() => listCount() === expected.count).then(() => performance.now() - started);
    const first = whenPainted(
      () => totals() && rowsShown() >= Math.min(expected.count, FIRST_SCREEN_ROWS),
    ).then(() => performance.now() - started);
    void navigator.push(cunqianlistRoute());
    openRoute = navigator.top;
    const [firstMs, fullMs] = await Promise.all([first, whole]);
    return { firstMs, fullMs };
  },

  closeLedger() {
    if (openRoute) homeNavigator().removeRoute(openRoute);
    openRoute = null;
  },

  async submitOpenForm() {
    const button = [...document.querySelectorAll<HTMLButtonElement>('[data-route="Addxiaofei"] button')].find(
      (candidate) => candidate.textContent === '提交',
    );
    if (!button) throw new Error('no record form is open');
    const before = listCount();
    const totals = () => ledgerPage()?.querySelector('.ledger-band')?.textContent;
    const totalsBefore = totals();
    const started = performance.now();
    button.click();
    await whenPainted(() => listCount() === before + 1 && totals() !== totalsBefore);
    return performance.now() - started;
  },
};

/** Waits for the home stack, which exists once the first page is up. */
export function installLedgerBench(): void {
  const install = () => {
    if (navigation.home) window.__bench = bench;
    else setTimeout(install, 20);
  };
  install();
}
