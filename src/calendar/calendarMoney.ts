import { StringUtils, type PreferenceKey } from '../lib/stringUtils';
import type { DaySum, PageLedger } from '../ledger/daySums';
import { formatDay } from '../ledger/ledgerTime';
import type { Xiaofeibean } from '../ledger/xiaofeibean';
import { runDetached } from '../lib/operation';
import type { Route } from '../nav/navigator';
import { RouteObserverUtil, type RouteAware } from '../nav/route_observer_util';
import { Store } from '../lib/store';
import { calendarLedger } from './calendarLedger';
import { isSameDay } from './day';
import { pageDays, pageKey, type CalendarFormat, type PageDay } from './monthPaging';
import { browserIdle, neighbourPages, type IdleRun } from './neighbourPages';
import { shortAmount } from './moneyText';
import { ValueNotifier } from '../lib/valueNotifier';

/** "0" turns the cells' money line off; a key never written leaves it on. */
export const MONEY_SHOWN_KEY: PreferenceKey = 'rilishouzhi';

export interface DayMoney {
  records: readonly Xiaofeibean[];
  expense: number;
  income: number;
}

export interface MonthMoney {
  expense: number;
  income: number;
}

export interface CalendarMoneyFields {
  /** Whether the cells carry their money line; unknown until the preference is read. */
  shown: boolean | null;
  /** The totals of the month on the page. */
  month: MonthMoney | null;
  /** The selected day's records and sums. */
  day: DayMoney | null;
}

/** The page as the money sees it: its days in grid order, its month and its selected day. */
export interface MoneyPage {
  days: readonly PageDay[];
  focused: Date;
  selected: Date;
}

/** What the money follows of the calendar page. */
export interface CalendarPageSource {
  readonly state: { focusedDay: Date; selectedDay: Date; calendarFormat: CalendarFormat };
  subscribe(listener: () => void): () => void;
}

/** Where the money's taps lead. */
export interface CalendarMoneyPages {
  /** Asks for the login as a tab tap does, and runs `then` once it holds. */
  withLogin: (then: () => void | Promise<void>) => Promise<void>;
  /** Settles once the form is pushed, which may wait for its code. */
  openAddRecord: (day: Date) => void | Promise<void>;
  showLedgerTab: () => void;
}

/** A day's line in its cell: its expense, or its income when it has no expense; null without records. */
export function cellMoneyText(sum: DaySum | undefined): string | null {
  if (!sum) return null;
  if (sum.expenses > 0) return `-${shortAmount(sum.expense)}`;
  if (sum.incomes > 0) return `+${shortAmount(sum.income)}`;
  return null;
}

/** The first and last day to read: the page's days and the whole month it shows, which a week page may not cover. */
function readRange({ days, focused }: MoneyPage): [Date, Date] {
  const monthFirst = new Date(focused.getFullYear(), focused.getMonth(), 1);
  const monthLast = new Date(focused.getFullYear(), focused.getMonth() + 1, 0);
  const pageFirst = days[0]?.day ?? monthFirst;
  const pageLast = days.at(-1)?.day ?? monthLast;
  return [pageFirst < monthFirst ? pageFirst : monthFirst, pageLast > monthLast ? pageLast : monthLast];
}

function monthMoney(sums: ReadonlyMap<string, DaySum>, focused: Date): MonthMoney {
  const prefix = formatDay(focused).slice(0, 8);
  const month = { expense: 0, income: 0 };
  for (const [key, sum] of sums) {
    if (!key.startsWith(prefix)) continue;
    month.expense += sum.expense;
    month.income += sum.income;
  }
  return month;
}

/**
 * The ledger's money on the calendar: each cell's line, the month's totals and the
 * selected day's box. Lines are kept by grid position, so money arriving for a page
 * redraws the cells whose line changed and nothing else.
 */
export class CalendarMoney extends Store<CalendarMoneyFields> implements RouteAware {
  readonly lines = new ValueNotifier<readonly (string | null)[]>([]);
  private page: MoneyPage | null = null;
  private pageKey = '';
  private sums: ReadonlyMap<string, DaySum> = new Map();
  private requests = 0;
  private unfollow: (() => void) | null = null;
  private stopReadingAhead: () => void = () => {};

  /**
   * `route` is the calendar page's own: coming back to it reads what changed meanwhile.
   * `idle` is where the pages either side are read, so that a turn shows their money at once.
   */
  constructor(
    private readonly source: CalendarPageSource,
    private readonly route: Route | undefined,
    private readonly pages: CalendarMoneyPages,
    private readonly idle: IdleRun | null = browserIdle,
  ) {
    super({ shown: null, month: null, day: null });
  }

