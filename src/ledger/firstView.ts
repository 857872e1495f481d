import { clock, nowMs } from '../platform/clock';
import type { SqlRow } from '../platform/sqlite';
import { StringUtils, type PreferenceKey } from '../lib/stringUtils';
import { fetchFirstIcons } from './iconWarmup';
import { ledgerChanges } from './ledgerChanges';
import { ledgerQueries, type LedgerView, type ViewSummary } from './ledgerQueries';
import { monthKey } from './ledgerTime';
import { WINDOW_ROWS } from './windowedRows';

/** The preference that keeps the list's order; anything but "newest" means oldest first. */
export const ORDER_KEY: PreferenceKey = 'ledgersort';

/** A view's count and totals, its first rows, and the months when they were asked for. */
export type ViewReads = Promise<[ViewSummary, SqlRow[], string[] | null]>;

export interface OpenedView {
  view: LedgerView;
  summary: ViewSummary;
  first: SqlRow[];
  months: string[] | null;
}

/** The reads the ledger list opens with: all records in the stored order, with the months. */
export interface Opening {
  /** The ledger's writes counted when the reads were asked for. */
  readonly version: number;
  readonly read: Promise<{ view: LedgerView; reads: ViewReads }>;
  /** What was read, once it all has arrived. */
  opened: OpenedView | null;
  failed: boolean;
}

/** A touch on the tab and its tap are this close; an opening read earlier is read again. */
const FRESH_MS = 1000;
/**
 * The longest a tab switch waits for the records it opens on. Past it the page
 * comes up with its totals at zero and the rows follow, as when nothing was
 * read ahead: the tap never goes unanswered for long.
 */
const HOLD_MS = 100;

interface Prepared {
  opening: Opening;
  at: number;
  month: string;
}

let prepared: Prepared | null = null;

async function chosenOrder(): Promise<LedgerView['order']> {
  return (await StringUtils.getSharedPreferences(ORDER_KEY)) === 'newest' ? 'newest' : 'oldest';
}

export function readView(view: LedgerView, withMonths: boolean): ViewReads {
  return Promise.all([
    ledgerQueries.summary(view.filter, monthKey(clock.now())),
    ledgerQueries.window(view, 0, WINDOW_ROWS),
    withMonths ? ledgerQueries.months() : null,
  ]);
}

function startOpening(): Opening {
  const read = chosenOrder().then((order) => {
    const view: LedgerView = { filter: { kind: 'all' }, order };
    const reads = readView(view, true);
    reads.then(
      ([summary, first, months]) => {
        fetchFirstIcons(first);
        opening.opened = { view, summary, first, months };
      },
      () => (opening.failed = true),
    );
    return { view, reads };
  });
  // whoever takes the opening awaits it, which answers a failure there
  read.catch(() => undefined);
  const opening: Opening = { version: ledgerChanges.version, read, opened: null, failed: false };
  return opening;
}

function fresh(entry: Prepared | null): entry is Prepared {
  return (
    entry !== null &&
    !entry.opening.failed &&
    entry.opening.version === ledgerChanges.version &&
    entry.month === monthKey(clock.now()) &&
    nowMs() - entry.at < FRESH_MS
  );
}

/**
 * Reads the list's opening view ahead of the page, from the touch on its tab, so
 * the page can come up with its records in one render. Resolves when they are in
 * (or have failed), or after HOLD_MS at most.
 */
export function prepareFirstView(): Promise<void> {
  if (!fresh(prepared)) prepared = { opening: startOpening(), at: nowMs(), month: monthKey(clock.now()) };
  const { opening } = prepared;
  const arrived = opening.read
    .then(({ reads }) => reads)
    .then(
      () => undefined,
      () => undefined,
    );
  return Promise.race([arrived, new Promise<void>((resolve) => setTimeout(resolve, HOLD_MS))]);
}

/** The opening read ahead when it still holds (just read, no write since, no failure), else a new one. */
export function takeFirstView(): Opening {
  const entry = prepared;
  prepared = null;
  return fresh(entry) ? entry.opening : startOpening();
}

/** Drops an opening read ahead; the order it was read in has changed. */
export function forgetFirstView(): void {
  prepared = null;
}
