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
export class CalendarLedger {
  private page: { version: number; range: string; sums: ReadonlyMap<string, DaySum> } | null = null;
  private day: { version: number; key: string; records: readonly Xiaofeibean[] } | null = null;

  async read(first: Date, last: Date, day: Date): Promise<PageLedger> {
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

  /** Each test starts with nothing read. */
  resetForTests(): void {
    this.page = null;
    this.day = null;
  }
}

/** One for the app: it keeps what it read across the calendar tab's comings and goings. */
export const calendarLedger = new CalendarLedger();