  override initState(): void {
    if (this.route) RouteObserverUtil.routeObserver.subscribe(this, this.route);
    this.unfollow = this.source.subscribe(() => this.follow());
    this.follow();
    runDetached('reading the money switch', async () => {
      const shown = (await StringUtils.getSharedPreferences(MONEY_SHOWN_KEY)) !== '0';
      if (this.state.shown === null) this.setShown(shown);
    });
  }

  protected override onDispose(): void {
    RouteObserverUtil.routeObserver.unsubscribe(this);
    this.unfollow?.();
    this.requests++;
    this.stopReadingAhead();
    this.lines.release();
  }

  didPush(): void {}
  didPushNext(): void {}
  didPop(): void {}
  didPopNext(): void {
    this.refresh();
  }

  /** A new page or a new selected day is shown; any other change of the calendar page is none of the money's. */
  private follow(): void {
    const { focusedDay, selectedDay, calendarFormat } = this.source.state;
    const key = pageKey(focusedDay, calendarFormat);
    if (key === this.pageKey && this.page && isSameDay(this.page.selected, selectedDay)) return;
    const days = key === this.pageKey && this.page ? this.page.days : pageDays(focusedDay, calendarFormat);
    this.pageKey = key;
    this.show({ days, focused: focusedDay, selected: selectedDay });
  }

  /** Shows the money of a page; the ledger is read only for what changed since it was last read. */
  show(page: MoneyPage): void {
    this.page = page;
    const [first, last] = readRange(page);
    const known = calendarLedger.peek(first, last, page.selected);
    if (!known) {
      runDetached('reading the day sums', () => this.load(page));
      return;
    }
    this.requests++;
    this.apply(page, known);
  }

  /** Reads again what the page shows, which costs nothing when the ledger did not change. */
  refresh(): void {
    if (this.page) this.show(this.page);
  }

  async load(page: MoneyPage): Promise<void> {
    const request = ++this.requests;
    const [first, last] = readRange(page);
    const answer = await calendarLedger.read(first, last, page.selected);
    if (request !== this.requests) return;
    this.apply(page, answer);
  }

  private apply(page: MoneyPage, { sums, records }: PageLedger): void {
    this.sums = sums;
    this.drawLines();
    const day = sums.get(formatDay(page.selected));
    this.setState({
      month: monthMoney(sums, page.focused),
      day: { records, expense: day?.expense ?? 0, income: day?.income ?? 0 },
    });
    this.readAhead(page);
  }

  /** The pages either side of the shown one, read in idle time. */
  private readAhead(page: MoneyPage): void {
    this.stopReadingAhead();
    const { calendarFormat } = this.source.state;
    this.stopReadingAhead =
      this.idle?.(() => {
        for (const next of neighbourPages(page.focused, page.selected, calendarFormat)) {
          const [first, last] = readRange(next);
          runDetached('reading the day sums ahead', () =>
            calendarLedger.readAhead(first, last, next.selected),
          );
        }
      }) ?? (() => {});
  }

  setShown(shown: boolean): void {
    this.setState({ shown });
    this.drawLines();
  }

  /** The side menu's switch; kept for the next start. */
  readonly toggleShown = (): void => {
    const shown = this.state.shown === false;
    this.setShown(shown);
    runDetached('keeping the money switch', () =>
      StringUtils.setSharedPreferences(MONEY_SHOWN_KEY, shown ? '1' : '0'),
    );
  };

  /** "记一笔": the record form on the selected day, behind the login as the ledger tab is. */
  readonly tapAddRecord = (): void => {
    const day = this.page?.selected;
    if (!day) return;
    runDetached('记一笔', () => this.pages.withLogin(() => this.pages.openAddRecord(day)));
  };

  readonly showLedger = (): void => this.pages.showLedgerTab();

  private drawLines(): void {
    const page = this.page;
    if (!page || !this.state.shown) {
      this.lines.value = [];
      return;
    }
    const lines = page.days.map(({ day, disabled }) =>
      disabled ? null : cellMoneyText(this.sums.get(formatDay(day))),
    );
    // the same lines again (a turn onto a page with no money, most often) tell no cell anything
    const before = this.lines.value;
    if (lines.length !== before.length || lines.some((line, i) => line !== before[i]))
      this.lines.value = lines;
  }
}
