import { readDayRecords, readPageLedger, type DaySum, type PageLedger } from '../ledger/daySums';
import { ledgerChanges } from '../ledger/ledgerChanges';
import { formatDay } from '../ledger/ledgerTime';
import type { Xiaofeibean } from '../ledger/xiaofeibean';

/**
 * The calendar's way into the ledger. It keeps the last page's day sums and the
 * last day's records with the change count they were read at, and outlives the
 * calendar page, so showing the calendar again after nothing changed reads
 * nothing; a page turn costs one statement, and a day tapped on the same page one
 * more only when that day has records.
 */
interface PageRead {
  version: number;
  range: string;
  sums: ReadonlyMap<string, DaySum>;
}

interface DayRead {
  version: number;
  key: string;
  records: readonly Xiaofeibean[];
}

/** How many pages read ahead are kept: the two either side of the shown one. */
const AHEAD_PAGES = 2;

export class CalendarLedger {
  private page: PageRead | null = null;
  private day: DayRead | null = null;
  /** Pages read before they are shown, each with the day a turn to it selects. */
  private ahead: { page: PageRead; day: DayRead }[] = [];

  async read(first: Date, last: Date, day: Date): Promise<PageLedger> {
    const known = this.peek(first, last, day);
    if (known) return known;
    const version = ledgerChanges.version;
    const range = `${formatDay(first)}/${formatDay(last)}`;
    const key = formatDay(day);
    const page = this.page?.version === version && this.page.range === range ? this.page : null;
    if (!page) {
      const answer = await readPageLedger(first, last, day);
      this.page = { version, range, sums: answer.sums };
      this.day = { version, key, records: answer.records };
      return answer;
    }
    if (this.day?.version === version && this.day.key === key)
      return { sums: page.sums, records: this.day.records };
    const records = page.sums.has(key) ? await readDayRecords(day) : [];
    this.day = { version, key, records };
    return { sums: page.sums, records };
  }

  /**
   * What `read` would answer, when it can answer from what it holds (the shown
   * page, or a page read ahead) without asking the ledger; else null.
   */
  peek(first: Date, last: Date, day: Date): PageLedger | null {
    const version = ledgerChanges.version;
    const range = `${formatDay(first)}/${formatDay(last)}`;
    const key = formatDay(day);
    const current = (read: PageRead | null): read is PageRead =>
      read?.version === version && read.range === range;
    const ahead = this.ahead.find((kept) => current(kept.page));
    if (ahead && !current(this.page)) {
      this.page = ahead.page;
      if (ahead.day.key === key) this.day = ahead.day;
    }
    if (!current(this.page)) return null;
    const page = this.page;
    if (this.day?.version === version && this.day.key === key)
      return { sums: page.sums, records: this.day.records };
    if (page.sums.has(key)) return null;
    this.day = { version, key, records: [] };
    return { sums: page.sums, records: [] };
  }

  /** Reads a page that is likely to be shown next, with the day a turn to it selects, and keeps it aside. */
  async readAhead(first: Date, last: Date, day: Date): Promise<void> {
    const version = ledgerChanges.version;
    const range = `${formatDay(first)}/${formatDay(last)}`;
    if (this.ahead.some((kept) => kept.page.version === version && kept.page.range === range)) return;
    const answer = await readPageLedger(first, last, day);
    const page = { version, range, sums: answer.sums };
    const kept = { page, day: { version, key: formatDay(day), records: answer.records } };
    this.ahead = [kept, ...this.ahead.filter((other) => other.page.range !== range)].slice(0, AHEAD_PAGES);
  }

  /** Each test starts with nothing read. */
  resetForTests(): void {
    this.page = null;
    this.day = null;
    this.ahead = [];
  }
}

/** One for the app: it keeps what it read across the calendar tab's comings and goings. */
export const calendarLedger = new CalendarLedger();
